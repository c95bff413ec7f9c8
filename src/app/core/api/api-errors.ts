import { HttpErrorResponse } from '@angular/common/http';

/** The platform refused the token that the call carried. */
export function isTokenRefusal(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return status === 401 || status === 403;
}

function isFilledText(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

const CYRILLIC = /[А-Яа-яЁё]/;

/** Short Russian texts in place of the HTTP library's English messages (which carry the request address). */
export function httpStatusText(status: number): string {
  if (status === 0) return 'нет связи с сервером';
  if (status >= 200 && status < 300) return 'ответ сервера не удалось прочитать';
  if (status >= 500) return `ошибка сервера (код ${status})`;
  return `запрос отклонён сервером (код ${status})`;
}

/**
 * What a failure can tell the worker, in Russian: a text error as it is, the server's
 * `error_description`, the app's own (Russian) message, a short text for an HTTP status or a
 * time-out. A library's or the browser's English message is none of these: it stays in the log.
 */
export function readableFailure(error: unknown): string | undefined {
  if (typeof error === 'string' && error) return error;
  const description = (error as { error?: { error_description?: unknown } } | null)?.error?.error_description;
  if (isFilledText(description)) return String(description);
  const message = errorMessage(error);
  if (message && CYRILLIC.test(message)) return message;
  const status = (error as { status?: unknown } | null)?.status;
  if (typeof status === 'number') return httpStatusText(status);
  if ((error as { name?: unknown } | null)?.name === 'TimeoutError') return 'сервер не ответил вовремя';
  return undefined;
}

/** What a failure says, as plain text: the readable failure, "непредвиденная ошибка" for a foreign message, or "?". */
export function errorDetail(error: unknown): string {
  if (typeof error === 'string') return error;
  return readableFailure(error) ?? (errorMessage(error) ? 'непредвиденная ошибка' : '?');
}

/** The message of an error, or undefined when it has none. */
export function errorMessage(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return isFilledText(message) ? String(message) : undefined;
}

/**
 * The platform answered with an error status. A dropped connection (status 0) or an answer that
 * could not be read (a 2xx that failed to parse) is not one.
 */
export function isPlatformAnswer(error: unknown): error is HttpErrorResponse {
  return error instanceof HttpErrorResponse && error.status >= 400;
}
