import { Injectable } from '@angular/core';

/**
 * Where the app's error handler finds the no-connection notice: the notices service registers it
 * when it is made, so the handler, which the start-up bundle carries, does not pull the notices in.
 */
@Injectable({ providedIn: 'root' })
export class NoConnectionNoticeSlot {
  current: (() => void) | null = null;

  register(show: () => void): void {
    this.current = show;
  }
}
