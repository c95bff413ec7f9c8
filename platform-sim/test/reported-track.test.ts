/*
 * Checks the query behind a user's track of recently reported visits: the fields returned, the
 * time limit and the order. `trackQuery` builds the query string for a given start time, and the
 * tests run it against seeded visits on a server shared by the suite. The seed must hold visits
 * within the last day and older ones, otherwise the comparisons fail.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startSim, type RunningSim } from '../src/server';
import { call, signIn } from './sim-client';

// The reporting map's 24-hour track query, written as the app sends it.
const VISITS = '/api/wf__waste_site_visit_plan__scheduled_visit/';
const TRACK_FIELDS = '{id,lat,lon,status{code},datetime_create,waste_site{id}}';
const DAY_MS = 86_400_000;

/**
 * URLSearchParams percent-encodes the braces of the field set and the colons of the time, so the
 * simulator has to decode both before using them.
 */
function trackQuery(since: Date): string {
  return new URLSearchParams({ limit: '1000', query: TRACK_FIELDS, datetime_create__gte: since.toISOString() }).toString();
}

describe('reported track of the last 24 hours', () => {
  let sim: RunningSim;
  let token: string;

  before(async () => {
    sim = await startSim({ quiet: true });
    token = await signIn(sim);
  });
  after(() => sim.close());

  it('answers the visits since the given time as a bare list with exactly the fields the track reads', async () => {
    // Computed once and used for both the query and the check below; a later second reading of the
    // clock could reject a visit that was rightly returned.
    const since = new Date(Date.now() - DAY_MS);
    const answer = await call(sim, `${VISITS}?${trackQuery(since)}`, { token });
    assert.equal(answer.status, 200);
    const visits: any[] = answer.json;
    // The optional chaining keeps the message itself from throwing when the answer has no body to
    // read.
    assert.ok(Array.isArray(visits) && visits.length >= 3, `only ${visits?.length} visits`);
    for (const visit of visits) {
      // Keys are sorted first, so this checks for exactly these fields and leaves their order
      // open.
      assert.deepEqual(Object.keys(visit).sort(), ['datetime_create', 'id', 'lat', 'lon', 'status', 'waste_site']);
      assert.deepEqual(Object.keys(visit.status), ['code']);
      assert.deepEqual(Object.keys(visit.waste_site), ['id']);
      assert.equal(typeof visit.lat, 'number');
      assert.equal(typeof visit.lon, 'number');
      // Compares parsed times as numbers, which does not depend on how the text is formatted.
      assert.ok(Date.parse(visit.datetime_create) >= since.getTime());
    }
    // A track of one colour would not show that the statuses are told apart.
    const statuses = new Set(visits.map((visit) => visit.status.code));
    assert.ok(statuses.has('complete') && statuses.has('incomplete'), [...statuses].join());
    const times = visits.map((visit) => visit.datetime_create);
    assert.deepEqual(times, [...times].sort().reverse(), 'newest first: the app must order them itself');
  });

  it('leaves out the visits older than the given time', async () => {
    const all: any[] = (await call(sim, `${VISITS}?${trackQuery(new Date(Date.now() - 7 * DAY_MS))}`, { token })).json;
    const day: any[] = (await call(sim, `${VISITS}?${trackQuery(new Date(Date.now() - DAY_MS))}`, { token })).json;
    // Strictly more, so at least one seeded visit must be between one and seven days old.
    assert.ok(all.length > day.length);
  });
});
