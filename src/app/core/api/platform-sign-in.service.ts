import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, filter, firstValueFrom, from, map, of, switchMap } from 'rxjs';
import { CfgService } from '../config/cfg.service';
import { AppState } from '../state/app-state.service';
import { AsyncSignals } from '../store/async-signals.service';
import { WhoService } from '../store/who.service';
import { UiService } from '../ui/ui.service';
import { makeHeaders, makeHeaders_auth } from './api-headers';
import { noteQuietly } from './api-note';
import type { AuthAnswer, AuthRecord } from './api.types';
import { PlatformHttp } from './platform-http.service';
import { UserIdLookup } from './user-id-lookup.service';

/** Sign-in notices go to the top: the sign-in card fills the middle of the welcome page. */
const SIGN_IN_NOTICE_AT = 'top';

/** Sign-in with login and password, and the exchange of a source token for a platform token. */
@Injectable({ providedIn: 'root' })
export class PlatformSignIn {
  private readonly app = inject(AppState);
  private readonly who = inject(WhoService);
  private readonly cfg = inject(CfgService);
  private readonly http = inject(HttpClient);
  private readonly pfHttp = inject(PlatformHttp);
  private readonly async = inject(AsyncSignals);
  private readonly am = inject(UiService);
  private readonly ids = inject(UserIdLookup);
  private listening = false;

  /** true: signed in; false: no token or no user ids; null: the request failed. */
  auth_lp$(login: string, password: string): Observable<boolean | null> {
    return defer(() => {
      // Form encoding keeps every character of the password as typed ("+", "&", "=", "%", spaces, Cyrillic).
      const body = new URLSearchParams();
      body.set('username', login);
      body.set('password', password);
      const post$ = this.http.post<AuthAnswer | null>(this.pfHttp.apiUrl('auth'), body, {
        headers: makeHeaders_auth(),
      });
      return this.afterPost$(post$, 'Аутентификация не пройдена', (answer) => this.takeToken$(answer?.jwt, false));
    });
  }

  /** Exchanges a source token for a platform token; results as `auth_lp$`. */
  exchangeJWT$(srcToken: string): Observable<boolean | null> {
    return defer(() => {
      const post$ = this.http.post<AuthRecord | null>(this.pfHttp.apiUrl('auth/jwt'), null, {
        headers: makeHeaders(srcToken),
      });
      return this.afterPost$(post$, 'Не был получен доступ к реестру МНО', (answer) =>
        this.takeToken$(answer?.token, true),
      );
    });
  }

  async $chargeAuth(record: AuthRecord): Promise<void> {
    await this.cfg.setAndStore('token_pf', record?.token);
    await this.cfg.setAndStore('token_pf_expire', record?.token_expire);
    await this.cfg.setAndStore('toker_pf', record?.token_refresh);
    await firstValueFrom(this.ids.fetchAuthState$(), { defaultValue: false });
    console.log('[PF_AUTH][CHARGED]');
  }

  /** A source-token signal starts an exchange; a newer signal drops one still under way. */
  listenForSourceToken(): void {
    if (this.listening) return;
    this.listening = true;
    this.async
      .triggerOn$('got_src_token_pf')
      .pipe(
        filter(() => !!this.app.src_token_pf),
        switchMap(() => {
          this.app.hasFail_pf = false;
          return this.exchangeJWT$(this.app.src_token_pf as string);
        }),
      )
      .subscribe();
  }

  /** A failed POST yields null after its toast; an answer goes on to the token step. */
  private afterPost$<A>(
    post$: Observable<A>,
    failText: string,
    next: (answer: A) => Observable<boolean>,
  ): Observable<boolean | null> {
    return post$.pipe(
      catchError((err: unknown) => {
        console.warn('[!] auth data err:', err);
        noteQuietly(this.am, failText, 3000, 'danger', SIGN_IN_NOTICE_AT);
        this.app.patch('hasFail_pf', true);
        return of(undefined);
      }),
      switchMap((answer) => (answer === undefined ? of(null) : next(answer))),
    );
  }

  /** Stores a fresh token and loads the user's ids; without a token the sign-in ends here. */
  private takeToken$(token: string | null | undefined, isExchange: boolean): Observable<boolean> {
    const result$ = token
      ? from(this.storeFreshToken(token)).pipe(switchMap(() => this.ids.fetchAuthState$()))
      : defer(() => {
          console.warn('[!] Доступ к платформе не получен');
          noteQuietly(this.am, 'Не был получен ключ доступа к реестру МНО', 3000, 'warning', SIGN_IN_NOTICE_AT);
          return of(false);
        });
    return result$.pipe(map((hasAccess) => this.settleAccess(hasAccess, isExchange)));
  }

  private async storeFreshToken(token: string): Promise<void> {
    try {
      await this.cfg.setAndStore('token_pf', token);
      await this.cfg.unsetAndUnstore('token_pf_expire');
      await this.cfg.unsetAndUnstore('toker_pf');
    } catch (err) {
      // The state holds the token already; only its persistence failed.
      console.warn('[!] Не удалось сохранить ключ доступа', err);
    }
  }

  private settleAccess(hasAccess: boolean, isExchange: boolean): boolean {
    if (hasAccess) {
      this.app.patch('hasFail_pf', false);
      if (isExchange) this.who.authenticationStatus$.next('identified');
      this.async.did('got_pf_access');
      return true;
    }
    noteQuietly(this.am, 'Не получен доступ к реестру МНО', 3000, 'danger', SIGN_IN_NOTICE_AT);
    this.app.patch('hasFail_pf', true);
    return false;
  }
}
