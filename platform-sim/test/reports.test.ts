/*
 * Takes a site report through its steps: upload a photo, create a visit, send its transition, find
 * the visit report this produces, and add a container report. Each step needs an id returned by an
 * earlier one, so the order is fixed. Further tests cover repeated transitions, refused requests
 * and how stored files are served. There is no reset between tests, so records pile up over the
 * suite.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startSim, type RunningSim } from '../src/server';
import { call, signIn } from './sim-client';

const VISITS = '/api/wf__waste_site_visit_plan__scheduled_visit/';
const PLAN = '/api/wf__waste_site_visit_plan/';
const VISIT_REPORTS = '/api/wf__wastesitevisitconfirmation__visit_report/';
const CONTAINERS_VISITED = '/api/wf__wastesitevisitedcontainers__containers_visited/';
/**
 * Framed by the JPEG start and end markers with filler between; it is compared byte by byte after
 * storage and never decoded.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

describe('report upload steps', () => {
  let sim: RunningSim;
  let token: string;
  const upload = (form: FormData) => call(sim, '/api/storage/upload/', { method: 'POST', token, body: form });
  // Builds a new form for each upload under the part name `file`, which the upload requires.
  const photoForm = (): FormData => {
    const form = new FormData();
    form.append('file', new Blob([JPEG], { type: 'image/jpeg' }), 'before.jpg');
    return form;
  };
  // The site is typed as unknown so that the refusal cases can also pass one that does not exist.
  const newVisit = (waste_site: unknown) => call(sim, VISITS, {
    method: 'POST',
    token,
    body: { lon: 37.52, lat: 55.817, plan_type_id: 'waste_site', date: '2027-01-01', waste_site, address: 'addr', status_id: 200, participant: 701, containers_list: [] },
  });

  before(async () => {
    sim = await startSim({ quiet: true });
    token = await signIn(sim);
  });
  after(() => sim.close());

  it('takes the five steps and shows the closed visit as the site\'s newest one', async () => {
    const photo = await upload(photoForm());
    assert.equal(photo.status, 201);
    // Fetched without a token, straight from the link in the upload's answer.
    const stored = await fetch(photo.json.file);
    assert.equal(stored.headers.get('content-type'), 'image/jpeg');
    // The stored bytes must match the upload exactly, with no re-encoding on the way.
    assert.deepEqual(Buffer.from(await stored.arrayBuffer()), JPEG);

    const visit = await newVisit(10002);
    assert.equal(visit.status, 201);
    const planId = visit.json.id;

    // One uploaded photo serves as both the before and the after picture. Code 276 leaves the
    // visit 'complete', as checked further down.
    const transition = await call(sim, `${PLAN}${planId}/`, {
      method: 'PATCH',
      token,
      body: { fact_time: '2027-01-01', transition: 276, comment_text: 'ok', photos_before: [photo.json.id], photos_after: [photo.json.id] },
    });
    assert.equal(transition.status, 200);
    assert.equal(transition.json.id, planId);

    // The transition created this report; exactly one is expected, and its id is needed for the
    // next step.
    const reports = await call(sim, `${VISIT_REPORTS}?waste_site_visit_plan=${planId}`, { token });
    assert.equal(reports.json.length, 1);

    // `confirmation` must name an existing visit report, so this cannot be sent before the
    // transition.
    const container = await call(sim, CONTAINERS_VISITED, {
      method: 'POST',
      token,
      body: { deleted: false, waste_site: 10002, type: 1, capacity: 2, assignment: 1, plan: planId, confirmation: reports.json[0].id },
    });
    assert.equal(container.status, 201);
    assert.equal(typeof container.json.id, 'number');

    const fields = encodeURIComponent('{id,status{code},datetime_create,photos_before{file}}');
    // The minus sign asks for newest first, and limit=1 then keeps the latest visit of the site,
    // which has to be the one just made.
    const last = await call(sim, `${VISITS}?waste_site=10002&ordering=-datetime_create&pagination=1&limit=1&query=${fields}`, { token });
    assert.equal(last.json.results[0].id, planId);
    assert.equal(last.json.results[0].status.code, 'complete');
    assert.equal(last.json.results[0].photos_before[0].file, photo.json.file);

    // The counters run from server start, so this test must stay ahead of those that create more
    // visits and transitions.
    const { counts } = (await call(sim, '/__sim/state')).json;
    assert.deepEqual([counts.uploads, counts.createdScheduledVisits, counts.transitions, counts.createdContainerReports], [1, 1, 1, 1]);
  });

  it('takes a repeated transition as the same one: no second visit report', async () => {
    const planId = (await newVisit(10003)).json.id;
    const body = { fact_time: '2027-01-01', transition: 293, comment_text: '' };
    // Sends the identical request twice and expects 200 both times, as after a client retry.
    for (let n = 0; n < 2; n++) assert.equal((await call(sim, `${PLAN}${planId}/`, { method: 'PATCH', token, body })).status, 200);
    assert.equal((await call(sim, `${VISIT_REPORTS}?waste_site_visit_plan=${planId}`, { token })).json.length, 1);
  });

  // `send` is a function so that the request goes out inside its own test. Calling it while the
  // table is built would run before the `before` hook has set `sim` and `token`.
  const refusals: { name: string; send: () => Promise<{ status: number }>; status: number }[] = [
    { name: 'a visit of an unknown site', send: () => newVisit(1), status: 400 },
    { name: 'a transition of an unknown plan', send: () => call(sim, `${PLAN}1/`, { method: 'PATCH', token, body: { transition: 276 } }), status: 404 },
    {
      name: 'an unknown transition code',
      // A new visit supplies a real plan id, so the 400 is caused by the code and not by an
      // unknown plan, which would give 404.
      send: async () => call(sim, `${PLAN}${(await newVisit(10004)).json.id}/`, { method: 'PATCH', token, body: { transition: 999 } }),
      status: 400,
    },
    {
      name: 'a transition naming a file never uploaded',
      // Both the plan and the code are valid here, which leaves the photo id as the one reason for
      // refusal.
      send: async () => call(sim, `${PLAN}${(await newVisit(10004)).json.id}/`, { method: 'PATCH', token, body: { transition: 276, photos_before: [123] } }),
      status: 400,
    },
    { name: 'a container report without its visit report', send: () => call(sim, CONTAINERS_VISITED, { method: 'POST', token, body: { plan: 70001, confirmation: 1 } }), status: 400 },
    {
      name: 'an upload without a file part',
      send: () => {
        // The form is well formed but holds just a text field under another name.
        const form = new FormData();
        form.append('other', 'x');
        return upload(form);
      },
      status: 400,
    },
    { name: 'a JSON body that is not an object', send: () => call(sim, VISITS, { method: 'POST', token, body: '[1,2' , headers: { 'content-type': 'application/json' } }), status: 400 },
  ];
  // The last case sends '[1,2' as text under a JSON content type: a cut-off body has to end in a
  // 400, not in a server error.
  for (const { name, send, status } of refusals) {
    it(`refuses ${name} with ${status}`, async () => {
      assert.equal((await send()).status, status);
    });
  }

  it('never serves an upload as a page: unknown types go out as downloads under a sandbox', async () => {
    const form = new FormData();
    // The file name carries parent-directory steps; the check below expects just its last part to
    // be kept.
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), '../../evil.html');
    const stored = await upload(form);
    assert.equal(stored.json.name, 'evil.html');
    const served = await fetch(stored.json.file);
    // The uploaded type text/html is not repeated on the way out, so a browser has no HTML page to
    // render.
    assert.equal(served.headers.get('content-type'), 'application/octet-stream');
    // The empty fallback turns a missing header into an ordinary failed match.
    assert.match(served.headers.get('content-security-policy') ?? '', /sandbox/);
  });
});
