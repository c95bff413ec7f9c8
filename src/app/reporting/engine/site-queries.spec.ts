/*
 * Runs `SiteQueries` against Angular's HTTP testing backend and checks which requests go out, in
 * what order, and what list comes back. `setUp` puts together the real request road with a stubbed
 * API facade, short time-outs and a spy for the error policy. The queries are cold, so nothing is
 * sent until a test subscribes, mostly through `watch`. Tests then answer the captured requests by
 * hand and read the recorded values.
 */
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { AccessRestore } from '../../core/api/access-restore.service';
import { ApiErrorPolicy } from '../../core/api/api-error-policy.service';
import { makeHeaders } from '../../core/api/api-headers';
import { PlatformApiService } from '../../core/api/platform-api.service';
import { PlatformHttp } from '../../core/api/platform-http.service';
import { providePlatformHttp } from '../../core/api/platform-http-providers';
import { REQUEST_TIMEOUTS } from '../../core/api/request-timeouts';
import { mnoVisitDef } from '../../core/models/model-defs';
import { PFMno } from '../../core/models/pf-mno';
import { AppState } from '../../core/state/app-state.service';
import { SiteQueries } from './site-queries';

const PF = 'https://pf.test';
const SITES = `${PF}/api/wf__waste_site__waste_site/`;
const VISITS = `${PF}/api/wf__waste_site_visit_plan__scheduled_visit/`;
const CLUSTERS = `${PF}/api/stat_table/waste_site_list/`;
const bounds = { south: 55, west: 37, north: 56, east: 38 };

/**
 * `setUp` installs this limit and the time-out test advances the clock by the same amount, so both
 * move together if it changes.
 */
const JSON_TIMEOUT_MS = 5000;

/**
 * The defaults describe a signed-in user with a base URL; a test overrides just the part it wants
 * missing.
 */
function setUp({ url_pf = PF, token_pf = 'T1' as string | null, isFailedToken = false } = {}) {
  // One spy stands behind both the API facade and the error policy, so a call count covers both
  // ways of reporting and would reveal a double report.
  const catchApiError = vi.fn();
  const api = {
    catchApiError,
    makeHeaders,
    // `PlatformHttp` is looked up when called, because injecting it while the stub is built would
    // come before `configureTestingModule`.
    getJson$: (...args: Parameters<PlatformHttp['getJson$']>) => TestBed.inject(PlatformHttp).getJson$(...args),
  };
  TestBed.configureTestingModule({
    providers: [
      providePlatformHttp(),
      provideHttpClientTesting(),
      { provide: REQUEST_TIMEOUTS, useValue: { jsonMs: JSON_TIMEOUT_MS, uploadMs: JSON_TIMEOUT_MS, uploadMsPerMb: 0 } },
      { provide: PlatformApiService, useValue: api },
      { provide: ApiErrorPolicy, useValue: { catchApiError } },
    ],
  });
  const app = TestBed.inject(AppState);
  app.patch('url_pf', url_pf);
  app.patch('token_pf', token_pf);
  // A refusal is recorded against a particular token, so there is nothing to mark when the token
  // is null.
  if (isFailedToken && token_pf) TestBed.inject(AccessRestore).markFailed(token_pf);
  const queries = TestBed.inject(SiteQueries);
  const http = TestBed.inject(HttpTestingController);
  return { queries, http, api };
}

/**
 * Records values and completion as they happen. `flush` delivers its answer synchronously, so
 * tests can read the result on the next line without waiting.
 */
function watch<T>(stream$: Observable<T>) {
  const seen = { values: [] as T[], done: false };
  stream$.subscribe({ next: (v) => seen.values.push(v), complete: () => (seen.done = true) });
  return seen;
}

const param = (req: TestRequest, key: string) => req.request.params.get(key);

describe('SiteQueries', () => {
  afterEach(() => {
    // Fails a test that leaves behind a request no expectation has claimed, so unexpected extra
    // calls are caught everywhere.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('asks for the visits only after the sites came, without the address filter, and joins them', () => {
    const { queries, http } = setUp();
    const seen = watch(queries.fetchWastesitesList(bounds, { filters: { address: 'Мира' } }));
    const sitesReq = http.expectOne((r) => r.url === SITES);
    expect(param(sitesReq, 'query')).toBe(PFMno.QueryMapItem);
    expect(param(sitesReq, 'address__icontains')).toBe('Мира');
    // Sites are asked for without a date limit; only the visits query below carries one.
    expect(param(sitesReq, 'datetime_create__gte')).toBeNull();
    expect(sitesReq.request.headers.get('Authorization')).toBe('Bearer T1');
    // The visits request is created inside `switchMap`, so it cannot exist before the sites answer
    // is flushed.
    http.expectNone(VISITS);
    sitesReq.flush({ count: 1, results: [{ id: 5, lat: 55.5, lon: 37.5 }] });
    const visitsReq = http.expectOne((r) => r.url === VISITS);
    expect(param(visitsReq, 'query')).toBe(mnoVisitDef.queryMapItem);
    expect(param(visitsReq, 'address__icontains')).toBeNull();
    expect(param(visitsReq, 'datetime_create__gte')).not.toBeNull();
    expect(param(visitsReq, 'lat__gt')).toBe('55');
    // Visit 9 belongs to the listed site 5; visit 10 points to site 77, which the sites answer did
    // not contain, and is therefore the odd one.
    visitsReq.flush({ count: 2, results: [{ id: 9, waste_site: { id: 5 } }, { id: 10, waste_site: { id: 77 } }] });
    expect(seen.done).toBe(true);
    // An address filter keeps odd visits off the map.
    expect(seen.values[0].map((r) => r['id'])).toEqual([5]);
    expect(seen.values[0][0]['$visits']).toHaveLength(1);
  });

  it('marks cluster rows and sends the zoom', () => {
    const { queries, http } = setUp();
    const seen = watch(queries.fetchWastesitesClusters(bounds, 12)!);
    const req = http.expectOne((r) => r.url === CLUSTERS);
    expect([param(req, 'geoclustering'), param(req, 'query')]).toEqual(['12', PFMno.QueryCluster]);
    req.flush({ count: 1, results: [{ lat: 55.5, lon: 37.5, status: { color: '#abc' }, aggregations: { count: 4 } }] });
    expect(seen.values[0][0]['$visitStatus']).toBe('clustered');
  });

  it.each([null, undefined, 0])('gives no cluster query at zoom %s', (zoom) => {
    const { queries } = setUp();
    expect(queries.fetchWastesitesClusters(bounds, zoom)).toBeNull();
  });

  it("takes today's date for each answer, not once when the service was made", () => {
    // Only `Date` is faked, so timers keep running as usual while the test moves the day.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-09T23:59:50Z'));
    const { queries, http } = setUp();
    // Twenty seconds on, the UTC date has changed from 9 to 10 March, after the service was made
    // but before the query. A day stored at construction would miss the visit of the 10th.
    vi.setSystemTime(new Date('2024-03-10T00:00:10Z'));
    const seen = watch(queries.fetchWastesitesList(bounds));
    http.expectOne((r) => r.url === SITES).flush({ results: [{ id: 5, lat: 55.5, lon: 37.5 }] });
    http
      .expectOne((r) => r.url === VISITS)
      .flush({ results: [{ id: 9, waste_site: { id: 5 }, status: { code: 'complete' }, datetime_create: '2024-03-10T00:00:05Z' }] });
    expect(seen.values[0][0]['$visitStatus']).toBe('complete');
  });

  it.each([
    ['no base URL', { url_pf: '' }],
    ['no token', { token_pf: null }],
    ['a refused token', { isFailedToken: true }],
  ])('%s: nothing is sent and no list comes', (_name, given) => {
    const { queries, http } = setUp(given);
    const seen = [watch(queries.fetchWastesitesList(bounds)), watch(queries.fetchWastesitesClusters(bounds, 10)!)];
    // The predicate accepts every request, so this covers all URLs, not just the sites and
    // clusters.
    http.expectNone(() => true);
    expect(seen.map((s) => [s.values, s.done])).toEqual([
      [[], true],
      [[], true],
    ]);
  });

  it.each([
    ['the sites fail', SITES, null],
    ['the visits fail', VISITS, { results: [{ id: 5 }] }],
  ])('%s: the error policy gets it, with the token, and no list comes', (_name, failing, sitesAnswer) => {
    const { queries, http, api } = setUp();
    const seen = watch(queries.fetchWastesitesList(bounds));
    // For the visits case the sites must be answered first, or the visits request would never be
    // sent. In the other case the sites request itself is the failing one.
    if (sitesAnswer) http.expectOne((r) => r.url === SITES).flush(sitesAnswer);
    http.expectOne((r) => r.url === failing).flush('down', { status: 502, statusText: 'Bad Gateway' });
    // `fetchWastesitesList` has a `catchError` of its own around the guarded requests; exactly one
    // call shows that a failure handled inside does not reach it again.
    expect(api.catchApiError).toHaveBeenCalledTimes(1);
    expect(api.catchApiError.mock.calls[0][1]).toBe('T1');
    expect([seen.values, seen.done]).toEqual([[], true]);
  });

  it('a query that gets no answer is given up at its time-out, goes to the error policy and gives no list', () => {
    // Must precede the subscription, so that the time-out is started on the fake clock.
    vi.useFakeTimers();
    const { queries, http, api } = setUp();
    const seen = watch(queries.fetchWastesitesClusters(bounds, 10)!);
    const req = http.expectOne((r) => r.url === CLUSTERS);
    vi.advanceTimersByTime(JSON_TIMEOUT_MS);
    expect(req.cancelled).toBe(true);
    // Status 0 marks a request that ended without any response, and the token it was sent with
    // goes along.
    expect(api.catchApiError.mock.calls.map((call) => [(call[0] as { status?: number }).status, call[1]])).toEqual([[0, 'T1']]);
    expect([seen.values, seen.done]).toEqual([[], true]);
  });

  it('a newer view ends the query under way: the request is cancelled and nothing is reported', () => {
    const { queries, http, api } = setUp();
    const subscription = queries.fetchWastesitesList(bounds).subscribe();
    const req = http.expectOne((r) => r.url === SITES);
    // Unsubscribing is what replacing one view's query by another comes down to; a cancelled
    // request is not an error, so the policy stays silent.
    subscription.unsubscribe();
    expect(req.cancelled).toBe(true);
    expect(api.catchApiError).not.toHaveBeenCalled();
  });

  it('an answer without results is a failed query', () => {
    const { queries, http, api } = setUp();
    const seen = watch(queries.fetchWastesitesClusters(bounds, 10)!);
    // A bare array is an object but has no `results` property, so `resultsOf` throws even though
    // the HTTP status is fine.
    http.expectOne((r) => r.url === CLUSTERS).flush([{ id: 1 }]);
    expect(api.catchApiError).toHaveBeenCalled();
    expect(seen.values).toEqual([]);
  });
});
