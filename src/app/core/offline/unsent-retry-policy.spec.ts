/*
 * Checks which text `failureReason` gives for the unsent-reports list: a readable reason passes
 * through or is put in Russian, and other errors become one general phrase. The second test checks
 * that the error behind that phrase still reaches the log.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { log } from '../utils/logger';
import { UnsentRetryPolicy } from './unsent-retry-policy';

describe('UnsentRetryPolicy.failureReason', () => {
  // The status 0 and 502 errors carry no text of their own for the user, so their reason is built
  // from the status; the last two rows reach the fallback.
  it.each<[string, unknown, string]>([
    ['a text as it is', 'Объект закрыт', 'Объект закрыт'],
    ['the app\'s own Russian message', new Error('Некорректное состояние сущности отчёта'), 'Некорректное состояние сущности отчёта'],
    ['the platform\'s description', new HttpErrorResponse({ status: 400, error: { error_description: 'Визит уже закрыт' } }), 'Визит уже закрыт'],
    ['a dropped connection, not the library\'s English with the address', new HttpErrorResponse({ status: 0, url: 'http://pf/api/x/' }), 'нет связи с сервером'],
    ['a server error by its code', new HttpErrorResponse({ status: 502, url: 'http://pf/api/x/' }), 'ошибка сервера (код 502)'],
    ['an English programming error', new Error('Report sender is not available'), 'Неизвестная ошибка'],
    ['nothing at all', undefined, 'Неизвестная ошибка'],
  ])('%s', (_name, error, shown) => {
    vi.spyOn(log, 'warn').mockImplementation(() => undefined);
    expect(UnsentRetryPolicy.failureReason(error)).toBe(shown);
  });

  it('keeps a foreign message in the log', () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined);
    const error = new Error('Report sender is not available');
    UnsentRetryPolicy.failureReason(error);
    expect(warn).toHaveBeenCalledWith(expect.any(String), error);
  });
});
