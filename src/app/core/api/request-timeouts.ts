import { HttpErrorResponse, type HttpEvent, type HttpHandlerFn, type HttpInterceptorFn, type HttpRequest } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { type Observable, throwError, timeout } from 'rxjs';

/** How long a request may go without an answer before it counts as a network failure. */
export interface RequestTimeouts {
  /** JSON calls, sign-in and reads alike. */
  jsonMs: number;
  /** A photo upload, whatever its size... */
  uploadMs: number;
  /** ...plus this much per megabyte of files it carries: a slow mobile link sends about 100 kB a second. */
  uploadMsPerMb: number;
}

export const DEFAULT_REQUEST_TIMEOUTS: RequestTimeouts = {
  jsonMs: 30000,
  uploadMs: 30000,
  uploadMsPerMb: 10000,
};

/** The one place the time-outs come from; tests and builds provide their own values here. */
export const REQUEST_TIMEOUTS = new InjectionToken<RequestTimeouts>('RequestTimeouts', {
  providedIn: 'root',
  factory: () => DEFAULT_REQUEST_TIMEOUTS,
});

export const TIMEOUT_STATUS_TEXT = 'Timeout';

const MB = 1024 * 1024;

/** Bytes of the files in a multipart body; null for any other body. */
export function filesSize(body: unknown): number | null {
  if (typeof FormData === 'undefined' || !(body instanceof FormData)) return null;
  let bytes = 0;
  body.forEach((value) => {
    if (typeof value !== 'string') bytes += value.size;
  });
  return bytes;
}

export function timeoutFor(request: HttpRequest<unknown>, limits: RequestTimeouts): number {
  const bytes = filesSize(request.body);
  if (bytes === null) return limits.jsonMs;
  return limits.uploadMs + Math.ceil((limits.uploadMsPerMb * bytes) / MB);
}

/** A request that got no answer in time, told like a dropped connection (status 0), so every caller retries it as one. */
export function timedOutError(request: HttpRequest<unknown>, ms: number): HttpErrorResponse {
  return new HttpErrorResponse({
    status: 0,
    statusText: TIMEOUT_STATUS_TEXT,
    url: request.urlWithParams,
    error: new Error(`No answer in ${ms} ms`),
  });
}

/** Gives up a request (and so aborts it) once its time-out has passed without an answer. */
export const requestTimeoutInterceptor: HttpInterceptorFn = (
  request: HttpRequest<unknown>,
  next: HttpHandlerFn,
): Observable<HttpEvent<unknown>> => {
  const ms = timeoutFor(request, inject(REQUEST_TIMEOUTS));
  // `each`: the backend's "sent" event comes at once; the time-out runs until the answer.
  return next(request).pipe(timeout({ each: ms, with: () => throwError(() => timedOutError(request, ms)) }));
};
