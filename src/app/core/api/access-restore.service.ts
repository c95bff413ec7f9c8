import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Subject, Subscription, debounceTime, skip } from 'rxjs';
import { AppState } from '../state/app-state.service';
import { AsyncSignals } from '../store/async-signals.service';
import { isSet } from './api-note';

/** Restore attempts are at least this far apart. */
const RESTORE_PERIOD_MS = 12000;
/** A burst of refused calls leads to one restore attempt this long after the last of them. */
const FAILED_TOKEN_QUIET_MS = 3000;
/** After asking for a new token, this long for one to come before the refused token counts as lost. */
export const NEW_TOKEN_WAIT_MS = 3000;

/** The token the platform refused, and the spaced attempts to get access back. */
@Injectable({ providedIn: 'root' })
export class AccessRestore {
  private readonly app = inject(AppState);
  private readonly async = inject(AsyncSignals);

  /** The token the platform last refused; in memory only, so a restart tries the stored token again. */
  readonly failedToken$ = new BehaviorSubject<string | null>(null);
  pfAccessLastRequestTs = 0;
  restoringAccessToi: ReturnType<typeof setTimeout> | undefined;
  restoringAccessS: Subscription | undefined;
  /**
   * The refused token for which no new one came: every guarded call would be refused from now
   * on, so the board signs the user out (keeping the unsent reports) instead of leaving him stuck.
   */
  readonly accessLost$ = new Subject<string>();
  private watching: Subscription | undefined;
  private lostToi: ReturnType<typeof setTimeout> | undefined;

  get isFailedToken(): boolean {
    const token = this.app.token_pf;
    return !!token && token === this.failedToken$.value;
  }

  /** Marks the token a refused call carried; without one there is nothing to mark. */
  markFailed(token: string | null | undefined): void {
    if (token) this.failedToken$.next(token);
  }

  watchFailedToken(): void {
    this.watching ??= this.failedToken$
      .pipe(skip(1), debounceTime(FAILED_TOKEN_QUIET_MS))
      .subscribe((token) => {
        if (token && token === this.app.token_pf) this.tryToRestoreAccess();
      });
  }

  tryToRestoreAccess(): void {
    const app = this.app;
    if (app.token_pf && isSet(app.uid_pf) && isSet(app.upid_pf) && this.failedToken$.value !== app.token_pf) return;
    if (Date.now() - this.pfAccessLastRequestTs < RESTORE_PERIOD_MS) {
      this.dropRestoringAccess();
      const wait = this.pfAccessLastRequestTs + RESTORE_PERIOD_MS + 1 - Date.now();
      this.restoringAccessToi = setTimeout(() => this.tryToRestoreAccess(), wait);
      this.restoringAccessS = this.async.waitFor$('got_src_token_pf').subscribe(() => {
        clearTimeout(this.restoringAccessToi);
        this.restoringAccessToi = undefined;
      });
      return;
    }
    this.dropRestoringAccess();
    console.log('[PF] tryToRestoreAccess');
    this.pfAccessLastRequestTs = Date.now();
    this.askForNewTokenPF();
  }

  askForNewTokenPF(): void {
    console.warn('[!][501] Получение токена пока не реализовано');
    this.awaitNewToken();
  }

  /** A sign-in or a token exchange in the meantime changes `token_pf`; otherwise access is lost. */
  private awaitNewToken(): void {
    const refused = this.failedToken$.value;
    if (!refused || refused !== this.app.token_pf) return;
    clearTimeout(this.lostToi);
    this.lostToi = setTimeout(() => {
      this.lostToi = undefined;
      if (this.app.token_pf === refused) this.accessLost$.next(refused);
    }, NEW_TOKEN_WAIT_MS);
  }

  dropRestoringAccess(): void {
    if (this.restoringAccessToi !== undefined) clearTimeout(this.restoringAccessToi);
    this.restoringAccessToi = undefined;
    this.restoringAccessS?.unsubscribe();
    this.restoringAccessS = undefined;
  }
}
