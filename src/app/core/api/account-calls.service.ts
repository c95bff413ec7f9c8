/*
 * Account requests that go straight to the HTTP services instead of through GuardedRequest, so
 * there is no check for a missing or refused token before sending. The three request methods build
 * their streams inside defer, which means ids, addresses and tokens are read from AppState at
 * subscription and again on each resubscription. They differ in how a failure ends: the phone
 * update yields null, the balance passes the error on, and the sign-in lookup completes with no
 * value.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, defer, map, of, switchMap } from 'rxjs';
import { AppState } from '../state/app-state.service';
import { makeHeaders } from './api-headers';
import { isSet } from './api-note';
import { PlatformHttp } from './platform-http.service';

/** The user's account: payment phone, visit balance, and the identity service's sign-in address. */
@Injectable({ providedIn: 'root' })
export class AccountCalls {
  private readonly app = inject(AppState);
  private readonly http = inject(HttpClient);
  private readonly pfHttp = inject(PlatformHttp);

  /**
   * Yields null both when no profile id is set, in which case nothing is sent, and when the PATCH
   * fails; the two cases differ only in the console.
   */
  setPaymentPhone$(phone: string): Observable<unknown> {
    return defer(() => {
      const upid = this.app.upid_pf;
      if (!isSet(upid)) {
        console.error('[!] Не задан PF-идентификатор профиля пользователя');
        return of(null);
      }
      return this.pfHttp.patchJson$(`wf__profile__profile/${encodeURIComponent(String(upid))}`, { phone }).pipe(
        catchError((err: unknown) => {
          console.warn('[!] auth data err:', err);
          return of(null);
        }),
      );
    });
  }

  /** The user's visit balance, 0 when the answer has none; a failed request reaches the caller. */
  getUserBalance$(): Observable<number> {
    return defer(() => {
      const uid = encodeURIComponent(String(this.app.uid_pf ?? ''));
      const url = `${this.pfHttp.apiUrl('wf__visitbalance__visit_balances')}?user=${uid}&query={balance}`;
      return this.http.get<unknown>(url, { headers: makeHeaders(this.app.token_pf) }).pipe(
        map((answer) => {
          const first = Array.isArray(answer) ? (answer[0] as { balance?: unknown } | undefined) : undefined;
          // A balance of 0 passes isSet, while null, undefined and '' do not. So [{ balance:
          // '12.5' }] gives 12.5, and an empty array or an answer that is no array gives 0.
          return isSet(first?.balance) ? Number(first?.balance) : 0;
        }),
      );
    });
  }

  /** The identity service's auth answer for a fresh service token. */
  getAuthUrl(): Observable<unknown> {
    return defer(() => {
      const base = this.app.url_esia || '';
      // The GET has to wait for this POST because it carries the token from the POST's answer;
      // without one, makeHeaders leaves Authorization out.
      return this.http.post<{ token?: string }>(`${base}/api/token/`, {}, { headers: makeHeaders() }).pipe(
        switchMap((answer) => this.http.get(`${base}/api/auth/`, { headers: makeHeaders(answer?.token) })),
        catchError((err: unknown) => {
          console.warn('[!] auth data err:', err);
          // EMPTY completes without emitting, so firstValueFrom on this stream rejects after a
          // failure unless it is given a default value.
          return EMPTY;
        }),
      );
    });
  }

  makeEsiaLogoutUrl(): string {
    return `${this.app.url_pf || ''}/api/logout/`;
  }
}
