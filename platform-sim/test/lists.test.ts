/*
 * Checks how the simulator answers read queries over its seeded data: field selection, paging,
 * filtering, ordering, clustering and unknown paths. One server and one session serve the whole
 * suite without resets, which holds as long as the tests just read. Expectations come either from
 * the seed, which has 400 sites with ids from 10001, or from a second query whose answer must
 * agree with the first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startSim, type RunningSim } from '../src/server';
import { call, signIn } from './sim-client';

const SITES = '/api/wf__waste_site__waste_site/';
const VISITS = '/api/wf__waste_site_visit_plan__scheduled_visit/';
/**
 * The same four limits are repeated as numbers in the 'map bounds' filter and partly in the
 * cluster test, so change them together.
 */
const BOUNDS = 'lat__isnull=0&lon__isnull=0&lat__gt=55.80&lon__gt=37.49&lat__lt=55.83&lon__lt=37.55';

describe('lists, field sets and filters', () => {
  let sim: RunningSim;
  let token: string;
  const get = (path: string) => call(sim, path, { token });

  before(async () => {
    sim = await startSim({ quiet: true });
    token = await signIn(sim);
  });
  after(() => sim.close());

  it('applies a field set the same whether it comes raw or percent-encoded, nested sets included', async () => {
    // Selects a plain field, a nested set and a nested set that may have no record behind it.
    const fields = '{id,status{code},municipal_address{city,street}}';
    const raw = await get(`${SITES}?query=${fields}&limit=5`);
    const encoded = await get(`${SITES}?query=${encodeURIComponent(fields)}&limit=5`);
    assert.equal(raw.status, 200);
    assert.deepEqual(raw.json, encoded.json);
    for (const site of raw.json) {
      // deepEqual on arrays compares order too, so the keys must come in the order in which the
      // field set names them.
      assert.deepEqual(Object.keys(site), ['id', 'status', 'municipal_address']);
      assert.deepEqual(Object.keys(site.status), ['code']);
      // Not every site needs a municipal address; the nested keys are checked where there is one.
      if (site.municipal_address) assert.deepEqual(Object.keys(site.municipal_address), ['city', 'street']);
    }
  });

  it('refuses a malformed field set with 400', async () => {
    // Two braces open and one closes, so the set ends unfinished.
    const answer = await get(`${SITES}?query=${encodeURIComponent('{id,status{code}')}`);
    assert.equal(answer.status, 400);
    assert.equal(typeof answer.json.error_description, 'string');
  });

  it('answers a bare list without pagination and {count, results} with pagination=1', async () => {
    const bare = await get(`${SITES}?query={id}&limit=3`);
    const paged = await get(`${SITES}?query={id}&limit=3&pagination=1`);
    assert.ok(Array.isArray(bare.json));
    // The count is the total before the limit is applied: 400, although three records come back.
    assert.equal(paged.json.count, 400);
    assert.deepEqual(paged.json.results, bare.json);
  });

  // Ids rise by one from 10001, so the first id is 10001 plus the offset. Offset 397 starts at
  // 10398 and leaves 400 - 397 = 3 records, fewer than the limit of 7; offset 400 is just past the
  // end and gives an empty page rather than an error.
  const pages = [
    { limit: 10, offset: 0, first: 10001, length: 10 },
    { limit: 10, offset: 20, first: 10021, length: 10 },
    { limit: 7, offset: 397, first: 10398, length: 3 },
    { limit: 10, offset: 400, first: undefined, length: 0 },
  ];
  for (const { limit, offset, first, length } of pages) {
    it(`pages with limit ${limit} and offset ${offset}`, async () => {
      const answer = await get(`${SITES}?query={id}&pagination=1&limit=${limit}&offset=${offset}`);
      assert.equal(answer.json.count, 400);
      assert.equal(answer.json.results.length, length);
      // On the empty page the optional chaining yields undefined, which is what that case expects.
      assert.equal(answer.json.results[0]?.id, first);
    });
  }

  // `holds` repeats the filter's rule on the client side, so the field set in `path`, where there
  // is one, has to include whatever field `holds` reads.
  const filters: { name: string; path: string; holds: (record: any) => boolean }[] = [
    {
      name: 'map bounds',
      path: `${SITES}?query={id,lat,lon}&${BOUNDS}`,
      // Strict comparisons, matching the __gt and __lt filters: a site exactly on a limit is
      // outside.
      holds: (s) => s.lat > 55.8 && s.lat < 55.83 && s.lon > 37.49 && s.lon < 37.55,
    },
    { name: 'address search', path: `${SITES}?query={address}&address__icontains=${encodeURIComponent('вучетича')}`, holds: (s) => s.address.includes('Вучетича') },
    { name: 'number search', path: `${SITES}?query={id}&id__icontains=102`, holds: (s) => String(s.id).includes('102') },
    { name: 'containers of one site', path: '/api/wf__container__container/?waste_site=10005', holds: (c) => c.waste_site.id === 10005 },
    { name: 'capacities for extra volumes', path: '/api/wf__containercapacity__container_capacity/?query={id,capacity,type}&type=19', holds: (c) => c.type === 19 },
  ];
  for (const { name, path, holds } of filters) {
    it(`filters by ${name}`, async () => {
      const answer = await get(path);
      assert.equal(answer.status, 200);
      // `every` is true for an empty list, so without this line a filter that matched nothing
      // would pass.
      assert.ok(answer.json.length > 0, 'the seed has matching records');
      // On failure the message shows the first record that breaks the rule.
      assert.ok(answer.json.every(holds), JSON.stringify(answer.json.find((r: any) => !holds(r))));
    });
  }

  it('filters visits by creation time and answers them newest first', async () => {
    // One day back. toISOString gives a fixed-width UTC text, so comparing such texts as strings
    // gives the same result as comparing the times.
    const since = new Date(Date.now() - 86_400_000).toISOString();
    const all = await get(`${VISITS}?query={id,datetime_create}`);
    const recent = await get(`${VISITS}?query={id,datetime_create}&datetime_create__gte=${encodeURIComponent(since)}`);
    // The recent list must be strictly shorter, which needs seeded visits on both sides of the
    // one-day mark.
    assert.ok(recent.json.length > 0 && recent.json.length < all.json.length);
    assert.ok(recent.json.every((v: any) => v.datetime_create >= since));
    const times = all.json.map((v: any) => v.datetime_create);
    // sort and reverse change the array in place, so they work on a copy; sorting `times` itself
    // would compare the list with itself.
    assert.deepEqual(times, [...times].sort().reverse());
  });

  it('clusters the sites in bounds below zoom 16: rings without id, single sites with it, counts adding up', async () => {
    const fields = encodeURIComponent('{id,name,lat,lon,status{color,id,name},datetime_create}');
    // With limit=0 no records are needed: the count alone is the reference for the clusters below.
    const sites = await get(`${SITES}?query={id}&pagination=1&limit=0&${BOUNDS}`);
    const clusters = await get(`/api/stat_table/waste_site_list/?ordering=&query=${fields}&${BOUNDS}&offset=0&limit=3000&pagination=1&geoclustering=13`);
    const rows: any[] = clusters.json.results;
    // Each row stands for one or more sites. A ring of 5 and two single sites, for example, add up
    // to 7, so a lost or doubly counted site would change the sum.
    assert.equal(rows.reduce((sum, r) => sum + r.aggregations.count, 0), sites.json.count);
    const rings = rows.filter((r) => r.aggregations.count > 1);
    assert.ok(rings.length > 0);
    for (const ring of rings) {
      // Tests that the key is absent; an id of null or undefined would still fail.
      assert.equal('id' in ring, false);
      assert.equal(typeof ring.status.color, 'string');
      assert.ok(ring.lat > 55.8 && ring.lat < 55.83);
    }
    // A row that stands for one site keeps its numeric id, so a client can open that site
    // directly.
    assert.ok(rows.filter((r) => r.aggregations.count === 1).every((r) => typeof r.id === 'number'));
  });

  it('answers one site in full with absolute file links that serve the picture', async () => {
    const site = await get(`${SITES}10003/?query={id,uploaded_files,photo,status}`);
    assert.equal(site.json.id, 10003);
    assert.equal(site.json.status.code.length > 0, true);
    const link: string = site.json.uploaded_files[0].file;
    assert.ok(link.startsWith(sim.url), link);
    // A plain fetch without the token: the link has to work by itself, as an image address does in
    // a page.
    const picture = await fetch(link);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // These are the first four bytes of the PNG signature, so the body is checked as well as its
    // declared type.
    assert.deepEqual([...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  });

  // The first path differs from a working list by its last character alone; the last one asks for
  // id 1, far below the seeded range.
  const misses = [
    { name: 'a platform path without its closing slash', path: '/api/wf__area__area' },
    { name: 'an unknown list', path: '/api/wf__nothing__here/' },
    { name: 'an unknown site', path: `${SITES}1/` },
  ];
  for (const { name, path } of misses) {
    it(`answers 404 for ${name}`, async () => {
      assert.equal((await get(path)).status, 404);
    });
  }
});
