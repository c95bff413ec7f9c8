import { Injectable, inject } from '@angular/core';
import type { CanActivate } from '@angular/router';
import type { Subscription } from 'rxjs';
import { PlatformApiService } from '../../core/api/platform-api.service';
import { BoardService } from '../../core/board/board.service';
import { AppState } from '../../core/state/app-state.service';
import { AsyncSignals } from '../../core/store/async-signals.service';
import { hasPlatformAccess, isWaitingCode } from './route-state';

/** Both signals must come within this time after the entry, or the user is signed out. */
export const PF_ACCESS_WAIT_MS = 3000;

/**
 * Lets in a user whose platform token and ids are known; otherwise waits a short time for a
 * source token and then for platform access, and signs the user out when they do not come.
 */
@Injectable({ providedIn: 'root' })
export class PfAccessGuard implements CanActivate {
  private readonly app = inject(AppState);
  private readonly async = inject(AsyncSignals);
  private readonly api_pf = inject(PlatformApiService);
  private readonly board = inject(BoardService);

  canActivate(): Promise<boolean> {
    if (hasPlatformAccess(this.app)) return Promise.resolve(true);
    return new Promise<boolean>((answer) => this.waitForAccess(answer));
  }

  private waitForAccess(answer: (allowed: boolean) => void): void {
    const app = this.app;
    const previousDrop = app.dropRoute;
    let signalS: Subscription | undefined;
    let isOver = false;

    const setCode = (code: string) => {
      if (isWaitingCode(app.routeStateCode)) app.patch('routeStateCode', code);
    };
    /** Ends this wait once: whatever ends it first (access, drop, time-out) stops the others. */
    const end = (): boolean => {
      if (isOver) return false;
      isOver = true;
      clearTimeout(timer);
      signalS?.unsubscribe();
      if (app.dropRoute === dropRoute) app.dropRoute = previousDrop;
      return true;
    };
    const dropRoute = () => {
      if (!end()) return;
      this.api_pf.dropRestoringAccess();
      setCode('idle');
      answer(false);
      this.signOut();
    };

    app.patch('routeStateCode', 'wait_pf_preauth');
    signalS = this.async.waitFor$('got_src_token_pf').subscribe(() => {
      setCode('wait_pf_auth');
      signalS = this.async.waitFor$('got_pf_access').subscribe(() => {
        if (!end()) return;
        setCode('idle');
        answer(true);
      });
    });
    app.dropRoute = dropRoute;
    const timer = setTimeout(() => {
      if (!end()) return;
      // A sign-in that succeeded meanwhile (by the welcome page, not by the signals) keeps the user in.
      if (hasPlatformAccess(app)) {
        setCode('idle');
        answer(true);
        return;
      }
      this.signOut();
    }, PF_ACCESS_WAIT_MS);
  }

  /** Not the user's choice: the reports he has not sent yet stay on the device. */
  private signOut(): void {
    this.board.logout({ keepPended: true }).catch((err: unknown) => console.warn('[!] Sign-out failed:', err));
  }
}
