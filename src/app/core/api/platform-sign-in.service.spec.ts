/*
 * Drives both sign-in roads through the API client with a fake backend: login with password, and
 * the exchange of a source token. The login table feeds an answer to the POST and, where a token
 * came back, a second answer to the id lookup, then compares the result, the toasts, the state
 * left behind and the signal sent. The exchange tests do the same in short and also check the
 * authentication status. Between the two requests the token is stored asynchronously, so the
 * second one has to be waited for.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { WhoService } from '../store/who.service';
import { PF, setUp, nextRequest, refusal, serverError } from './testing/api-test-bed';

// One test below switches to fake timers; left on, they would stall the `setTimeout` loop in
// `nextRequest` for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('PlatformApiService sign-in', () => {
  const AUTH = `${PF}/api/auth/`;
  const AUTH_STATE = `${PF}/api/auth/?query={user_id}`;
  // Toasts are compared as the first five arguments of each toast call, in the order they were
  // shown.
  const noKey = ['Не был получен ключ доступа к реестру МНО', 3000, 'warning', 'top', undefined];
  const noAccess = ['Не получен доступ к реестру МНО', 3000, 'danger', 'top', undefined];
  const refused = ['Аутентификация не пройдена', 3000, 'danger', 'top', undefined];
  const ids = { user_id: 11, user_profile_id: 12, company_id: 13 };

  interface Row {
    name: string;
    /**
     * The answer to the login POST; with `fault` it is sent as an HTTP error.
     */
    post: { body: object | string | null; fault?: { status: number; statusText: string } };
    /**
     * The answer to the id lookup. Left out where no token arrives: the lookup must not be sent
     * then, and `http.verify()` fails if it is.
     */
    state?: { body: object | string | null; fault?: { status: number; statusText: string } };
    result: boolean | null;
    toasts: unknown[][];
    /**
     * State values expected at the end, by key; keys not listed are not compared.
     */
    after: Record<string, unknown>;
  }

  // The rows differ in what survives. Without a token the old token and the ids 1, 2, 3 stay. With
  // a token and an answered lookup, an id missing from the answer becomes null, so a missing
  // company gives `ucid_pf` null yet still signs in, while a missing profile does not. With a
  // failed lookup the token is already the new one, but the ids stay 1, 2, 3.
  const rows: Row[] = [
    {
      name: 'a refused login (400)',
      post: { body: { error_description: 'bad' }, fault: { status: 400, statusText: 'Bad Request' } },
      result: null,
      toasts: [refused],
      after: { token_pf: 'OLD', hasFail_pf: true, uid_pf: 1, upid_pf: 2, ucid_pf: 3 },
    },
    {
      name: 'an answer without jwt',
      post: { body: { detail: 'ok' } },
      result: false,
      toasts: [noKey, noAccess],
      after: { token_pf: 'OLD', hasFail_pf: true, uid_pf: 1, upid_pf: 2, ucid_pf: 3 },
    },
    {
      name: 'all ids',
      post: { body: { jwt: 'JWT' } },
      state: { body: ids },
      result: true,
      toasts: [],
      after: { token_pf: 'JWT', hasFail_pf: false, uid_pf: 11, upid_pf: 12, ucid_pf: 13 },
    },
    {
      name: 'no company id',
      post: { body: { jwt: 'JWT' } },
      state: { body: { user_id: 11, user_profile_id: 12 } },
      result: true,
      toasts: [],
      after: { token_pf: 'JWT', hasFail_pf: false, uid_pf: 11, upid_pf: 12, ucid_pf: null },
    },
    {
      name: 'no profile id (the id of the earlier user is not kept)',
      post: { body: { jwt: 'JWT' } },
      state: { body: { user_id: 11, company_id: 13 } },
      result: false,
      toasts: [noAccess],
      after: { token_pf: 'JWT', hasFail_pf: true, uid_pf: 11, upid_pf: null, ucid_pf: 13 },
    },
    {
      name: 'a failing id lookup',
      post: { body: { jwt: 'JWT' } },
      state: { body: 'down', fault: serverError },
      result: false,
      toasts: [noAccess],
      after: { token_pf: 'JWT', hasFail_pf: true, uid_pf: 1, upid_pf: 2, ucid_pf: 3 },
    },
  ];

  it.each(rows)('$name', async (row) => {
    // The state starts as that of an earlier user, so each row can tell a kept value from an
    // overwritten or cleared one.
    const { app, api, http, vault, toasts, log, signals } = setUp({ token_pf: 'OLD', uid_pf: 1, upid_pf: 2 });
    app.patch('ucid_pf', 3);
    app.patch('toker_pf', 'REFRESH');
    // The spy still calls through, so the signal bus works as usual while its codes are recorded.
    const did = vi.spyOn(signals, 'did');

    // A stream that completes without a value would give 'none', which matches no row, instead of
    // a rejection.
    const result = firstValueFrom(api.auth_lp$('worker', 'secret'), { defaultValue: 'none' });
    const post = http.expectOne(AUTH);
    expect(post.request.method).toBe('POST');
    // The state holds the token OLD at this point, and the login request must not carry it.
    expect(post.request.headers.has('Authorization')).toBe(false);
    post.flush(row.post.body, row.post.fault);
    if (row.state) {
      // The lookup goes out only after the storing of the token has finished, some promise turns
      // after the flush, so an immediate `expectOne` would find nothing.
      const get = await nextRequest(http, AUTH_STATE);
      // Proves the order of steps: the new token is in the state before the lookup builds its
      // header.
      expect(get.request.headers.get('Authorization')).toBe('Bearer JWT');
      get.flush(row.state.body, row.state.fault);
    }

    expect(await result).toBe(row.result);
    http.verify();
    expect(toasts()).toEqual(row.toasts);
    for (const [key, value] of Object.entries(row.after)) expect([key, app[key]]).toEqual([key, value]);
    // The signal goes out only for true; neither false nor null may announce access.
    expect(did.mock.calls.some(([code]) => code === 'got_pf_access')).toBe(row.result === true);
    if (app.token_pf === 'JWT') {
      // A new token forgets the refresh key of the old one; the token itself lives only in the secure store.
      expect(app.toker_pf).toBeNull();
      expect(vault.items.get('token_pf')).toBe('JWT');
      expect(localStorage.getItem('CapacitorStorage.token_pf')).toBeNull();
    }
    // Whatever was logged along the way, on success or failure, must not contain the new token.
    const logged = [...log.log.mock.calls, ...log.warn.mock.calls, ...log.error.mock.calls];
    expect(JSON.stringify(logged)).not.toContain('JWT');
  });

  it('sends login and password byte-exact as a form', async () => {
    const { api, http } = setUp();
    // These characters have a meaning of their own in a form body: a raw "+" would be read as a
    // space, and a raw "&" would end the field.
    const password = 'a+b&c=d%e;f g Пароль';
    const login = 'иван+1@x';
    api.auth_lp$(login, password).subscribe();
    const post = http.expectOne(AUTH);
    expect(post.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // `serializeBody()` gives the text that would go over the wire; parsing it again must return
    // exactly what was typed.
    const sent = String(post.request.serializeBody());
    const fields = new URLSearchParams(sent);
    expect([...fields.keys()]).toEqual(['username', 'password']);
    expect(fields.get('username')).toBe(login);
    expect(fields.get('password')).toBe(password);
    // Only form-encoding escapes: nothing of the password travels raw.
    expect(sent).not.toMatch(/[+&=%;]b|Пароль/);
    post.flush(null, serverError);
  });

  it('without a platform address posts to the app origin', () => {
    const { api, http } = setUp({ url_pf: '' });
    api.auth_lp$('u', 'p').subscribe();
    http.expectOne('/api/auth/').flush({});
  });
});

describe('PlatformApiService token exchange', () => {
  const JWT_URL = `${PF}/api/auth/jwt/`;
  const AUTH_STATE = `${PF}/api/auth/?query={user_id}`;

  it('a source-token signal starts the exchange with the source token as Bearer', async () => {
    vi.useFakeTimers();
    const { app, http, signals } = setUp({ token_pf: null });
    // The source token has to be in the state before the signal, because the listener drops a
    // signal that comes while `src_token_pf` is empty.
    app.patch('src_token_pf', 'SRC');
    // Set to true so that its clearing can be seen. The listener clears it before the exchange
    // starts, and the request is still unanswered when it is checked below.
    app.patch('hasFail_pf', true);
    signals.did('got_src_token_pf');
    await vi.advanceTimersByTimeAsync(200);
    const req = http.expectOne(JWT_URL);
    expect([req.request.method, req.request.body]).toEqual(['POST', null]);
    expect(req.request.headers.get('Authorization')).toBe('Bearer SRC');
    expect(app.hasFail_pf).toBe(false);
  });

  // One row for each outcome: true for a token with ids, false for an answer without a token, null
  // for a failed request. The missing token gives two toasts, one from the token step and one from
  // the final settling; the failed request skips both steps and shows its own.
  it.each([
    { name: 'a token and ids', reply: { body: { token: 'NEW' } }, result: true, status: 'identified', toasts: [] as string[] },
    {
      name: 'no token',
      reply: { body: {} },
      result: false,
      status: 'none',
      toasts: ['Не был получен ключ доступа к реестру МНО', 'Не получен доступ к реестру МНО'],
    },
    {
      name: 'a failed exchange',
      reply: { body: null, fault: refusal(401) },
      result: null,
      status: 'none',
      toasts: ['Не был получен доступ к реестру МНО'],
    },
  ])('$name', async ({ reply, result, status, toasts: texts }) => {
    const { app, api, http, toasts } = setUp({ token_pf: null });
    const who = TestBed.inject(WhoService);
    const outcome = firstValueFrom(api.exchangeJWT$('SRC'));
    http.expectOne(JWT_URL).flush(reply.body, reply.fault);
    // Only a received token leads on to the id lookup; the other rows are finished after the first
    // answer.
    if (result) (await nextRequest(http, AUTH_STATE)).flush({ user_id: 1, user_profile_id: 2, company_id: 3 });
    expect(await outcome).toBe(result);
    // 'identified' is set only by a successful exchange, so the other outcomes leave the status at
    // 'none'.
    expect(who.authenticationStatus$.value).toBe(status);
    // null counts as a failure too: `!null` is true.
    expect(app.hasFail_pf).toBe(!result);
    expect(toasts().map(([text]) => text)).toEqual(texts);
  });
});
