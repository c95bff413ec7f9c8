import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { AppState } from '../state/app-state.service';
import { makeHeaders } from './api-headers';
import { toHttpParams } from './api-params';
import type { ApiParams } from './api.types';

/**
 * Plain platform requests: "<url_pf>/api/<path>/" with the JSON headers. Without a token argument
 * a call carries `token_pf` as it is when the call is made. A refused request reaches the caller as
 * an error; no policy is applied here.
 */
@Injectable({ providedIn: 'root' })
export class PlatformHttp {
  private readonly app = inject(AppState);
  private readonly http = inject(HttpClient);

  /** Without a platform address the path goes to the app's own origin. */
  apiUrl(path: string): string {
    return `${this.app.url_pf || ''}/api/${path}/`;
  }

  getJson$<T = unknown>(path: string, params: ApiParams = {}, token?: string | null): Observable<T> {
    return defer(() =>
      this.http.get<T>(this.apiUrl(path), { params: toHttpParams(params), headers: makeHeaders(this.tokenOf(token)) }),
    );
  }

  postJson$<T = unknown>(path: string, body: unknown, token?: string | null): Observable<T> {
    return defer(() => this.http.post<T>(this.apiUrl(path), body, { headers: makeHeaders(this.tokenOf(token)) }));
  }

  patchJson$<T = unknown>(path: string, body: unknown, token?: string | null): Observable<T> {
    return defer(() => this.http.patch<T>(this.apiUrl(path), body, { headers: makeHeaders(this.tokenOf(token)) }));
  }

  private tokenOf(token: string | null | undefined): string | null | undefined {
    return token === undefined ? this.app.token_pf : token;
  }
}
