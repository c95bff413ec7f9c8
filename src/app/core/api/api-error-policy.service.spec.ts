/*
 * Pins down which failures reach the worker as a toast, which only reach the log, and which mark a
 * token. The first tests call catchApiError directly with hand-made errors. The nested block
 * covers the single-record policy, partly through real fetchers answered by the HTTP test
 * controller and partly by calling the handler that getCommonErrorHandler returns. Toasts are
 * compared as argument lists in the order text, duration, colour, position, button, so a change in
 * any of them fails a test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { PF, setUp, watch, refusal, serverError } from './testing/api-test-bed';

afterEach(() => {
  vi.useRealTimers();
});

describe('PlatformApiService error policies', () => {
  // A plain object is enough here, because catchApiError reads only status, error and message and
  // never checks for HttpErrorResponse. The English message is there to prove that it does not end
  // up in a toast.
  const withBody = (status: number, body: unknown) => ({ status, error: body, message: `Http failure ${status}` });

  // Both refusal codes take the same branch. The last row shows that a call made without a token
  // leaves failedToken$ at null, so no token counts as refused.
  it.each([
    { name: '401', error: refusal(401), token: 'T1', marked: 'T1' },
    { name: '403', error: refusal(403), token: 'T1', marked: 'T1' },
    { name: '401 without a token', error: refusal(401), token: undefined, marked: null },
  ])('$name is silent and marks the token it carried', ({ error, token, marked }) => {
    const { api, toasts, log } = setUp();
    api.catchApiError(error, token);
    expect(api.failedToken$.value).toBe(marked);
    expect(toasts()).toEqual([]);
    // Neither console method may be called: the refusal branch returns before both the offline
    // warning and the error log.
    expect([log.warn, log.error].map((s) => s.mock.calls.length)).toEqual([0, 0]);
  });

  it('offline only logs', () => {
    const { api, toasts, log } = setUp({ isOffline: true });
    // The status is 500 on purpose. A 401 or 403 would be taken by the refusal branch, which comes
    // before the offline check.
    const error = withBody(500, { error_description: 'down' });
    api.catchApiError(error, 'T1');
    expect(toasts()).toEqual([]);
    expect(log.warn).toHaveBeenCalledWith('[!][OFFLINE] API error:', error);
    expect(api.failedToken$.value).toBeNull();
  });

  // The rows walk down the fallbacks of errorDetail. A string body such as 'Bad gateway' has no
  // error_description and the message has no Cyrillic letters, so 502 ends at the status text. An
  // empty object has neither description, message nor status and gives "?". An undefined prefix
  // selects the default one.
  it.each([
    {
      name: 'the server description',
      error: withBody(500, { error_description: '<b>Нет</b> места' }),
      prefix: undefined,
      text: 'Не удалось выполнить запрос: <b>Нет</b> места',
    },
    {
      // The library's English message (with the request address) stays in the log.
      name: 'a short Russian text for the status, not the library message',
      error: withBody(502, 'Bad gateway'),
      prefix: 'Ошибка загрузки списка X',
      text: 'Ошибка загрузки списка X: ошибка сервера (код 502)',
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
    // Duration 0 belongs to the general policy; the single-record policy below uses 10000 instead.
    expect(toasts()).toEqual([[text, 0, 'warning', 'middle', 'OK']]);
    expect(log.error).toHaveBeenCalledWith('[!] API error:', error);
  });

  describe('single-record policy', () => {
    const site = `${PF}/api/wf__waste_site__waste_site/5/`;

    // Both rows expect the same toast because the handler never looks at isOffline, unlike
    // catchApiError.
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
      // The body 'boom' is not shown: it has no error_description, so the detail falls back to the
      // status text, which contains the code 500.
      expect(toasts()[0][0]).toMatch(/^Произошла ошибка при обращении к серверу: .*500/);
      expect(toasts()[0].slice(1)).toEqual([10000, 'danger', 'top', 'OK']);
    });

    it('marks a refused token without a toast', () => {
      const { api, http, toasts } = setUp();
      const seen = watch(api.fetchLastMnoVisit$(5));
      // The matcher accepts any request, so this line also asserts that exactly one is pending,
      // whatever its address.
      http.expectOne(() => true).flush(null, refusal(403));
      expect(seen.values).toEqual([null]);
      expect(api.isFailedToken).toBe(true);
      expect(toasts()).toEqual([]);
    });

    it('an error that is not an answer gets the sending text', async () => {
      const { api, toasts, log } = setUp();
      // The handler is called directly, since a TypeError has no status and is no
      // HttpErrorResponse; it must fall through to the last branch.
      const result = await firstValueFrom(api.getCommonErrorHandler('fetchMno', 'T1')(new TypeError('x')));
      expect(result).toBeNull();
      expect(toasts()).toEqual([['Произошла ошибка при отправке запроса', 10000, 'danger', 'top', 'OK']]);
      expect(log.error).toHaveBeenCalledWith('Произошла ошибка при отправке запроса fetchMno на сервер:', expect.any(TypeError));
    });

    // Both errors are HttpErrorResponse objects, yet their statuses 0 and 200 lie below the 400
    // that isPlatformAnswer requires. This guards the status check, not just the instanceof check.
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
