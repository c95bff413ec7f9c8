/*
 * Checks the time-out interceptor through the app's real HTTP providers, with a fake backend and a
 * fake clock. Tests send a request, move the clock to just before or past its limit, and look at
 * what the subscriber saw and whether the request was cancelled. Most use small limits injected
 * through `REQUEST_TIMEOUTS`; the last one leaves the token alone to reach the defaults.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { providePlatformHttp } from './platform-http-providers';
import { REQUEST_TIMEOUTS, TIMEOUT_STATUS_TEXT, type RequestTimeouts } from './request-timeouts';

const URL = 'https://pf.test/api/x/';
/**
 * All three values differ, so a limit taken from the wrong field shows up as a wrong moment of
 * failure.
 */
const LIMITS: RequestTimeouts = { jsonMs: 1000, uploadMs: 2000, uploadMsPerMb: 500 };

function setUp(limits?: RequestTimeouts) {
  TestBed.configureTestingModule({
    providers: [
      providePlatformHttp(),
      provideHttpClientTesting(),
      ...(limits ? [{ provide: REQUEST_TIMEOUTS, useValue: limits }] : []),
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

function watch(stream$: Observable<unknown>) {
  const seen = { values: [] as unknown[], error: undefined as unknown };
  stream$.subscribe({ next: (value) => seen.values.push(value), error: (error: unknown) => (seen.error = error) });
  return seen;
}

/**
 * Builds a form with one file of the given size. The text part must add nothing to the time-out,
 * since only file parts are counted.
 */
function formOf(bytes: number): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'p.jpg');
  form.append('note', 'text parts weigh nothing');
  return form;
}

const MB = 1024 * 1024;

describe('request time-outs', () => {
  beforeEach(() => vi.useFakeTimers());
  // `verify` fails on a request that the test did not claim; one taken by `expectOne` no longer
  // counts, even if cancelled.
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  // With these limits a JSON call has 1000 ms and a 2 MB upload 2000 + 2 × 500 = 3000 ms. A form
  // with an empty file still counts as an upload and gets 2000 ms, not the JSON limit.
  it.each<[string, (http: HttpClient) => Observable<unknown>, number]>([
    ['a JSON read', (http) => http.get(URL), LIMITS.jsonMs],
    ['a JSON write', (http) => http.patch(URL, { a: 1 }), LIMITS.jsonMs],
    ['an upload of 2 MB', (http) => http.post(URL, formOf(2 * MB)), LIMITS.uploadMs + 2 * LIMITS.uploadMsPerMb],
    ['an empty upload', (http) => http.post(URL, formOf(0)), LIMITS.uploadMs],
  ])('%s without an answer fails like a dropped connection after its time-out, and is given up', (_name, send, ms) => {
    const { http, backend } = setUp(LIMITS);
    const seen = watch(send(http));
    const request = backend.expectOne(URL);
    // One millisecond short of the limit nothing may have happened; the next one must bring the
    // error. This pins the limit exactly.
    vi.advanceTimersByTime(ms - 1);
    expect(seen.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(seen.error).toBeInstanceOf(HttpErrorResponse);
    expect([(seen.error as HttpErrorResponse).status, (seen.error as HttpErrorResponse).statusText]).toEqual([0, TIMEOUT_STATUS_TEXT]);
    // The error alone would not prove that the request was dropped; the time-out must also
    // unsubscribe from the backend.
    expect(request.cancelled).toBe(true);
  });

  it('an answer within the time-out comes through, and nothing fails later', () => {
    const { http, backend } = setUp(LIMITS);
    const seen = watch(http.get(URL));
    // The answer comes at 999 ms and completes the stream, which ends the timer, so the long wait
    // afterwards adds no error.
    vi.advanceTimersByTime(LIMITS.jsonMs - 1);
    backend.expectOne(URL).flush({ ok: true });
    vi.advanceTimersByTime(10 * LIMITS.jsonMs);
    expect(seen).toEqual({ values: [{ ok: true }], error: undefined });
  });

  it('without a provided config the defaults apply: a request is given up in the end', () => {
    const { http, backend } = setUp();
    const seen = watch(http.get(URL));
    const request = backend.expectOne(URL);
    // Still pending after 1000 ms, so the small test limit is not in force; ten minutes then
    // exceed the default of 30000 ms by far.
    vi.advanceTimersByTime(LIMITS.jsonMs);
    expect(seen.error).toBeUndefined();
    vi.advanceTimersByTime(10 * 60 * 1000);
    expect((seen.error as HttpErrorResponse).status).toBe(0);
    expect(request.cancelled).toBe(true);
  });
});
