/*
 * Requests the reference lists that the reporting tabs depend on and checks that each comes back
 * filled and with the requested fields. The lists are described as data in `LISTS`, and a loop
 * turns each entry into a test. Two more tests cover the capacity filter and a user without a
 * company; the latter resets the simulator, which ends the session the other tests share.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startSim, type RunningSim } from '../src/server';
import { call, signIn } from './sim-client';

// The field sets and filters exactly as the app's reference-list fetchers send them.
const LISTS = [
  {
    name: 'visit failure reasons',
    path: '/api/wf__waste_site_visit_confirmation_failure_reason__visit_failure_reasons/',
    query: '{id,name,code,author{id,name},group{id,name}}',
    fields: ['id', 'name', 'code', 'author', 'group'],
  },
  {
    name: 'extra-volume capacities',
    path: '/api/wf__containercapacity__container_capacity/',
    query: '{id,capacity}',
    filter: '&type=19',
    fields: ['id', 'capacity'],
  },
  {
    name: 'container assignments',
    path: '/api/wf__container_assignment__assignment/',
    query: '{id,name,slug,author{id,name}}',
    fields: ['id', 'name', 'slug', 'author'],
  },
  {
    name: 'user areas',
    path: '/api/wf__area__area/',
    query: '{id,name,population,borough{id,name,federal_subject{id,name},polygon},ro_zone{id,name},fields{id,name}}',
    fields: ['id', 'name', 'population', 'borough', 'ro_zone', 'fields'],
  },
];

describe('the reporting tabs host against the stand-in', () => {
  let sim: RunningSim;
  let token: string;

  before(async () => {
    sim = await startSim({ quiet: true });
    token = await signIn(sim);
  });
  after(() => sim.close());

  for (const list of LISTS) {
    it(`serves the ${list.name} with the fields the app reads`, async () => {
      // Just the field set is encoded. The filter is appended as it stands, because encoding its
      // ampersand would merge it into the field set.
      const answer = await call(sim, `${list.path}?query=${encodeURIComponent(list.query)}${list.filter ?? ''}`, { token });
      assert.equal(answer.status, 200);
      assert.ok(Array.isArray(answer.json) && answer.json.length > 0);
      // Compares names and order at the top level; the nested sets are not looked into.
      for (const record of answer.json) assert.deepEqual(Object.keys(record), list.fields);
    });
  }

  it('gives only the extra-volume capacities for type 19', async () => {
    const all = await call(sim, '/api/wf__containercapacity__container_capacity/?query={id,type}', { token });
    const extra = await call(sim, '/api/wf__containercapacity__container_capacity/?query={id,type}&type=19', { token });
    // The server's filter must give the same ids in the same order as filtering the full list
    // here.
    assert.deepEqual(
      extra.json.map((c: { id: number }) => c.id),
      all.json.filter((c: { type: number }) => c.type === 19).map((c: { id: number }) => c.id),
    );
    // Shows that other types exist; otherwise a filter that did nothing would pass the comparison
    // above.
    assert.ok(extra.json.length < all.json.length);
  });

  it('has a seeded user without a company id, who signs in with the demo password', async () => {
    // Kept in a variable of its own, leaving the suite's shared token untouched.
    const noCompany = await signIn(sim, 'demo-nocompany', 'demo2027');
    const ids = await call(sim, '/api/auth/?query={user_id}', { token: noCompany });
    assert.deepEqual(ids.json, { user_id: 502, user_profile_id: 602 });
    // Ends the shared session too, so this test has to stay after those that use `token`.
    await call(sim, '/__sim/reset', { method: 'POST' });
    assert.ok(await signIn(sim, 'demo-nocompany', 'demo2027'), 'the reset keeps him');
  });
});
