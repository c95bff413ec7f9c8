import { HttpErrorResponse } from '@angular/common/http';

/** The platform refused the token that the call carried. */
export function isTokenRefusal(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return status === 401 || status === 403;
}

function isFilledText(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** What a failure says, as plain text: the error text, the server's `error_description`, the message, or "?". */
export function errorDetail(error: unknown): string {
  if (typeof error === 'string') return error;
  const description = (error as { error?: { error_description?: unknown } } | null)?.error?.error_description;
  if (isFilledText(description)) return String(description);
  const message = (error as { message?: unknown } | null)?.message;
  if (isFilledText(message)) return String(message);
  return '?';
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
