import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { InMemoryCredentialPort } from '../config/in-memory-credential-port';
import { SECURE_CREDENTIAL_PORT } from '../config/secure-credential-port';
import { mnoDef } from '../models/model-defs';
import { PFFile } from '../models/pf-file';
import { PFMno } from '../models/pf-mno';
import { AppState } from '../state/app-state.service';
import { AsyncSignals } from '../store/async-signals.service';
import { WhoService } from '../store/who.service';
import { UiService } from '../ui/ui.service';
import { PlatformApiService } from './platform-api.service';

const PF = 'https://pf.test';

interface ApiSetUp {
  url_pf?: string;
  token_pf?: string | null;
  uid_pf?: number | string | null;
  upid_pf?: number | string | null;
  isOffline?: boolean;
}

/** The client with a real state, config and signal bus, a fake toast service and a test HTTP backend. */
function setUp({ url_pf = PF, token_pf = 'T1', uid_pf = 7, upid_pf = 8, isOffline = false }: ApiSetUp = {}) {
  const noteSomething = vi.fn((..._args: unknown[]) => Promise.resolve(null));
  const vault = new InMemoryCredentialPort();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SECURE_CREDENTIAL_PORT, useValue: vault },
      { provide: UiService, useValue: { noteSomething } },
    ],
  });
  const app = TestBed.inject(AppState);
  app.patch('url_pf', url_pf);
  app.patch('token_pf', token_pf);
  app.patch('uid_pf', uid_pf);
  app.patch('upid_pf', upid_pf);
  app.patch('isOffline', isOffline);
  const api = TestBed.inject(PlatformApiService);
  const http = TestBed.inject(HttpTestingController);
  const signals = TestBed.inject(AsyncSignals);
  const log = {
    log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
  };
  const toasts = () => noteSomething.mock.calls.map((call) => call.slice(0, 5));
  return { app, api, http, signals, vault, toasts, log };
}

const base = 'http://app.local';

/** Decoded query parameters of a request, in the order they were sent. */
function paramsOf(req: TestRequest): [string, string][] {
  return [...new URL(req.request.urlWithParams, base).searchParams.entries()];
}

function paramOf(req: TestRequest, key: string): string | null {
  return new URL(req.request.urlWithParams, base).searchParams.get(key);
}

/** Waits through the stored-key steps between two requests of one road. */
async function nextRequest(http: HttpTestingController, url: string): Promise<TestRequest> {
  for (let i = 0; i < 200; i++) {
    const found = http.match((r) => r.url === url);
    if (found.length) return found[0];
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error(`No request to ${url}`);
}

/** Subscribes now and tells what the stream gave: its values and whether it completed. */
function watch<T>(stream$: Observable<T>) {
  const seen = { values: [] as T[], done: false, error: undefined as unknown };
  stream$.subscribe({
    next: (v) => seen.values.push(v),
    complete: () => (seen.done = true),
    error: (e) => (seen.error = e),
  });
  return seen;
}

const refusal = (status: number) => ({ status, statusText: 'Refused' });
const serverError = { status: 500, statusText: 'Server Error' };

afterEach(() => {
  vi.useRealTimers();
});

describe('PlatformApiService sign-in', () => {
  const AUTH = `${PF}/api/auth/`;
  const AUTH_STATE = `${PF}/api/auth/?query={user_id}`;
  const noKey = ['Не был получен ключ доступа к реестру МНО', 3000, 'warning', 'middle', undefined];
  const noAccess = ['Не получен доступ к реестру МНО', 3000, 'danger', 'middle', undefined];
  const refused = ['Аутентификация не пройдена', 3000, 'danger', 'middle', undefined];
  const ids = { user_id: 11, user_profile_id: 12, company_id: 13 };

  interface Row {
    name: string;
    post: { body: object | string | null; fault?: { status: number; statusText: string } };
    state?: { body: object | string | null; fault?: { status: number; statusText: string } };
    result: boolean | null;
    toasts: unknown[][];
    after: Record<string, unknown>;
  }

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
    const { app, api, http, vault, toasts, log, signals } = setUp({ token_pf: 'OLD', uid_pf: 1, upid_pf: 2 });
    app.patch('ucid_pf', 3);
    app.patch('toker_pf', 'REFRESH');
    const did = vi.spyOn(signals, 'did');

    const result = firstValueFrom(api.auth_lp$('worker', 'secret'), { defaultValue: 'none' });
    const post = http.expectOne(AUTH);
    expect(post.request.method).toBe('POST');
    expect(post.request.headers.has('Authorization')).toBe(false);
    post.flush(row.post.body, row.post.fault);
    if (row.state) {
      const get = await nextRequest(http, AUTH_STATE);
      expect(get.request.headers.get('Authorization')).toBe('Bearer JWT');
      get.flush(row.state.body, row.state.fault);
    }

    expect(await result).toBe(row.result);
    http.verify();
    expect(toasts()).toEqual(row.toasts);
    for (const [key, value] of Object.entries(row.after)) expect([key, app[key]]).toEqual([key, value]);
    expect(did.mock.calls.some(([code]) => code === 'got_pf_access')).toBe(row.result === true);
    if (app.token_pf === 'JWT') {
      // A new token forgets the refresh key of the old one; the token itself lives only in the secure store.
      expect(app.toker_pf).toBeNull();
      expect(vault.items.get('token_pf')).toBe('JWT');
      expect(localStorage.getItem('CapacitorStorage.token_pf')).toBeNull();
    }
    const logged = [...log.log.mock.calls, ...log.warn.mock.calls, ...log.error.mock.calls];
    expect(JSON.stringify(logged)).not.toContain('JWT');
  });

  it('sends login and password byte-exact as a form', async () => {
    const { api, http } = setUp();
    const password = 'a+b&c=d%e;f g Пароль';
    const login = 'иван+1@x';
    api.auth_lp$(login, password).subscribe();
    const post = http.expectOne(AUTH);
    expect(post.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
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
    app.patch('src_token_pf', 'SRC');
    app.patch('hasFail_pf', true);
    signals.did('got_src_token_pf');
    await vi.advanceTimersByTimeAsync(200);
    const req = http.expectOne(JWT_URL);
    expect([req.request.method, req.request.body]).toEqual(['POST', null]);
    expect(req.request.headers.get('Authorization')).toBe('Bearer SRC');
    expect(app.hasFail_pf).toBe(false);
  });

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
    if (result) (await nextRequest(http, AUTH_STATE)).flush({ user_id: 1, user_profile_id: 2, company_id: 3 });
    expect(await outcome).toBe(result);
    expect(who.authenticationStatus$.value).toBe(status);
    expect(app.hasFail_pf).toBe(!result);
    expect(toasts().map(([text]) => text)).toEqual(texts);
  });
});

describe('PlatformApiService account calls', () => {
  it.each([
    { body: [{ balance: 350 }], balance: 350 },
    { body: [{}], balance: 0 },
    { body: { balance: 5 }, balance: 0 },
  ])('balance of $body is $balance', async ({ body, balance }) => {
    const { api, http } = setUp();
    const result = firstValueFrom(api.getUserBalance$());
    const req = http.expectOne(`${PF}/api/wf__visitbalance__visit_balances/?user=7&query={balance}`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer T1');
    req.flush(body);
    expect(await result).toBe(balance);
  });

  it('the payment phone goes to the profile; without a profile id nothing is sent', async () => {
    const { app, api, http } = setUp();
    const answer = firstValueFrom(api.setPaymentPhone$('+79990001122'));
    const req = http.expectOne(`${PF}/api/wf__profile__profile/8/`);
    expect([req.request.method, req.request.body]).toEqual(['PATCH', { phone: '+79990001122' }]);
    req.flush({ id: 8 });
    expect(await answer).toEqual({ id: 8 });

    app.patch('upid_pf', null);
    expect(await firstValueFrom(api.setPaymentPhone$('1'))).toBeNull();
    http.expectNone(() => true);
  });
});

describe('PlatformApiService JSON helpers', () => {
  it('get, post and patch go to the API address with the JSON headers and pass a refusal on', async () => {
    const { api, http } = setUp();
    const got = firstValueFrom(api.getJson$('wf__a', { query: 'a+b;c=d' }));
    const posted = firstValueFrom(api.postJson$('wf__a', { a: 1 }, 'ATTACHED'));
    const patched = firstValueFrom(api.patchJson$('wf__a/3', { b: 2 }));
    const [get, post, patch] = http.match(() => true);
    expect(get.request.urlWithParams).toBe(`${PF}/api/wf__a/?query=a%2Bb%3Bc%3Dd`);
    expect([post.request.url, post.request.body]).toEqual([`${PF}/api/wf__a/`, { a: 1 }]);
    expect(post.request.headers.get('Authorization')).toBe('Bearer ATTACHED');
    expect([patch.request.method, patch.request.url]).toEqual(['PATCH', `${PF}/api/wf__a/3/`]);
    expect(patch.request.headers.get('Authorization')).toBe('Bearer T1');
    get.flush([1]);
    post.flush({ id: 4 });
    patch.flush({ error_description: 'нет' }, serverError);
    expect(await got).toEqual([1]);
    expect(await posted).toEqual({ id: 4 });
    await expect(patched).rejects.toMatchObject({ status: 500, error: { error_description: 'нет' } });
  });
});

describe('PlatformApiService failed token', () => {
  const list = `${PF}/api/some_list/`;

  it('stops guarded calls, then asks for a new token once, spaced by 12 s', async () => {
    vi.useFakeTimers();
    const { api, http, log, toasts } = setUp();
    const restoreLogs = () => log.log.mock.calls.filter(([text]) => text === '[PF] tryToRestoreAccess').length;

    const first = watch(api.fetchList$('some_list'));
    http.expectOne((r) => r.url === list).flush({ detail: 'expired' }, refusal(401));
    expect(first.values).toEqual([null]);
    expect(api.isFailedToken).toBe(true);
    expect(toasts()).toEqual([]);

    // While marked: fallbacks at once, nothing sent.
    const photo = new PFFile({ name: 'a.jpg', type: 'jpg' });
    photo.__file = new Blob(['x']);
    const calls = [
      watch(api.fetchList$('some_list')),
      watch(api.fetchMno$(5)),
      watch(api.fetchPaginatedList$(mnoDef)),
      watch(api.fetchLastMnoVisit$(5)),
      watch(api.uploadFile$(photo)),
    ];
    http.expectNone(() => true);
    expect(calls.map((c) => c.values)).toEqual([[null], [null], [null], [null], [photo]]);
    expect(photo.__failNote).toBe('Конфигурация клиента не завершена');

    await vi.advanceTimersByTimeAsync(2999);
    expect(restoreLogs()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(restoreLogs()).toBe(1);
    expect(log.warn).toHaveBeenCalledWith('[!][501] Получение токена пока не реализовано');

    // A new mark 5 s after that attempt: the next one comes 12001 ms after the first, not earlier.
    await vi.advanceTimersByTimeAsync(5000);
    api.catchApiError(refusal(403), 'T1');
    await vi.advanceTimersByTimeAsync(12000 - 5000);
    expect(restoreLogs()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(restoreLogs()).toBe(2);
    await vi.advanceTimersByTimeAsync(60000);
    expect(restoreLogs()).toBe(2);
  });

  it('a source-token signal cancels the scheduled attempt, also one scheduled earlier', async () => {
    vi.useFakeTimers();
    const { api, signals, log } = setUp();
    api.catchApiError(refusal(401), 'T1');
    await vi.advanceTimersByTimeAsync(3000);
    for (let i = 0; i < 2; i++) {
      api.catchApiError(refusal(401), 'T1');
      await vi.advanceTimersByTimeAsync(3000);
    }
    signals.did('got_src_token_pf');
    await vi.advanceTimersByTimeAsync(30000);
    expect(log.log.mock.calls.filter(([text]) => text === '[PF] tryToRestoreAccess')).toHaveLength(1);
  });

  it('a refusal of an older token leaves the new token working', async () => {
    vi.useFakeTimers();
    const { app, api, http, log } = setUp();
    const late = watch(api.fetchList$('some_list'));
    const req = http.expectOne((r) => r.url === list);
    expect(req.request.headers.get('Authorization')).toBe('Bearer T1');
    app.patch('token_pf', 'T2'); // signed in again while the call was under way
    req.flush(null, refusal(401));
    expect(late.values).toEqual([null]);
    expect(api.failedToken$.value).toBe('T1');
    expect(api.isFailedToken).toBe(false);
    await vi.advanceTimersByTimeAsync(20000);
    expect(log.log).not.toHaveBeenCalledWith('[PF] tryToRestoreAccess');
    api.fetchList$('some_list').subscribe();
    expect(http.expectOne((r) => r.url === list).request.headers.get('Authorization')).toBe('Bearer T2');
  });
});

describe('PlatformApiService error policies', () => {
  const withBody = (status: number, body: unknown) => ({ status, error: body, message: `Http failure ${status}` });

  it.each([
    { name: '401', error: refusal(401), token: 'T1', marked: 'T1' },
    { name: '403', error: refusal(403), token: 'T1', marked: 'T1' },
    { name: '401 without a token', error: refusal(401), token: undefined, marked: null },
  ])('$name is silent and marks the token it carried', ({ error, token, marked }) => {
    const { api, toasts, log } = setUp();
    api.catchApiError(error, token);
    expect(api.failedToken$.value).toBe(marked);
    expect(toasts()).toEqual([]);
    expect([log.warn, log.error].map((s) => s.mock.calls.length)).toEqual([0, 0]);
  });

  it('offline only logs', () => {
    const { api, toasts, log } = setUp({ isOffline: true });
    const error = withBody(500, { error_description: 'down' });
    api.catchApiError(error, 'T1');
    expect(toasts()).toEqual([]);
    expect(log.warn).toHaveBeenCalledWith('[!][OFFLINE] API error:', error);
    expect(api.failedToken$.value).toBeNull();
  });

  it.each([
    {
      name: 'the server description',
      error: withBody(500, { error_description: '<b>Нет</b> места' }),
      prefix: undefined,
      text: 'Не удалось выполнить запрос: <b>Нет</b> места',
    },
    {
      name: 'the message',
      error: withBody(502, 'Bad gateway'),
      prefix: 'Ошибка загрузки списка X',
      text: 'Ошибка загрузки списка X: Http failure 502',
    },
    {
      name: 'a text error',
      error: 'пустой ответ',
      prefix: undefined,
      text: 'Не удалось выполнить запрос: пустой ответ',
    },
    { name: 'nothing to tell', error: {}, prefix: undefined, text: 'Не удалось выполнить запрос: ?' },
  ])('online shows a toast that stays, with $name', ({ error, prefix, text }) => {
    const { api, toasts, log } = setUp();
    api.catchApiError(error, 'T1', prefix);
    expect(toasts()).toEqual([[text, 0, 'warning', 'middle', 'OK']]);
    expect(log.error).toHaveBeenCalledWith('[!] API error:', error);
  });

  describe('single-record policy', () => {
    const site = `${PF}/api/wf__waste_site__waste_site/5/`;

    it.each([
      { name: 'online', isOffline: false },
      { name: 'offline', isOffline: true },
    ])('shows its top toast $name', ({ isOffline }) => {
      const { api, http, toasts } = setUp({ isOffline });
      const seen = watch(api.fetchMno$(5));
      const req = http.expectOne((r) => r.url === site);
      req.flush('boom', serverError);
      expect(seen).toMatchObject({ values: [null], done: true });
      expect(toasts()).toHaveLength(1);
      expect(toasts()[0][0]).toMatch(/^Произошла ошибка при обращении к серверу: .*500/);
      expect(toasts()[0].slice(1)).toEqual([10000, 'danger', 'top', 'OK']);
    });

    it('marks a refused token without a toast', () => {
      const { api, http, toasts } = setUp();
      const seen = watch(api.fetchLastMnoVisit$(5));
      http.expectOne(() => true).flush(null, refusal(403));
      expect(seen.values).toEqual([null]);
      expect(api.isFailedToken).toBe(true);
      expect(toasts()).toEqual([]);
    });

    it('an error that is not an answer gets the sending text', async () => {
      const { api, toasts, log } = setUp();
      const result = await firstValueFrom(api.getCommonErrorHandler('fetchMno', 'T1')(new TypeError('x')));
      expect(result).toBeNull();
      expect(toasts()).toEqual([['Произошла ошибка при отправке запроса', 10000, 'danger', 'top', 'OK']]);
      expect(log.error).toHaveBeenCalledWith('Произошла ошибка при отправке запроса fetchMno на сервер:', expect.any(TypeError));
    });

    it.each([
      { name: 'a dropped connection', error: new HttpErrorResponse({ status: 0, url: site }) },
      {
        name: 'an answer that could not be read',
        error: new HttpErrorResponse({ status: 200, url: site, error: { error: new SyntaxError('bad json') } }),
      },
    ])('$name is not an error answer of the platform: the sending text', async ({ error }) => {
      const { api, toasts } = setUp();
      await firstValueFrom(api.getCommonErrorHandler('fetchMno', 'T1')(error));
      expect(toasts()).toEqual([['Произошла ошибка при отправке запроса', 10000, 'danger', 'top', 'OK']]);
      expect(api.failedToken$.value).toBeNull();
    });
  });
});

describe('PlatformApiService fetchers', () => {
  it.each([
    { name: 'no platform address', set: { url_pf: '' } },
    { name: 'no token', set: { token_pf: null } },
  ])('with $name nothing is sent and each call gives its fallback', ({ set }) => {
    const { api, http } = setUp(set);
    const results = [
      watch(api.fetchMno$(1)),
      watch(api.fetchList$('x')),
      watch(api.fetchPaginatedList$(mnoDef)),
      watch(api.fetchLastMnoVisit$(1)),
      watch(api.fetchMnoContainers$(1)),
      watch(api.fetchVisitsInBounds$({ south: 1, west: 2, north: 3, east: 4 })),
    ].map((s) => s.values);
    const empties = [watch(api.fetchInspections$()), watch(api.fetchMnos$())].map((s) => s.values[0]);
    http.expectNone(() => true);
    expect(results).toEqual([[null], [null], [null], [null], [null], [[]]]);
    expect(empties.map((list) => [list?.length, list?.$total])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it('fetchMno$ builds the site with its full field set and Bearer header', () => {
    const { api, http } = setUp();
    const seen = watch(api.fetchMno$(5));
    const req = http.expectOne((r) => r.url === `${PF}/api/wf__waste_site__waste_site/5/`);
    expect(paramsOf(req)).toEqual([['query', PFMno.Query]]);
    expect(req.request.headers.get('Accept')).toBe('application/json, text/plain, */*');
    expect(req.request.headers.get('Authorization')).toBe('Bearer T1');
    req.flush({ id: 5, name: 'МНО 5' });
    expect(seen.values[0]).toBeInstanceOf(PFMno);
    expect(seen.values[0]).toMatchObject({ id: 5, name: 'МНО 5' });
  });

  describe('fetchList$', () => {
    const url = `${PF}/api/ref/`;

    it('sends limit 1000 first, lets the caller replace it, and calls function parameters at each request', () => {
      const { api, http } = setUp();
      let n = 0;
      const stream$ = api.fetchList$('ref', { query: '{id}', limit: 5000, stamp: () => ++n, skip: undefined });
      stream$.subscribe();
      stream$.subscribe();
      const [a, b] = http.match((r) => r.url === url);
      expect(paramsOf(a)).toEqual([
        ['limit', '5000'],
        ['query', '{id}'],
        ['stamp', '1'],
      ]);
      expect(paramOf(b, 'stamp')).toBe('2');
      a.flush([{ id: 1 }]);
      b.flush([]);
    });

    it.each([
      {
        name: 'online',
        isOffline: false,
        toast: ['Не удалось выполнить запрос: Ошибка загрузки списка Районов: пустой или некорректный ответ сервера', 0, 'warning', 'middle', 'OK'],
      },
      { name: 'offline', isOffline: true, toast: undefined },
    ])('an object instead of a list gives null ($name)', ({ isOffline, toast }) => {
      const { api, http, toasts } = setUp({ isOffline });
      const seen = watch(api.fetchList$('ref', {}, 'Районов'));
      http.expectOne((r) => r.url === url).flush({ results: [] });
      expect(seen.values).toEqual([null]);
      expect(toasts()).toEqual(toast ? [toast] : []);
    });

    it('a failed request is reported with the path label', () => {
      const { api, http, toasts } = setUp();
      const seen = watch(api.fetchList$('ref'));
      http.expectOne((r) => r.url === url).flush({ error_description: 'нет' }, serverError);
      expect(seen.values).toEqual([null]);
      expect(toasts()[0][0]).toBe('List of "ref" fetching error: нет');
    });
  });

  describe('fetchPaginatedList$', () => {
    const url = `${PF}/api/${mnoDef.path}/`;

    it('asks for page 3 with the list field set and yields the paged list', () => {
      const { api, http } = setUp();
      const seen = watch(api.fetchPaginatedList$(mnoDef, 3));
      const req = http.expectOne((r) => r.url === url);
      expect(paramsOf(req)).toEqual([
        ['pagination', '1'],
        ['limit', '10'],
        ['offset', '20'],
        ['query', mnoDef.query],
      ]);
      req.flush({ count: 25, results: [{ id: 21 }] });
      expect(seen.values[0]).toMatchObject({ 0: { id: 21 }, $total: 25, $totalPages: 3, $pages: [1, 2, 3] });
    });

    it.each([
      { address: '15', key: 'id__icontains', value: '15' },
      { address: '  15 ', key: 'id__icontains', value: '15' },
      { address: '15а', key: 'address__icontains', value: '15а' },
      { address: 'Ленина 15', key: 'address__icontains', value: 'Ленина 15' },
      { address: '1.5', key: 'address__icontains', value: '1.5' },
      { address: 'a+b&c=d;e', key: 'address__icontains', value: 'a+b&c=d;e' },
      { address: '', key: null, value: null },
      { address: '   ', key: null, value: null },
      { address: null, key: null, value: null },
    ])('address "$address" searches by $key', ({ address, key, value }) => {
      const { api, http } = setUp();
      api.fetchPaginatedList$(mnoDef, 1, { filters: { address } }).subscribe();
      const req = http.expectOne((r) => r.url === url);
      const search = paramsOf(req).filter(([k]) => k.endsWith('__icontains'));
      expect(search).toEqual(key ? [[key, value]] : []);
      req.flush({ count: 0, results: [] });
    });

    it('onlyToday asks for the last 24 hours; the field set is taken from an entity class too', () => {
      vi.useFakeTimers({ now: Date.parse('2025-03-02T10:00:00Z') });
      const { api, http } = setUp();
      api.fetchPaginatedList$(PFMno, 1, { onlyToday: true }).subscribe();
      const req = http.expectOne((r) => r.url === `${PF}/api/${PFMno.path}/`);
      expect(paramOf(req, 'query')).toBe(PFMno.QueryListItem);
      expect(paramOf(req, 'datetime_create__gte')).toBe('2025-03-01T10:00:00.000Z');
      req.flush({});
    });

    it('a failed page ends without a value', () => {
      const { api, http, toasts } = setUp();
      const seen = watch(api.fetchPaginatedList$(mnoDef, 2));
      http.expectOne((r) => r.url === url).flush(null, serverError);
      expect(seen).toMatchObject({ values: [], done: true });
      expect(toasts()).toHaveLength(1);
    });
  });

  describe('fetchLastMnoVisit$', () => {
    it.each([
      {
        name: 'a visit',
        body: { count: 1, results: [{ id: 9, status: { code: 'complete' } }] },
        result: { id: 9, status: { code: 'complete' } },
      },
      { name: 'no visit in range', body: { count: 0, results: [] }, result: null },
      { name: 'a record without id', body: { results: [{ name: 'x' }] }, result: null },
      { name: 'a malformed answer', body: 'ok', result: null },
    ])('yields $name', ({ body, result }) => {
      vi.useFakeTimers({ now: Date.parse('2025-03-05T00:00:00Z') });
      const { api, http } = setUp();
      const seen = watch(api.fetchLastMnoVisit$(5));
      const req = http.expectOne((r) => r.url === `${PF}/api/wf__waste_site_visit_plan__scheduled_visit/`);
      expect(paramsOf(req)).toEqual([
        ['waste_site', '5'],
        ['ordering', '-datetime_create'],
        ['pagination', '1'],
        ['limit', '1'],
        ['query', '{id,name,status{code},datetime_create}'],
        ['datetime_create__gte', '2025-03-02T00:00:00.000Z'],
      ]);
      req.flush(body);
      expect(seen.values).toEqual([result]);
    });
  });

  it.each([
    { name: 'of one site', id: 5, page: 1, expected: [['waste_site', '5']], body: [{ id: 1 }, { id: 2 }], total: 2 },
    {
      name: 'paged',
      id: null,
      page: 2,
      expected: [['pagination', '1'], ['limit', '10'], ['offset', '10']],
      body: { count: 12, results: [{ id: 11 }] },
      total: 12,
    },
  ])('fetchMnoContainers$ $name', ({ id, page, expected, body, total }) => {
    const { api, http } = setUp();
    const seen = watch(api.fetchMnoContainers$(id, page));
    const req = http.expectOne((r) => r.url === `${PF}/api/wf__container__container/`);
    expect(paramsOf(req).filter(([k]) => k !== 'query')).toEqual(expected);
    req.flush(body);
    expect(seen.values[0]?.$total).toBe(total);
    expect(seen.values[0]?.length).toBe(Array.isArray(body) ? body.length : body.results.length);
  });

  it.each([
    { filter: 'proposed_by_me', extra: [['is_proposed', '1']] },
    { filter: 'paid', extra: [['is_paid', '1']] },
    { filter: 'remunerated', extra: [['visit_status', 'accepted'], ['is_paid', '0']] },
    { filter: 'declined', extra: [['visit_status', 'declined']] },
    { filter: undefined, extra: [] },
  ])('fetchInspections$ with filter $filter', ({ filter, extra }) => {
    const { api, http } = setUp();
    api.fetchInspections$(2, filter).subscribe();
    const req = http.expectOne((r) => r.url === `${PF}/api/wf__containersite__Inventory_form/`);
    expect(paramsOf(req).filter(([k]) => k !== 'query')).toEqual([
      ['pagination', '1'],
      ['limit', '10'],
      ['offset', '10'],
      ['author', '7'],
      ...extra,
    ]);
    req.flush({ count: 0, results: [] });
  });
});

describe('PlatformApiService photo upload', () => {
  const UPLOAD = `${PF}/api/storage/upload/`;
  const jpeg64 = 'data:image/jpeg;base64,/9j/AAEC';

  function photoWithFile(): PFFile {
    const photo = new PFFile({ name: 'p1.jpg', type: 'jpg' });
    photo.__file = new File([new Uint8Array([1, 2, 3])], 'p1.jpg', { type: 'image/jpeg' });
    return photo;
  }

  it('sends one multipart part "file" with the photo name and keeps the id', () => {
    const { api, http, toasts } = setUp();
    const photo = photoWithFile();
    Object.assign(photo, { __hasFail: true, __failNote: 'earlier' });
    const seen = watch(api.uploadFile$(photo));
    const req = http.expectOne(UPLOAD);
    const form = req.request.body as FormData;
    expect(req.request.method).toBe('POST');
    expect([...form.keys()]).toEqual(['file']);
    expect((form.get('file') as File).name).toBe('p1.jpg');
    expect(req.request.headers.has('Content-Type')).toBe(false);
    expect(req.request.headers.get('Authorization')).toBe('Bearer T1');
    req.flush({ id: 77 });
    expect(seen.values).toEqual([photo]);
    expect(photo.id).toBe(77);
    // The successful retry clears the mark that would block the report.
    expect([photo.__hasFail, photo.__failNote]).toEqual([undefined, undefined]);
    expect(toasts()).toEqual([]);
  });

  const fileToast = (note: string) => [`Не удалось сохранить файл: ${note}`, 10000, 'danger', 'top', 'OK'];

  it.each([
    {
      name: 'no token',
      set: { token_pf: null },
      file: true,
      reply: undefined,
      note: 'Конфигурация клиента не завершена',
      toasts: 1,
      marked: null,
    },
    {
      name: 'no file',
      set: {},
      file: false,
      reply: undefined,
      note: 'Некорректное состояние данных файла фотографии',
      toasts: 0,
      marked: null,
    },
    {
      name: 'an answer without id',
      set: {},
      file: true,
      reply: { body: { error_description: 'квота' } },
      note: 'Сущность не идентифицирована',
      toasts: 0,
      marked: null,
    },
    {
      name: 'a server error',
      set: {},
      file: true,
      reply: { body: 'x', fault: serverError },
      note: `Http failure response for ${UPLOAD}: 500 Server Error`,
      toasts: 2,
      marked: null,
    },
    {
      name: 'a refused token',
      set: {},
      file: true,
      reply: { body: null, fault: refusal(401) },
      note: `Http failure response for ${UPLOAD}: 401 Refused`,
      toasts: 1,
      marked: 'T1',
    },
  ])('marks the photo failed on $name', ({ set, file, reply, note, toasts: count, marked }) => {
    const { api, http, toasts } = setUp(set);
    const photo = file ? photoWithFile() : new PFFile({ name: 'p1.jpg', type: 'jpg' });
    const seen = watch(api.uploadFile$(photo));
    if (reply) http.expectOne(UPLOAD).flush(reply.body, reply.fault);
    http.verify();
    expect(seen.values).toEqual([photo]);
    expect([photo.__hasFail, photo.__failNote, photo.id]).toEqual([true, note, undefined]);
    expect(toasts()).toHaveLength(count);
    if (count) expect(toasts()[0]).toEqual(fileToast(note));
    expect(api.failedToken$.value).toBe(marked);
  });

  it('uploadFile offline makes the file, marks it local and sends nothing', async () => {
    const { api, http } = setUp({ isOffline: true });
    const photo = new PFFile({ name: 'p1.jpg', type: 'jpg' });
    photo.$src64 = jpeg64;
    await api.uploadFile(photo);
    http.expectNone(() => true);
    const file = photo.__file as File;
    expect([file.name, file.type, file.size, photo.__isLocal]).toEqual(['p1.jpg', 'image/jpeg', 6, true]);
  });

  it('uploadFile online starts at once; a second call ends the first upload', async () => {
    const { api, http } = setUp();
    const photo = new PFFile({ name: 'p1.jpg', type: 'jpg' });
    photo.$src64 = jpeg64;
    await api.uploadFile(photo);
    const first = http.expectOne(UPLOAD);
    await api.uploadFile(photo);
    expect(first.cancelled).toBe(true);
    http.expectOne(UPLOAD).flush({ id: 3 });
    expect([photo.id, photo.__isLocal]).toEqual([3, undefined]);
  });

  it('a picture that cannot be decoded leaves the photo marked, not a thrown error', async () => {
    const { api, http } = setUp();
    const photo = new PFFile({ name: 'p1.jpg', type: 'jpg' });
    photo.$src64 = 'data:image/jpeg;base64,@@@';
    await api.uploadFile(photo);
    http.expectNone(() => true);
    expect(photo.__failNote).toBe('Некорректное состояние данных файла фотографии');
  });
});
