import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, from, map, of, switchMap } from 'rxjs';
import { CfgService } from '../config/cfg.service';
import { AppState } from '../state/app-state.service';
import { makeHeaders } from './api-headers';
import { isSet } from './api-note';
import type { AuthStateAnswer } from './api.types';
import { PlatformHttp } from './platform-http.service';

/** Travels as written: the platform reads the braces of this query unencoded. */
const AUTH_STATE_QUERY = '?query={user_id}';

/** The ids of the signed-in user: user, profile and company. */
@Injectable({ providedIn: 'root' })
export class UserIdLookup {
  private readonly app = inject(AppState);
  private readonly cfg = inject(CfgService);
  private readonly http = inject(HttpClient);
  private readonly pfHttp = inject(PlatformHttp);

  /** Stores the ids of the signed-in user; true when the user and profile ids are both known. */
  fetchAuthState$(): Observable<boolean> {
    return defer(() => {
      const url = `${this.pfHttp.apiUrl('auth')}${AUTH_STATE_QUERY}`;
      return this.http.get<AuthStateAnswer | null>(url, { headers: makeHeaders(this.app.token_pf) }).pipe(
        switchMap((answer) => from(this.storeUserIds(answer ?? {}))),
        map(() => isSet(this.app.uid_pf) && isSet(this.app.upid_pf)),
        catchError((err: unknown) => {
          console.warn('[!] auth data err:', err);
          return of(false);
        }),
      );
    });
  }

  /**
   * A missing id is removed, not kept from an earlier sign-in: ids of another user beside
   * the new token would file reports under his profile.
   */
  private async storeUserIds(answer: AuthStateAnswer): Promise<void> {
    await this.storeUserId('uid_pf', answer.user_id, () =>
      console.error('[!] Не получен PF-идентификатор пользователя'),
    );
    await this.storeUserId('upid_pf', answer.user_profile_id, () =>
      console.error('[!] Не получен PF-идентификатор профиля пользователя'),
    );
    await this.storeUserId('ucid_pf', answer.company_id, () =>
      console.warn('[!] Не получен идентификатор компании пользователя'),
    );
  }

  private async storeUserId(key: string, value: unknown, reportMissing: () => void): Promise<void> {
    if (isSet(value)) {
      await this.cfg.setAndStore(key, value);
    } else {
      reportMissing();
      await this.cfg.unsetAndUnstore(key);
    }
  }
}
