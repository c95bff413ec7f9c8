/*
 * Runs the requests that make up a visit report against a sim whose fault switches fail, drop,
 * garble or hold them. Each row of `steps` describes one request, and the same five cases run for
 * every row: prepare the data, read the counter, add the fault, send, then compare answer and
 * counter. Three further cases cover the order of releases, holding a reply after the commit, and
 * a hold combined with a drop. The sim is shared, so a reset and a new sign-in come before each
 * case.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startSim, type RunningSim } from '../src/server';
import { addFaults, call, signIn, type Answer } from './sim-client';

const UPLOAD = '/api/storage/upload/';
const VISITS = '/api/wf__waste_site_visit_plan__scheduled_visit/';
const PLAN = '/api/wf__waste_site_visit_plan/';
const VISIT_REPORTS = '/api/wf__wastesitevisitconfirmation__visit_report/';
const CONTAINERS_VISITED = '/api/wf__wastesitevisitedcontainers__containers_visited/';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/**
 * Names of counters in the sim's state; null is for a step that only reads and so has nothing to
 * count.
 */
type Counter = 'uploads' | 'createdScheduledVisits' | 'transitions' | 'createdContainerReports' | null;

/**
 * One request under test. Preparing and sending are split in two so that a fault can be added
 * between them and hit only the request itself.
 */
interface Step {
  name: string;
  method: string;
  path: string;
  counter: Counter;
  /** Makes what the step needs (with no fault pending), then gives the request. */
  prepare: () => Promise<() => Promise<Answer>>;
  /** The id that the upload takes from the answer. */
  idOf: (answer: Answer) => unknown;
}

describe('report steps under the fault switches', () => {
  let sim: RunningSim;
  let token: string;
  const state = async () => (await call(sim, '/__sim/state')).json;
  // Without a counter this gives 0 both before and after, so the comparisons in the shared cases
  // hold for a reading step too.
  const count = async (counter: Counter) => (counter ? (await state()).counts[counter] : 0);
  const photoForm = (): FormData => {
    const form = new FormData();
    form.append('file', new Blob([JPEG], { type: 'image/jpeg' }), 'p.jpg');
    return form;
  };
  // Gives the id of a new visit. When the reply is dropped, `call` rejects and so does this, which
  // the last case relies on.
  const newVisit = async (): Promise<number> =>
    (
      await call(sim, VISITS, {
        method: 'POST',
        token,
        body: { lon: 37.52, lat: 55.817, plan_type_id: 'waste_site', date: '2027-01-01', waste_site: 10001, address: 'a', status_id: 200, participant: 701, containers_list: [] },
      })
    ).json.id;
  // Three requests in a fixed order: create the visit, move it by transition 276, then look up its
  // report. The lookup takes the first row, so it needs a report to exist for the plan by then.
  const closedVisit = async (): Promise<{ plan: number; confirmation: number }> => {
    const plan = await newVisit();
    await call(sim, `${PLAN}${plan}/`, { method: 'PATCH', token, body: { fact_time: '2027-01-01', transition: 276, comment_text: '' } });
    const confirmation = (await call(sim, `${VISIT_REPORTS}?waste_site_visit_plan=${plan}`, { token })).json[0].id;
    return { plan, confirmation };
  };

  const steps: Step[] = [
    {
      name: 'photo upload',
      method: 'POST',
      path: UPLOAD,
      counter: 'uploads',
      // The outer function has nothing to prepare; the form is built only when the inner one is
      // called.
      prepare: async () => () => call(sim, UPLOAD, { method: 'POST', token, body: photoForm() }),
      idOf: (a) => a.json?.id,
    },
    {
      name: 'scheduled visit',
      method: 'POST',
      path: VISITS,
      counter: 'createdScheduledVisits',
      prepare: async () => () =>
        call(sim, VISITS, { method: 'POST', token, body: { lon: 37.5, lat: 55.8, plan_type_id: 'waste_site', date: '2027-01-01', waste_site: 10001, address: 'a', status_id: 200, participant: 701, containers_list: [] } }),
      idOf: (a) => a.json?.id,
    },
    {
      name: 'plan transition',
      method: 'PATCH',
      path: PLAN,
      counter: 'transitions',
      // The visit is created here with a POST to another path, so a fault on the PATCH cannot
      // touch it.
      prepare: async () => {
        const plan = await newVisit();
        return () => call(sim, `${PLAN}${plan}/`, { method: 'PATCH', token, body: { fact_time: '2027-01-01', transition: 293, comment_text: 'x', photos_before: [], photos_after: [] } });
      },
      idOf: (a) => a.json?.id,
    },
    {
      name: 'visit report lookup',
      method: 'GET',
      path: VISIT_REPORTS,
      counter: null,
      // `closedVisit` makes the same kind of GET as the step itself. A fault added before this had
      // finished would be spent on that lookup instead of on the request under test.
      prepare: async () => {
        const { plan } = await closedVisit();
        return () => call(sim, `${VISIT_REPORTS}?waste_site_visit_plan=${plan}`, { token });
      },
      idOf: (a) => a.json?.[0]?.id,
    },
    {
      name: 'container report',
      method: 'POST',
      path: CONTAINERS_VISITED,
      counter: 'createdContainerReports',
      // A container report refers to both the plan and its confirmation, so the visit has to be
      // closed first.
      prepare: async () => {
        const { plan, confirmation } = await closedVisit();
        return () => call(sim, CONTAINERS_VISITED, { method: 'POST', token, body: { deleted: false, waste_site: 10001, type: 19, capacity: 2, assignment: 1, plan, confirmation } });
      },
      idOf: (a) => a.json?.id,
    },
  ];

  before(async () => {
    sim = await startSim({ quiet: true });
  });
  beforeEach(async () => {
    await call(sim, '/__sim/reset', { method: 'POST' });
    token = await signIn(sim);
  });
  after(() => sim.close());

  for (const step of steps) {
    describe(step.name, () => {
      // A prefix is enough to cover the plan id or the query that follows the path. The control
      // calls under `/__sim/` do not match, so they keep working while a fault is pending.
      const match = { method: step.method, pathPrefix: step.path };

      it('answers with the id the upload reads', async () => {
        const send = await step.prepare();
        const answer = await send();
        assert.ok(answer.status < 300, answer.text);
        assert.equal(typeof step.idOf(answer), 'number');
      });

      it('a status fault answers it and changes nothing', async () => {
        const send = await step.prepare();
        // Read after the preparation and before the fault, so a difference later can only come
        // from `send`.
        const before = await count(step.counter);
        await addFaults(sim, { match, status: 500 });
        assert.equal((await send()).status, 500);
        assert.equal(await count(step.counter), before);
      });

      it('a drop after commit loses the answer but keeps the change', async () => {
        const send = await step.prepare();
        const before = await count(step.counter);
        await addFaults(sim, { match, drop: 'after' });
        // The connection ends without an answer, which makes fetch, and with it `call`, reject.
        await assert.rejects(send());
        // The client saw a failure, yet the counter has gone up by one: a blind retry would make
        // the change twice.
        assert.equal(await count(step.counter), step.counter ? before + 1 : before);
      });

      it('a malformed answer cannot be read', async () => {
        const send = await step.prepare();
        await addFaults(sim, { match, malformed: true });
        const answer = await send();
        // `call` swallows parse errors, so the text is parsed again here to see it fail.
        assert.throws(() => JSON.parse(answer.text));
      });

      it('a held request waits, changing nothing, until it is released', async () => {
        const send = await step.prepare();
        const before = await count(step.counter);
        await addFaults(sim, { match, hold: true });
        let answered = false;
        // The comma expression sets the flag and still passes the answer on to `pending`.
        const pending = send().then((answer) => ((answered = true), answer));
        // Without this wait the next checks could pass merely because the request had not reached
        // the sim yet.
        await waitFor(async () => (await call(sim, '/__sim/held')).json.length === 1);
        assert.equal(answered, false);
        assert.equal(await count(step.counter), before);
        assert.equal((await state()).counts.held, 1);

        const released = await call(sim, '/__sim/release', { method: 'POST', body: {} });
        assert.equal(released.json.released.length, 1);
        const answer = await pending;
        assert.ok(answer.status < 300, answer.text);
        assert.equal(typeof step.idOf(answer), 'number');
        assert.equal(await count(step.counter), step.counter ? before + 1 : before);
      });
    });
  }

  it('releases by fault and count, oldest first, and a reset drops what is still held', async () => {
    // One fault that holds three requests; its id is kept so that the release can name it.
    const [{ id: holdA }] = (await call(sim, '/__sim/faults', { method: 'POST', body: { match: { pathPrefix: UPLOAD }, hold: true, count: 3 } })).json.added;
    // Both outcomes become plain values, a status or 'dropped'. Otherwise the uploads cut off by
    // the reset would reject and `Promise.all` would fail with them.
    const uploads = [0, 1, 2].map(() => call(sim, UPLOAD, { method: 'POST', token, body: photoForm() }).then((a) => a.status, () => 'dropped'));
    await waitFor(async () => (await call(sim, '/__sim/held')).json.length === 3);

    const first = await call(sim, '/__sim/release', { method: 'POST', body: { faultId: holdA, count: 1 } });
    assert.equal(first.json.released.length, 1);
    // No hold has this id, so nothing may be let go, although two uploads are still waiting.
    assert.equal((await call(sim, '/__sim/release', { method: 'POST', body: { faultId: holdA + 1 } })).json.released.length, 0);
    await waitFor(async () => (await state()).counts.uploads === 1);

    await call(sim, '/__sim/reset', { method: 'POST', body: { keepTokens: true } });
    const outcomes = await Promise.all(uploads);
    // The uploads are sent side by side, so which one arrives first is not fixed; the test counts
    // the dropped ones instead of naming them.
    assert.deepEqual(outcomes.filter((o) => o === 'dropped').length, 2);
    // The released upload had raised this to 1, so 0 shows that the reset clears counters as well
    // as held requests.
    assert.equal((await state()).counts.uploads, 0);
    assert.equal((await call(sim, '/__sim/held')).json.length, 0);
  });

  it('a reply held after commit: the change is made at once, the answer waits for the release', async () => {
    await addFaults(sim, { match: { method: 'POST', pathPrefix: VISITS }, hold: 'after' });
    let answered = false;
    const posting = newVisit().then((id) => ((answered = true), id));
    await waitFor(async () => (await call(sim, '/__sim/held')).json.length === 1);
    // The counter is already 1 while the client still waits; with `hold: true` it would not have
    // moved yet.
    assert.equal((await state()).counts.createdScheduledVisits, 1);
    assert.equal(answered, false);
    await call(sim, '/__sim/release', { method: 'POST', body: {} });
    assert.equal(typeof (await posting), 'number');
  });

  it('a held request that is released goes on with the rest of its fault', async () => {
    await addFaults(sim, { match: { method: 'POST', pathPrefix: VISITS }, hold: true, drop: 'after' });
    const posting = (async () => {
      await newVisit();
    })();
    await waitFor(async () => (await call(sim, '/__sim/held')).json.length === 1);
    await call(sim, '/__sim/release', { method: 'POST', body: {} });
    // After the release the visit is created and only then is the reply dropped, so the client
    // fails while the counter stands at 1.
    await assert.rejects(posting);
    assert.equal((await state()).counts.createdScheduledVisits, 1);
  });
});

/**
 * Polls about every 10 ms until the check holds. The check runs at least once, and the time limit
 * is looked at only between checks, so a check that hangs is not cut short.
 */
async function waitFor(check: () => Promise<boolean>, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
