/*
 * Runs the map's queries for sites, visits, areas and containers against seeded data and checks
 * that each answer has the shape and limits a map client relies on. `mapQuery` builds the common
 * bounded, paged query, and `inBounds` repeats its limits on the client side to verify the rows.
 * The tests just read, so they share one server and one session, and several take an id or a word
 * from one answer to build the next query.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startSim, type RunningSim } from '../src/server';
import { call, signIn } from './sim-client';

// The queries of the reporting map, written as the app sends them.
const SITES = '/api/wf__waste_site__waste_site/';
const VISITS = '/api/wf__waste_site_visit_plan__scheduled_visit/';
const SITE_FIELDS = '{id,name,lat,lon,status{code},address,datetime_create,municipal_address{city,street,house,block}}';
const VISIT_FIELDS = '{id,name,lat,lon,status{code},address,datetime_create,waste_site{id}}';
const CONTAINER_FIELDS =
  '{id,datetime_create,datetime_update,ext_id,ext_id_velta,type{id,name},assignment{id,name},capacity{id,capacity},waste_site{id,lon,lat,qhash,address,region{id,name}},status{id,name,color}}';
/**
 * Both the query and the client-side check read these limits, so changing them here keeps the two
 * in step.
 */
const bounds = { south: 55.7, west: 37.3, north: 55.95, east: 37.8 };

/**
 * `extra` is spread last: a new key adds a filter, and a key already present replaces its default,
 * so no parameter is sent twice.
 */
function mapQuery(fields: string, extra: Record<string, string> = {}): string {
  const params = new URLSearchParams({
    ordering: '',
    query: fields,
    lat__isnull: '0',
    lon__isnull: '0',
    lat__gt: String(bounds.south),
    lon__gt: String(bounds.west),
    lat__lt: String(bounds.north),
    lon__lt: String(bounds.east),
    offset: '0',
    limit: '3000',
    pagination: '1',
    ...extra,
  });
  return params.toString();
}

/**
 * Strict on all four sides, like the __gt and __lt filters in the query.
 */
const inBounds = (r: { lat: number; lon: number }) =>
  r.lat > bounds.south && r.lat < bounds.north && r.lon > bounds.west && r.lon < bounds.east;

describe('reporting map queries', () => {
  let sim: RunningSim;
  let token: string;
  const get = (path: string) => call(sim, path, { token });

  before(async () => {
    sim = await startSim({ quiet: true });
    token = await signIn(sim);
  });
  after(() => sim.close());

  it('answers the sites in bounds as a page with the fields the map reads', async () => {
    const answer = await get(`${SITES}?${mapQuery(SITE_FIELDS)}`);
    assert.equal(answer.status, 200);
    const rows: any[] = answer.json.results;
    // Equal numbers mean the page was not cut: all matching sites fit under the limit of 3000.
    assert.equal(answer.json.count, rows.length);
    assert.ok(rows.length > 0);
    assert.ok(rows.every(inBounds));
    assert.ok(rows.every((r) => typeof r.id === 'number' && typeof r.status.code === 'string' && 'address' in r));
  });

  it('narrows the sites in bounds by address text or by id digits', async () => {
    const all: any[] = (await get(`${SITES}?${mapQuery(SITE_FIELDS)}`)).json.results;
    // Taken from a real answer, so at least one match is certain: id 10001, for instance, gives
    // '100'. The digits may stand anywhere in a matching id, hence `includes` below.
    const someId = String(all[0].id).slice(0, 3);
    const byId: any[] = (await get(`${SITES}?${mapQuery(SITE_FIELDS, { id__icontains: someId })}`)).json.results;
    assert.ok(byId.length > 0 && byId.length <= all.length);
    assert.ok(byId.every((r) => String(r.id).includes(someId) && inBounds(r)));
    // Picks the first word longer than four characters and lowercases it, so the search also shows
    // that letter case is ignored. If the address had no such word, the test would fail here with
    // a TypeError.
    const word = String(all[0].address).split(/[ ,]+/).find((w) => w.length > 4)!.toLowerCase();
    const byAddress: any[] = (await get(`${SITES}?${mapQuery(SITE_FIELDS, { address__icontains: word })}`)).json.results;
    assert.ok(byAddress.length > 0);
    assert.ok(byAddress.every((r) => String(r.address).toLowerCase().includes(word)));
  });

  it('answers the visits of the last three days in bounds with their site id, odd ones included', async () => {
    // Three days back. The value is in the fixed-width UTC form, which lets the check below
    // compare times as plain strings.
    const since = new Date(Date.now() - 3 * 86_400_000).toISOString();
    const answer = await get(`${VISITS}?${mapQuery(VISIT_FIELDS, { datetime_create__gte: since })}`);
    const rows: any[] = answer.json.results;
    assert.ok(rows.length > 0);
    assert.ok(rows.every((v) => v.datetime_create >= since && inBounds(v)));
    // Reading waste_site.id without a guard also requires that each returned visit has a site
    // object, even an odd one.
    assert.ok(rows.every((v) => typeof v.waste_site.id === 'number' && typeof v.status.code === 'string'));
    // The same bounds with just the ids, to learn which sites the map would have listed.
    const siteIds = new Set((await get(`${SITES}?${mapQuery('{id}')}`)).json.results.map((s: any) => s.id));
    // At least one visit must point to a site outside that list, so a client cannot count on
    // finding a visit's site among the loaded ones.
    assert.ok(rows.some((v) => !siteIds.has(v.waste_site.id)), 'a visit of no listed site');
  });

  it('gives the user areas their borders as SRID-prefixed WKT', async () => {
    const fields = '{id,name,population,borough{id,name,federal_subject{id,name},polygon},ro_zone{id,name},fields{id,name}}';
    const answer = await get(`/api/wf__area__area/?query=${encodeURIComponent(fields)}`);
    assert.ok(answer.json.length > 0);
    // Accepts both shapes, such as SRID=4326;POLYGON((37 and SRID=4326;MULTIPOLYGON(((37. The
    // prefix is not part of plain WKT, so a reader has to strip it before parsing.
    for (const area of answer.json) assert.match(area.borough.polygon, /^SRID=4326;(MULTI)?POLYGON\(\(\(?-?\d/);
  });

  it("answers one site's containers as a bare list", async () => {
    // Uses whichever site comes first instead of a fixed id, so that site needs at least one
    // container in the seed.
    const site = (await get(`${SITES}?${mapQuery('{id}')}`)).json.results[0];
    const answer = await get(`/api/wf__container__container/?query=${encodeURIComponent(CONTAINER_FIELDS)}&waste_site=${site.id}`);
    assert.ok(Array.isArray(answer.json) && answer.json.length > 0);
    // The `in` check asks for the key alone, so a capacity without a value would still pass.
    assert.ok(answer.json.every((c: any) => c.waste_site.id === site.id && 'capacity' in c.capacity));
  });
});
