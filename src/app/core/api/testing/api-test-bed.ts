/*
 * Shared ground for the API specs: it builds the client with its surroundings, reads query
 * parameters back from caught requests, waits for late requests and records what a stream emits.
 * `setUp` comes first in a test, as it configures the test module and fills the state. The test
 * then subscribes, often through `watch`, and uses the returned backend to answer. State, vault,
 * toasts and console spies are returned for checks afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { vi } from 'vitest';
import { InMemoryCredentialPort } from '../../config/in-memory-credential-port';
import { SECURE_CREDENTIAL_PORT } from '../../config/secure-credential-port';
import { AppState } from '../../state/app-state.service';
import { AsyncSignals } from '../../store/async-signals.service';
import { UiService } from '../../ui/ui.service';
import { PlatformApiService } from '../platform-api.service';

export const PF = 'https://pf.test';

export interface ApiSetUp {
  url_pf?: string;
  token_pf?: string | null;
  uid_pf?: number | string | null;
  upid_pf?: number | string | null;
  isOffline?: boolean;
}

/** The client with a real state, config and signal bus, a fake toast service and a test HTTP backend. */
export function setUp({ url_pf = PF, token_pf = 'T1', uid_pf = 7, upid_pf = 8, isOffline = false }: ApiSetUp = {}) {
  // The only method the fake toast service has; it resolves to null and records its arguments for
  // `toasts()`.
  const noteSomething = vi.fn((..._args: unknown[]) => Promise.resolve(null));
  // The same instance is injected and returned, so a test can look into the secure store directly.
  const vault = new InMemoryCredentialPort();
  // Must run before the first `inject`, which fixes the providers of the test module.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SECURE_CREDENTIAL_PORT, useValue: vault },
      { provide: UiService, useValue: { noteSomething } },
    ],
  });
  // The state is filled before the client is created, so even what is read during its construction
  // has the test's values.
  const app = TestBed.inject(AppState);
  app.patch('url_pf', url_pf);
  app.patch('token_pf', token_pf);
  app.patch('uid_pf', uid_pf);
  app.patch('upid_pf', upid_pf);
  app.patch('isOffline', isOffline);
  const api = TestBed.inject(PlatformApiService);
  const http = TestBed.inject(HttpTestingController);
  const signals = TestBed.inject(AsyncSignals);
  // The console is silenced, and its calls are kept so that tests can check what was logged.
  const log = {
    log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
  };
  // A function, not a list, so it shows the toasts up to the moment it is called; arguments after
  // the fifth are cut off.
  const toasts = () => noteSomething.mock.calls.map((call) => call.slice(0, 5));
  return { app, api, http, signals, vault, toasts, log };
}

/**
 * Needed for relative addresses, which occur with an empty platform address: `URL` throws on them
 * without a base. It never shows in the results.
 */
const base = 'http://app.local';

/** Decoded query parameters of a request, in the order they were sent. */
export function paramsOf(req: TestRequest): [string, string][] {
  return [...new URL(req.request.urlWithParams, base).searchParams.entries()];
}

/**
 * Null when the parameter was not sent; the first value if it was sent more than once.
 */
export function paramOf(req: TestRequest, key: string): string | null {
  return new URL(req.request.urlWithParams, base).searchParams.get(key);
}

/** Waits through the stored-key steps between two requests of one road. */
export async function nextRequest(http: HttpTestingController, url: string): Promise<TestRequest> {
  // Each round gives pending promises a turn through `setTimeout`, so real timers must be running.
  // After 200 rounds it throws, naming the address that never came.
  for (let i = 0; i < 200; i++) {
    // `match` takes what it finds off the backend's open list, so the caller has to answer the
    // returned request. `url` is compared as given to the client, including a query written into
    // the address itself.
    const found = http.match((r) => r.url === url);
    if (found.length) return found[0];
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error(`No request to ${url}`);
}

/** Subscribes now and tells what the stream gave: its values and whether it completed. */
export function watch<T>(stream$: Observable<T>) {
  const seen = { values: [] as T[], done: false, error: undefined as unknown };
  // Values emitted during the subscription are already recorded on return; later ones are added to
  // the same object. Errors are kept as data, so the test decides what they mean.
  stream$.subscribe({
    next: (v) => seen.values.push(v),
    complete: () => (seen.done = true),
    error: (e) => (seen.error = e),
  });
  return seen;
}

/**
 * Options for `flush` that turn an answer into an HTTP error with the given status.
 */
export const refusal = (status: number) => ({ status, statusText: 'Refused' });
export const serverError = { status: 500, statusText: 'Server Error' };
