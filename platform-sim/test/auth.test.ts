/*
 * Checks sign-in, token refusal and the CORS headers against one running simulator that the whole
 * suite shares. Nothing is reset between tests, so users and tokens made by one test are still
 * there for the next. The two tables of refusals produce one test per row, which lets a failure
 * name the case that broke.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startSim, type RunningSim } from '../src/server';
import { FORM, call, signIn } from './sim-client';

// Every character a loose form encoder gets wrong: + & = % ; a space and Cyrillic.
const TRICKY_PASSWORD = 'p+a&s=s%2B;w rd Пароль';

describe('sign-in and tokens', () => {
  let sim: RunningSim;
  before(async () => {
    // No port is given, so a free one is picked. The explicit password takes precedence over
    // SIM_DEMO_PASSWORD, so the environment cannot change the outcome.
    sim = await startSim({ quiet: true, demoPassword: TRICKY_PASSWORD });
  });
  // Returns the promise of close(), so the runner waits until the servers have shut down.
  after(() => sim.close());

  it('signs in with a form-encoded password byte-exact and then answers the user ids', async () => {
    const token = await signIn(sim, 'demo', TRICKY_PASSWORD);
    const ids = await call(sim, '/api/auth/?query={user_id}', { token });
    assert.equal(ids.status, 200);
    assert.deepEqual(ids.json, { user_id: 501, user_profile_id: 601, company_id: 701 });
  });

  it('signs in the second worker of the demo company with the demo password: his own ids, his own profile', async () => {
    const token = await signIn(sim, 'second', TRICKY_PASSWORD);
    const ids = await call(sim, '/api/auth/?query={user_id}', { token });
    // The company is 701 as for the demo user, because the seed copies it from him; the other two
    // ids are the worker's own.
    assert.deepEqual(ids.json, { user_id: 503, user_profile_id: 603, company_id: 701 });
    const demoToken = await signIn(sim, 'demo', TRICKY_PASSWORD);
    assert.notEqual(token, demoToken);
    const profile = await call(sim, '/api/wf__profile__profile/603/', { token });
    assert.equal(profile.status, 200);
    assert.equal(profile.json.user, 503);
  });

  // Sent unencoded, the password is cut at its `&`: a form parser reads the password as "p a", the
  // plus standing for a space, and the rest as a field `s`. The wrong password is the built-in
  // default, so that row also shows that the configured one replaces it.
  const refusals = [
    { name: 'the password sent unencoded', body: `username=demo&password=${TRICKY_PASSWORD}` },
    { name: 'a wrong password', body: new URLSearchParams({ username: 'demo', password: 'demo2027' }).toString() },
    { name: 'an unknown login', body: new URLSearchParams({ username: 'nobody', password: TRICKY_PASSWORD }).toString() },
    { name: 'no password field', body: 'username=demo' },
  ];
  // The loop runs while the suite is being defined, before `sim` is assigned; only the test
  // callbacks may use it.
  for (const { name, body } of refusals) {
    it(`refuses ${name} with 400 and an error_description, issuing no token`, async () => {
      const answer = await call(sim, '/api/auth/', { method: 'POST', headers: FORM, body });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.json.error_description, 'string');
      assert.equal(answer.json.jwt, undefined);
    });
  }

  // The new user's company_id is null, and the answer must drop the key rather than carry a null.
  // Sorting makes the check independent of key order.
  it('leaves out of the id answer an id the user lacks', async () => {
    await call(sim, '/__sim/users', { method: 'POST', body: { login: 'driver2', password: 'x', company_id: null } });
    const token = await signIn(sim, 'driver2', 'x');
    const ids = await call(sim, '/api/auth/?query={user_id}', { token });
    assert.deepEqual(Object.keys(ids.json).sort(), ['user_id', 'user_profile_id']);
  });

  // Tokens are given as functions because the simulator is not yet running when this table is
  // built; each is called inside its own test.
  const badTokens: { name: string; token: () => Promise<string | undefined> }[] = [
    { name: 'no Authorization header', token: async () => undefined },
    { name: 'a token the sim never issued', token: async () => 'eyJhbGciOiJub25lIn0.e30.forged' },
    {
      name: 'a revoked token',
      // Signs in first, so the 401 comes from the revocation and not from a token that was never
      // issued.
      token: async () => {
        const token = await signIn(sim, 'demo', TRICKY_PASSWORD);
        await call(sim, '/__sim/revoke', { method: 'POST', body: { token } });
        return token;
      },
    },
    {
      name: 'an expired token',
      // A negative lifetime puts the expiry in the past at once, so the test need not wait.
      token: async () => (await call(sim, '/__sim/tokens', { method: 'POST', body: { ttlMs: -1 } })).json.jwt,
    },
  ];
  for (const { name, token } of badTokens) {
    it(`answers 401 with an error_description for ${name}`, async () => {
      const answer = await call(sim, '/api/wf__area__area/', { token: await token() });
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.json.error_description, 'string');
    });
  }

  it('answers a preflight with 204 and the CORS grant, echoing the Origin', async () => {
    const answer = await call(sim, '/api/wf__waste_site__waste_site/', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:4200', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    // The request carries no token, as browsers send preflights without the Authorization header;
    // demanding one here would block the real call.
    assert.equal(answer.status, 204);
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:4200');
    assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Content-Type/);
    for (const method of ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS']) {
      // The word boundaries make each method match as a whole word in the header's list.
      assert.match(answer.headers.get('access-control-allow-methods') ?? '', new RegExp(`\\b${method}\\b`));
    }
  });

  it('grants CORS on error answers too, so the app can read the 401', async () => {
    // Without a token this call fails with 401. A browser hides a cross-origin answer that lacks
    // the allow-origin header, so the app would see only a network error.
    const answer = await call(sim, '/api/wf__area__area/', { headers: { origin: 'http://localhost:4200' } });
    assert.equal(answer.status, 401);
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:4200');
  });
});
