import { Injectable, inject } from '@angular/core';
import { AppState } from '../state/app-state.service';

/**
 * The lock of the main dialog's buttons (`mainDialogActionIsLocked`), which the backdrop obeys too.
 * Every change of the lock starts a new turn, so a failed action releases only the lock it took.
 */
@Injectable({ providedIn: 'root' })
export class DialogActionLock {
  private readonly app = inject(AppState);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private turn = 0;

  /** Cancels a pending unlock. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Locks for `actDelay` ms after a dialog or step is shown; without it, unlocks at once. */
  start(actDelay: number | undefined): void {
    this.cancel();
    if (!actDelay) {
      this.set(false);
      return;
    }
    this.set(true);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.set(false);
    }, actDelay);
  }

  /** Unlocks; a pending unlock is left to run. */
  unlock(): void {
    this.set(false);
  }

  /** Locks until the next dialog or step; returns the turn that `releaseHeld` needs. */
  hold(): number {
    // a pending unlock must not cut the hold short
    this.cancel();
    this.set(true);
    return this.turn;
  }

  /** Releases a hold, unless the lock changed since (a new dialog or step took it over). */
  releaseHeld(turn: number): void {
    if (turn === this.turn) this.set(false);
  }

  /** A tap beside the card obeys the same lock as the buttons. */
  guardDismiss(dismiss: () => void): () => void {
    return () => {
      if (this.app.mainDialogActionIsLocked) return;
      dismiss();
    };
  }

  private set(locked: boolean): void {
    this.turn++;
    this.app.patch('mainDialogActionIsLocked', locked);
  }
}
