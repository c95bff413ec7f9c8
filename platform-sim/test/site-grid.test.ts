/*
 * Tests the control endpoint that adds many waste sites to a running sim. Sites are added through
 * `/__sim/sites` and then looked for in two ways: by the total in `/__sim/state` and by the box
 * query of the API. All cases share one sim, so a reset before each brings the count back to 400,
 * and the token is fetched after that reset.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startSim, type RunningSim } from '../src/server';
import { call, signIn } from './sim-client';

const SITES = '/api/wf__waste_site__waste_site/';
const FAR = { lat: 56.1, lon: 37.9 };

/** The map's site query over a box around a place, as the app sends it. */
function boxQuery(centre: { lat: number; lon: number }, halfDeg: number): string {
  return new URLSearchParams({
    query: '{id,lat,lon,status{code}}',
    lat__isnull: '0',
    lat__gt: String(centre.lat - halfDeg),
    lat__lt: String(centre.lat + halfDeg),
    lon__gt: String(centre.lon - halfDeg),
    lon__lt: String(centre.lon + halfDeg),
    limit: '3000',
    pagination: '1',
  }).toString();
}

describe('site grid control', () => {
  let sim: RunningSim;
  let token: string;
  const siteCount = async () => (await call(sim, '/__sim/state')).json.counts.sites as number;

  before(async () => {
    sim = await startSim({ quiet: true });
  });
  after(() => sim.close());
  beforeEach(async () => {
    await call(sim, '/__sim/reset', { method: 'POST' });
    token = await signIn(sim);
  });

  it('adds sites on a square grid around the place, with new ids, that the map query finds there', async () => {
    const added = await call(sim, '/__sim/sites', { method: 'POST', body: { count: 2000, around: FAR, stepM: 10 } });
    assert.equal(added.status, 201);
    // The ids run without a gap: 10401 + 2000 - 1 = 12400.
    assert.deepEqual(added.json, { added: 2000, firstId: 10401, lastId: 12400 });
    assert.equal(await siteCount(), 2400);

    // Half a box side of 0.01° is about 1.1 km north to south and 0.6 km east to west here, while
    // the grid reaches only 220 m from its centre, so no added site is cut off.
    const answer = await call(sim, `${SITES}?${boxQuery(FAR, 0.01)}`, { token });
    assert.equal(answer.status, 200);
    const rows: Array<{ id: number; lat: number; lon: number; status: { code: string } }> = answer.json.results;
    assert.equal(answer.json.count, 2000);
    assert.equal(new Set(rows.map((r) => r.id)).size, 2000);
    assert.equal(new Set(rows.map((r) => `${r.lat},${r.lon}`)).size, 2000);
    assert.ok(rows.every((r) => typeof r.status.code === 'string'));
    const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
    // 0.0002° of latitude is about 22 m. Some slack is needed because 2000 sites do not fill a
    // square of 45 × 45 = 2025 places, so their mean need not fall exactly on the centre.
    assert.ok(Math.abs(mean(rows.map((r) => r.lat)) - FAR.lat) < 0.0002);
    assert.ok(Math.abs(mean(rows.map((r) => r.lon)) - FAR.lon) < 0.0002);
    // 45 a side, 10 m apart: the grid spans 440 m north to south.
    const lats = [...new Set(rows.map((r) => r.lat))].sort();
    // 44 × 44 = 1936 is too few for 2000 sites, so the side is 45, which leaves 44 gaps of 10 m.
    assert.equal(lats.length, 45);
    assert.ok(Math.abs((lats.at(-1)! - lats[0]) * 111_320 - 440) < 2);

    // Nothing of the seed lies there, and the seed's own view is unchanged.
    const seedView = await call(sim, `${SITES}?${boxQuery({ lat: 55.817, lon: 37.5201 }, 0.25)}`, { token });
    // This box ends at latitude 55.817 + 0.25 = 56.067, south of `FAR` at 56.1, so added sites
    // would show up here only if they were misplaced. Of the 400 seed sites, the query leaves out
    // three.
    assert.equal(seedView.json.count, 400 - 3);
  });

  it('a reset takes the added sites away', async () => {
    await call(sim, '/__sim/sites', { method: 'POST', body: { count: 10, around: FAR } });
    assert.equal(await siteCount(), 410);
    await call(sim, '/__sim/reset', { method: 'POST' });
    assert.equal(await siteCount(), 400);
  });

  const refused = [
    ['no count', { around: FAR }],
    ['a count of 0', { count: 0, around: FAR }],
    ['too many', { count: 5001, around: FAR }],
    ['a fractional count', { count: 2.5, around: FAR }],
    ['no place', { count: 5 }],
    ['a place off the map', { count: 5, around: { lat: 95, lon: 0 } }],
    ['a text place', { count: 5, around: { lat: '56', lon: '37' } }],
    ['a zero step', { count: 5, around: FAR, stepM: 0 }],
    ['a body that is no JSON', '{count: 5'],
  ] as const;
  for (const [name, body] of refused) {
    it(`refuses ${name} with 400 and adds nothing`, async () => {
      // The content type is set by hand because `call` adds it only to object bodies, and the
      // broken JSON row is sent as plain text.
      const answer = await call(sim, '/__sim/sites', { method: 'POST', body, headers: { 'content-type': 'application/json' } });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.json.error_description, 'string');
      assert.equal(await siteCount(), 400);
    });
  }
});
