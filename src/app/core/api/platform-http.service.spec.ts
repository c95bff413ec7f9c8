/*
 * Runs the plain request client against Angular's fake HTTP backend. One table holds a call for
 * GET, POST and PATCH, and the same tests go over it for address, headers, body, answer, choice of
 * token and refusal; a last test takes the empty platform address. Each test sets up its own
 * state, subscribes to a call, and then inspects or answers the request caught by the backend. The
 * streams are cold, so no request exists before the subscription.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { AppState } from '../state/app-state.service';
import { PlatformHttp } from './platform-http.service';

const PF = 'https://pf.test';

function setUp(url_pf = PF) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const app = TestBed.inject(AppState);
  app.patch('url_pf', url_pf);
  app.patch('token_pf', 'T1');
  return { app, pf: TestBed.inject(PlatformHttp), http: TestBed.inject(HttpTestingController) };
}

type Call = (pf: PlatformHttp, token?: string | null) => Observable<unknown>;
/**
 * A call without a token passes undefined on, which makes the service fall back to `token_pf` from
 * the state.
 */
const calls: { method: string; call: Call; body: unknown }[] = [
  { method: 'GET', call: (pf, token) => pf.getJson$('wf__x', { query: '{id}' }, token), body: null },
  { method: 'POST', call: (pf, token) => pf.postJson$('wf__x', { a: 1 }, token), body: { a: 1 } },
  { method: 'PATCH', call: (pf, token) => pf.patchJson$('wf__x/5', { b: 2 }, token), body: { b: 2 } },
];

describe('PlatformHttp', () => {
  it.each(calls)('$method goes to <url_pf>/api/<path>/ with the JSON headers and yields the answer', async ({ method, call, body }) => {
    const { pf, http } = setUp();
    const answer = firstValueFrom(call(pf));
    // `url` leaves out the GET query, so one pattern fits the whole table; the optional "/5" is
    // there for the PATCH path.
    const req = http.expectOne((r) => r.url.startsWith(`${PF}/api/wf__x`));
    expect(req.request.url).toMatch(/^https:\/\/pf\.test\/api\/wf__x(\/5)?\/$/);
    expect([req.request.method, req.request.body]).toEqual([method, body]);
    expect(req.request.headers.get('Accept')).toBe('application/json, text/plain, */*');
    expect(req.request.headers.get('Authorization')).toBe('Bearer T1');
    req.flush({ id: 9 });
    expect(await answer).toEqual({ id: 9 });
  });

  it.each(calls)('$method carries a given token; the current token is read when the call is made', ({ call }) => {
    const { app, pf, http } = setUp();
    call(pf, 'ATTACHED').subscribe();
    // Built while the state holds T1 but subscribed under T2: the header must be made at
    // subscription, or this request would carry T1.
    const later$ = call(pf);
    app.patch('token_pf', 'T2');
    later$.subscribe();
    const [given, current] = http.match(() => true);
    expect(given.request.headers.get('Authorization')).toBe('Bearer ATTACHED');
    expect(current.request.headers.get('Authorization')).toBe('Bearer T2');
  });

  it.each(calls)('$method errors on a refused request with the server text', async ({ call }) => {
    const { pf, http } = setUp();
    const answer = firstValueFrom(call(pf));
    http.expectOne(() => true).flush({ error_description: 'квота' }, { status: 400, statusText: 'Bad Request' });
    // The rejection becomes a plain value here; a call that wrongly succeeded would then fail the
    // instance check.
    const error = (await answer.catch((e: unknown) => e)) as HttpErrorResponse;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect([error.status, error.error]).toEqual([400, { error_description: 'квота' }]);
  });

  it('without a platform address the path goes to the app origin', () => {
    const { pf, http } = setUp('');
    pf.postJson$('wf__x', {}).subscribe();
    // A string is matched against the full address with its query, so this also proves that no
    // host and no parameters were added.
    http.expectOne('/api/wf__x/');
  });
});
