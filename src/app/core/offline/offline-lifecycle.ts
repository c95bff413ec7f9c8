import { Injectable } from '@angular/core';

/** What the board needs from the offline service: a wipe on sign-out and a restart on resume. */
export interface OfflineLifecycle {
  reset(): Promise<void> | void;
  reactivate(): Promise<void> | void;
}

/**
 * Where the offline service registers itself when it is created. The board reaches it here
 * instead of injecting it, so the board does not create the caches before a guard asks for them.
 */
@Injectable({ providedIn: 'root' })
export class OfflineLifecycleSlot {
  private registered: OfflineLifecycle | null = null;

  register(offline: OfflineLifecycle): void {
    this.registered = offline;
  }

  get current(): OfflineLifecycle | null {
    return this.registered;
  }
}
