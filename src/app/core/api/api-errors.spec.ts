/*
 * Checks the texts that errorDetail and readableFailure produce for each kind of failure. The
 * table covers the order of the fallbacks, from a plain string down to "?"; the last test makes
 * sure that no library message or request address leaks through.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { errorDetail, readableFailure } from './api-errors';

const URL = 'http://localhost:3100/api/wf__waste_site__waste_site/?ordering=&query=%7Bid%7D';
const httpError = (status: number, error: unknown = null) =>
  new HttpErrorResponse({ status, statusText: 'X', url: URL, error, headers: new HttpHeaders() });

// The order of the checks shows in the rows: the 500 with a description gives that description,
// while the 502 with a plain text body gives its status text.
describe('what a failure tells the worker', () => {
  it.each([
    ['a text error as it is', 'пустой ответ', 'пустой ответ'],
    ['the platform description', httpError(500, { error_description: 'Injected fault 500' }), 'Injected fault 500'],
    ['a dropped connection', httpError(0), 'нет связи с сервером'],
    ['an answer that did not parse', httpError(200), 'ответ сервера не удалось прочитать'],
    ['a server error', httpError(502, 'Bad gateway'), 'ошибка сервера (код 502)'],
    ['a refusal', httpError(404), 'запрос отклонён сервером (код 404)'],
    ['a time-out', new TimeoutError(), 'сервер не ответил вовремя'],
    ['the app own Russian message', new Error('Сущность не идентифицирована'), 'Сущность не идентифицирована'],
    ['a foreign message', new TypeError("Cannot read properties of undefined (reading 'id')"), 'непредвиденная ошибка'],
    ['nothing to tell', {}, '?'],
  ])('%s', (_name, error, text) => {
    expect(errorDetail(error)).toBe(text);
  });

  it('never shows the HTTP library message or the request address', () => {
    // One status for each branch of httpStatusText: no connection, unreadable 2xx, refusal and
    // server error.
    for (const status of [0, 200, 400, 500]) {
      const error = httpError(status);
      // Confirms that the library message really holds the address; otherwise the two negative
      // checks below would prove nothing.
      expect(error.message).toContain(URL);
      expect(errorDetail(error)).not.toContain('http');
      expect(readableFailure(error)).not.toMatch(/Http failure/);
    }
  });
});
