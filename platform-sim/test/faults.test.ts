/*
 * Drives a running simulator over HTTP: tests queue faults through its control endpoints, make
 * ordinary API calls, and check the answers, the counters and the request log. One server is
 * shared by the whole suite, so isolation between tests rests on the reset before each one. That
 * reset must come before the sign-in, because it ends sessions and an older token would get 401. A
 * fault is spent by the requests it matches, so the order of calls inside a test matters.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startSim, type RunningSim } from '../src/server';
import { addFaults, call, signIn } from './sim-client';

const AREAS = '/api/wf__area__area/';
const VISITS = '/api/wf__waste_site_visit_plan__scheduled_visit/';
/**
 * The two drop tests send this same body, so a difference in the number of created visits can come
 * from the drop mode alone.
 */
const NEW_VISIT = { lon: 37.52, lat: 55.817, plan_type_id: 'waste_site', date: '2027-01-01', waste_site: 10001, address: 'a', status_id: 200, participant: 701, containers_list: [] };

describe('fault switches, request log and reset', () => {
  let sim: RunningSim;
  let token: string;
  // Fetches the state anew on each call, so call it after the request whose effect is being
  // measured.
  const state = async () => (await call(sim, '/__sim/state')).json;

  before(async () => {
    sim = await startSim({ quiet: true });
  });
  beforeEach(async () => {
    // Also clears faults a test left unspent and the log, which is why tests can assert absolute
    // counts and single log entries.
    await call(sim, '/__sim/reset', { method: 'POST' });
    token = await signIn(sim);
  });
  after(() => sim.close());

  it('answers the given status for the next N matching requests, then normally again', async () => {
    await addFaults(sim, { match: { method: 'GET', pathPrefix: AREAS }, count: 2, status: 503 });
    const statuses = [];
    // The requests run one after another: the first two use up the count of 2 and the third
    // reaches the normal handler.
    for (let n = 0; n < 3; n++) statuses.push((await call(sim, AREAS, { token })).status);
    assert.deepEqual(statuses, [503, 503, 200]);
  });

  it('replaces an answer by a given body, matched on the raw query text', async () => {
    // The expression is anchored at both ends and covers path, question mark and query together.
    // The braces are escaped for the regex but sent raw in the URL, so matching against a
    // percent-encoded form would miss.
    await addFaults(sim, { match: { pathRegex: '^/api/auth/\\?query=\\{user_id\\}$' }, status: 200, body: { user_id: 501, user_profile_id: 601 } });
    const ids = await call(sim, '/api/auth/?query={user_id}', { token });
    assert.deepEqual(ids.json, { user_id: 501, user_profile_id: 601 });
  });

  it('drops the connection before handling: the client fails and nothing is created', async () => {
    await addFaults(sim, { match: { method: 'POST', pathPrefix: VISITS }, drop: 'before' });
    // Error statuses resolve normally, as the 503 test shows, so a rejection here means that no
    // HTTP answer arrived at all.
    await assert.rejects(call(sim, VISITS, { method: 'POST', token, body: NEW_VISIT }));
    assert.equal((await state()).counts.createdScheduledVisits, 0);
  });

  it('drops the connection after committing: the client fails but the visit exists', async () => {
    // The client sees the same failure as with 'before'; the state and the log are what tell the
    // two cases apart.
    await addFaults(sim, { match: { method: 'POST', pathPrefix: VISITS }, drop: 'after' });
    await assert.rejects(call(sim, VISITS, { method: 'POST', token, body: NEW_VISIT }));
    // This local name hides the `after` hook imported from node:test, but only inside this
    // callback.
    const after = await state();
    assert.equal(after.counts.createdScheduledVisits, 1);
    const [entry] = (await call(sim, `/__sim/log?path=${VISITS}&method=POST`)).json;
    assert.equal(entry.outcome, 'dropped-after');
  });

  it('garbles the body of a malformed answer so it cannot be parsed', async () => {
    await addFaults(sim, { match: { pathPrefix: AREAS }, malformed: true });
    // The status and content type still look healthy, so a client that checks just those would
    // accept the answer. Only parsing the text shows the damage.
    const answer = await call(sim, AREAS, { token });
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /json/);
    assert.throws(() => JSON.parse(answer.text));
  });

  const SITES = '/api/wf__waste_site__waste_site/';
  // A paged answer wraps its records in `results` beside a `count`, while a bare one is the array
  // itself; `paged` tells the checks below where to look.
  for (const { name, query, paged } of [
    { name: 'a paged list', query: '?pagination=1&limit=10&offset=0', paged: true },
    { name: 'a bare list', query: '?limit=10', paged: false },
  ]) {
    it(`answers ${name} far larger than asked, each record with an id of its own, once`, async () => {
      // No count is given, and the fault then applies once: the second identical request below is
      // back to 10 records.
      await addFaults(sim, { match: { method: 'GET', pathPrefix: SITES }, oversize: 10_000 });
      const big = (await call(sim, `${SITES}${query}`, { token })).json;
      const records: { id: number }[] = paged ? big.results : big;
      assert.equal(records.length, 10_000);
      // A set drops duplicates, so its size reaches 10,000 only if no id repeats. Filling the list
      // with copies of seeded records would fail here.
      assert.equal(new Set(records.map((r) => r.id)).size, 10_000);
      if (paged) assert.equal(big.count, 10_000);
      const next = (await call(sim, `${SITES}${query}`, { token })).json;
      assert.equal((paged ? next.results : next).length, 10);
    });
  }

  it('refuses an oversize that is not a whole number in range', async () => {
    // In turn: below the range, not whole, not a number, and above the range. Since 10,000 is
    // accepted in the tests above, the upper limit lies somewhere from there to below 1,000,000.
    for (const oversize of [0, 1.5, 'many', 1_000_000]) {
      const answer = await call(sim, '/__sim/faults', { method: 'POST', body: { match: { pathPrefix: SITES }, oversize } });
      assert.equal(answer.status, 400);
    }
  });

  it('holds a delayed answer back while later requests pass it', async () => {
    await addFaults(sim, { match: { pathPrefix: AREAS }, delayMs: 400 });
    const order: string[] = [];
    // Deliberately not awaited, so that the second request can overtake it. Awaiting here would
    // put 'slow' first and defeat the test.
    const slow = call(sim, AREAS, { token }).then((a) => order.push(`slow ${a.status}`));
    await call(sim, '/api/wf__container_assignment__assignment/', { token }).then((a) => order.push(`fast ${a.status}`));
    // Without this wait the comparison could run while the list still holds just the fast entry.
    await slow;
    assert.deepEqual(order, ['fast 200', 'slow 200']);
  });

  it('leaves preflights alone unless a fault names OPTIONS', async () => {
    // The fault names no method. The preflight must neither receive it nor use it up, which the
    // 500 on the GET afterwards proves.
    await addFaults(sim, { match: { pathPrefix: AREAS }, status: 500 });
    const preflight = await call(sim, AREAS, { method: 'OPTIONS', headers: { origin: 'http://localhost:4200', 'access-control-request-method': 'GET' } });
    assert.equal(preflight.status, 204);
    assert.equal((await call(sim, AREAS, { token })).status, 500);
  });

  // Each spec breaks one rule; '(' is an unclosed group, so it cannot be compiled as a regular
  // expression.
  const badSpecs = [
    { name: 'a zero count', spec: { count: 0, status: 500 } },
    { name: 'an unknown drop', spec: { drop: 'sometimes' } },
    { name: 'a broken expression', spec: { match: { pathRegex: '(' } } },
    { name: 'a status that is no HTTP status', spec: { status: 42 } },
  ];
  for (const { name, spec } of badSpecs) {
    it(`refuses a fault with ${name} and adds none of the list`, async () => {
      // The valid fault comes first on purpose: if entries were added while being checked, it
      // would remain queued and the list read below would not be empty.
      const answer = await call(sim, '/__sim/faults', { method: 'POST', body: [{ status: 500 }, spec] });
      assert.equal(answer.status, 400);
      assert.deepEqual((await call(sim, '/__sim/faults')).json, []);
    });
  }

  it('logs method, path, raw query, headers and body, filtered by path', async () => {
    // Built as a string so the logged body can be compared character for character:
    // username=demo&password=wrong.
    const body = new URLSearchParams({ username: 'demo', password: 'wrong' }).toString();
    await call(sim, '/api/auth/', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
    await call(sim, `${AREAS}?query={id,name}&limit=1000`, { token });
    // The log is filtered by path without the query, and the reset before the test leaves this GET
    // as the single match.
    const [entry, ...rest] = (await call(sim, `/__sim/log?path=${AREAS}`)).json;
    assert.equal(rest.length, 0);
    assert.deepEqual([entry.method, entry.path, entry.query, entry.status], ['GET', AREAS, 'query={id,name}&limit=1000', 200]);
    assert.equal(entry.headers.authorization, `Bearer ${token}`);
    const signIns = (await call(sim, '/__sim/log?path=/api/auth/&method=POST')).json;
    // Takes the last entry, so that earlier posts to the same path, such as a sign-in, do not
    // matter.
    assert.equal(signIns.at(-1).body, body);
  });

  it('resets to the seed: faults, log, created records and sessions go', async () => {
    await call(sim, VISITS, { method: 'POST', token, body: NEW_VISIT });
    // No API call follows before the reset, so the five uses are still pending and a reset that
    // skipped faults would show in the counts.
    await addFaults(sim, { status: 500, count: 5 });
    await call(sim, '/__sim/reset', { method: 'POST' });
    const after = await state();
    // A request count of 0 also shows that the control calls, including the one reading this
    // state, are not counted.
    assert.deepEqual(
      [after.counts.createdScheduledVisits, after.counts.pendingFaults, after.counts.requests, after.counts.tokensActive],
      [0, 0, 0, 0],
    );
    // The token was valid until the reset, so 401 means the session itself is gone.
    assert.equal((await call(sim, AREAS, { token })).status, 401);
  });

  it('keeps sessions through a reset when asked', async () => {
    await call(sim, '/__sim/reset', { method: 'POST', body: { keepTokens: true } });
    assert.equal((await call(sim, AREAS, { token })).status, 200);
  });
});
