import { HttpHeaders } from '@angular/common/http';

function withBearer(headers: HttpHeaders, token?: string | null): HttpHeaders {
  return token ? headers.set('Authorization', `Bearer ${token}`) : headers;
}

/** Headers of a JSON call; with a token, its Bearer header. */
export function makeHeaders(token?: string | null): HttpHeaders {
  return withBearer(new HttpHeaders({ Accept: 'application/json, text/plain, */*' }), token);
}

/** Headers of the form-encoded sign-in. */
export function makeHeaders_auth(token?: string | null): HttpHeaders {
  return withBearer(new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }), token);
}
