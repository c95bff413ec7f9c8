/*
 * Checks the switches that alter how the simulated platform behaves: text ids, refusal of repeated
 * transitions, and faults that let the request take effect before the answer is replaced. A reset
 * before each test restores the defaults and zeroes the counters, and the sign-in follows it
 * because the reset ends sessions. Tests set a switch, take a visit through its report steps, and
 * judge the result by the answers and the counters together.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startSim, type RunningSim } from '../src/server';
import { addFaults, call, signIn } from './sim-client';

const UPLOAD = '/api/storage/upload/';
const VISITS = '/api/wf__waste_site_visit_plan__scheduled_visit/';
const PLAN = '/api/wf__waste_site_visit_plan/';
const VISIT_REPORTS = '/api/wf__wastesitevisitconfirmation__visit_report/';
const CONTAINERS_VISITED = '/api/wf__wastesitevisitedcontainers__containers_visited/';
/**
 * Opens with the JPEG start marker and closes with its end marker; the bytes between are filler,
 * so this suits storage tests but not image decoding.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
const VISIT_BODY = { lon: 37.52, lat: 55.817, plan_type_id: 'waste_site', date: '2027-01-01', waste_site: 10001, address: 'a', status_id: 200, participant: 701, containers_list: [] };

describe('platform behaviour switches', () => {
  let sim: RunningSim;
  let token: string;
  const settings = (body: unknown) => call(sim, '/__sim/settings', { method: 'POST', body });
  const counts = async () => (await call(sim, '/__sim/state')).json.counts;
  // The caller's fields are spread last and so win over the defaults: passing transition 293
  // replaces 276 and keeps the rest.
  const transition = (plan: unknown, body: Record<string, unknown> = {}) =>
    call(sim, `${PLAN}${plan}/`, { method: 'PATCH', token, body: { fact_time: '2027-01-01', transition: 276, comment_text: '', ...body } });

  before(async () => {
    sim = await startSim({ quiet: true });
  });
  beforeEach(async () => {
    await call(sim, '/__sim/reset', { method: 'POST' });
    token = await signIn(sim);
  });
  after(() => sim.close());

  it('text ids: every record the report steps make has a text id, and the next steps take them', async () => {
    assert.equal((await settings({ textIds: true })).status, 200);
    const form = new FormData();
    form.append('file', new Blob([JPEG], { type: 'image/jpeg' }), 'p.jpg');
    const file = (await call(sim, UPLOAD, { method: 'POST', token, body: form })).json;
    assert.match(file.id, /^f-\d+$/);
    // Takes just the path of the absolute link, since `call` is given paths on this simulator.
    assert.equal((await call(sim, new URL(file.file).pathname)).status, 200, 'the link still serves the file');

    const visit = (await call(sim, VISITS, { method: 'POST', token, body: VISIT_BODY })).json;
    assert.match(visit.id, /^sv-\d+$/);
    // The upload's text id goes straight back in; a platform that accepted just numeric ids here
    // would refuse the transition.
    const closed = await transition(visit.id, { photos_before: [file.id], photos_after: [] });
    assert.equal(closed.status, 200, closed.text);
    assert.equal(closed.json.id, visit.id);
    // The client never creates this report. It exists as a result of the transition and is found
    // through the plan's id.
    const [report] = (await call(sim, `${VISIT_REPORTS}?waste_site_visit_plan=${visit.id}`, { token })).json;
    assert.match(report.id, /^vr-\d+$/);
    // Joins text ids from two earlier steps, the visit as `plan` and its report as `confirmation`,
    // so both must be resolved.
    const container = await call(sim, CONTAINERS_VISITED, { method: 'POST', token, body: { deleted: false, waste_site: 10001, type: 19, plan: visit.id, confirmation: report.id } });
    assert.equal(container.status, 201, container.text);
    assert.match(container.json.id, /^cr-\d+$/);
    assert.equal((await call(sim, `${VISITS}${visit.id}/`, { token })).json.status.code, 'complete');
  });

  // `as const` keeps the literal types 400 and 409 instead of widening them to number.
  for (const status of [400, 409] as const) {
    it(`a repeated transition is refused with ${status} and changes nothing; the first one passes`, async () => {
      await settings({ repeatedTransition: status });
      const visit = (await call(sim, VISITS, { method: 'POST', token, body: VISIT_BODY })).json;
      assert.equal((await transition(visit.id)).status, 200);
      // Sends a different code from the first time (293 after 276), so a repeat is judged by the
      // plan having had a transition, not by the codes being equal.
      const again = await transition(visit.id, { transition: 293 });
      assert.equal(again.status, status);
      assert.ok(again.json.error_description);
      // A refused repeat is not counted, so the counter stays at the first transition's 1.
      assert.equal((await counts()).transitions, 1);
      assert.equal((await call(sim, `${VISITS}${visit.id}/`, { token })).json.status.code, 'complete');
    });
  }

  it('by default a repeated transition is taken again, as the lenient platform does', async () => {
    const visit = (await call(sim, VISITS, { method: 'POST', token, body: VISIT_BODY })).json;
    await transition(visit.id);
    assert.equal((await transition(visit.id)).status, 200);
    // Here the repeat is counted as well, which is what separates the default from the refusing
    // modes above.
    assert.equal((await counts()).transitions, 2);
  });

  it('refuses unknown settings and bad values, taking none of them', async () => {
    // The third body pairs a valid setting with an unknown one. Taking the valid half would leave
    // textIds true and fail the comparison after the loop.
    for (const body of [{ textIds: 'yes' }, { repeatedTransition: 500 }, { textIds: true, other: 1 }]) {
      assert.equal((await settings(body)).status, 400, JSON.stringify(body));
    }
    assert.deepEqual((await call(sim, '/__sim/settings')).json, { textIds: false, repeatedTransition: null });
  });

  it('a reset sets the switches back', async () => {
    // Both values differ from the defaults, so a reset that missed either one would show.
    await settings({ textIds: true, repeatedTransition: 409 });
    await call(sim, '/__sim/reset', { method: 'POST' });
    assert.deepEqual((await call(sim, '/__sim/settings')).json, { textIds: false, repeatedTransition: null });
  });

  it('a committed fault answer: the request is handled, then answered with the fault status and a cut body', async () => {
    // `commit` runs the real handler first. A normal creation answers 201, so the 200 seen below
    // comes from the fault.
    await addFaults(sim, { match: { method: 'POST', pathPrefix: VISITS }, status: 200, commit: true, malformed: true });
    const answer = await call(sim, VISITS, { method: 'POST', token, body: VISIT_BODY });
    assert.equal(answer.status, 200);
    // `call` leaves `json` undefined when the text does not parse, instead of throwing.
    assert.equal(answer.json, undefined, 'the body cannot be read');
    assert.equal((await counts()).createdScheduledVisits, 1);
  });

  it('without commit a status fault still changes nothing', async () => {
    // The same fault minus `commit`: the client again gets a broken 200, and the counter of 0 is
    // what shows the difference.
    await addFaults(sim, { match: { method: 'POST', pathPrefix: VISITS }, status: 200, malformed: true });
    await call(sim, VISITS, { method: 'POST', token, body: VISIT_BODY });
    assert.equal((await counts()).createdScheduledVisits, 0);
  });
});
