/*
 * Lets a test steer the simulator over HTTP: reset it, read its state and log, queue faults,
 * release held requests, and change settings, sites, users and tokens. routeControl matches method
 * and path, answers the plain calls itself and passes those with more body handling to the helpers
 * above it. The helpers keep nothing of their own; they work on the SimState they are given, so
 * its other users see the changes.
 */
import { isRecord, json, jsonError, notFound, readJson, type SimRequest, type SimResponse } from '../http/sim-http';
import { DEMO_USER } from '../seed/sim-data';
import { SiteGridSpecError, addSiteGrid, readSiteGridSpec } from '../seed/site-grid';
import type { SimState } from '../sim-state';
import { FaultSpecError } from './fault-book';
import { SettingsSpecError, applySettings } from './sim-settings';

const optionalId = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/**
 * An empty body counts as `{}`, so calls whose fields are all optional work without one. addFaults
 * takes undefined as the sign of a body that could not be read.
 */
function readBody(req: SimRequest): unknown {
  return req.body.length === 0 ? {} : readJson(req);
}

function addFaults(req: SimRequest, state: SimState): SimResponse {
  const specs = readBody(req);
  if (specs === undefined) return jsonError(400, 'Expected a JSON fault or list of faults');
  try {
    // `add` runs before `list`, as properties are evaluated in order, so `pending` already
    // includes the new faults.
    return json(201, { added: state.faults.add(specs), pending: state.faults.list() });
  } catch (error) {
    if (error instanceof FaultSpecError) return jsonError(400, error.message);
    throw error;
  }
}

function putSettings(req: SimRequest, state: SimState): SimResponse {
  try {
    return json(200, applySettings(state.settings, readBody(req)));
  } catch (error) {
    if (error instanceof SettingsSpecError) return jsonError(400, error.message);
    throw error;
  }
}

/** Adds a grid of register sites around a place: `{count, around: {lat, lon}, stepM?}`. */
function addSites(req: SimRequest, state: SimState): SimResponse {
  try {
    // The spec is read in full before addSiteGrid runs, so a refused spec adds no sites.
    const ids = addSiteGrid(state.data, readSiteGridSpec(readBody(req)));
    return json(201, { added: ids.length, firstId: ids[0], lastId: ids.at(-1) });
  } catch (error) {
    if (error instanceof SiteGridSpecError) return jsonError(400, error.message);
    throw error;
  }
}

/** Adds or replaces a user; ids given as null are left out of the user-id answer. */
function putUser(req: SimRequest, state: SimState): SimResponse {
  const body = readBody(req);
  if (!isRecord(body) || typeof body['login'] !== 'string' || typeof body['password'] !== 'string') {
    return jsonError(400, 'Expected {login, password, user_id?, user_profile_id?, company_id?}');
  }
  // An absent key takes the demo user's id, while a key that is present but not a number gives
  // null. `{"user_id": 7, "company_id": null}` yields 7, null, and the demo user_profile_id.
  const pick = (key: 'user_id' | 'user_profile_id' | 'company_id'): number | null => (key in body ? optionalId(body[key]) : DEMO_USER[key]);
  const user = {
    login: body['login'],
    password: body['password'],
    name: typeof body['name'] === 'string' ? body['name'] : body['login'],
    user_id: pick('user_id'),
    user_profile_id: pick('user_profile_id'),
    company_id: pick('company_id'),
  };
  // Stored by login, so a known login is replaced. Sessions hold the user object they were issued
  // with, so earlier tokens keep the old one.
  state.users.set(user.login, user);
  const { password: _password, ...shown } = user;
  return json(201, shown);
}

function issueToken(req: SimRequest, state: SimState): SimResponse {
  const body = readBody(req);
  if (!isRecord(body)) return jsonError(400, 'Expected {login?, ttlMs?}');
  const user = state.users.get(typeof body['login'] === 'string' ? body['login'] : DEMO_USER.login);
  if (!user) return jsonError(404, 'No such user');
  // Undefined lets the default lifetime of `issue` apply, which null would not. With ttlMs 0 the
  // expiry equals the issue time, so verify answers 'expired' from the start.
  const ttl = typeof body['ttlMs'] === 'number' ? body['ttlMs'] : undefined;
  return json(201, { jwt: state.tokens.issue(user, ttl) });
}

function revokeTokens(req: SimRequest, state: SimState): SimResponse {
  const body = readBody(req);
  if (!isRecord(body)) return jsonError(400, 'Expected {token?}');
  // Undefined makes `revoke` empty the whole book, and the count it returns then includes sessions
  // that had already expired.
  const token = typeof body['token'] === 'string' ? body['token'] : undefined;
  return json(200, { revoked: state.tokens.revoke(token) });
}

/** Lets held requests go on: `{faultId?, count?}`; without a fault id every held request. */
function releaseHeld(req: SimRequest, state: SimState): SimResponse {
  const body = readBody(req);
  if (!isRecord(body)) return jsonError(400, 'Expected {faultId?, count?}');
  const faultId = typeof body['faultId'] === 'number' ? body['faultId'] : undefined;
  const count = typeof body['count'] === 'number' ? body['count'] : undefined;
  return json(200, { released: state.holds.release(faultId, count) });
}

/** The test-only control interface under "/__sim/": no token, no CORS (pages of other origins cannot read it). */
export function routeControl(req: SimRequest, state: SimState): SimResponse {
  // Trailing slashes are dropped, so "/__sim/log/" reaches the same case as "/__sim/log".
  const route = `${req.method} ${req.path.replace(/\/+$/, '')}`;
  switch (route) {
    case 'POST /__sim/reset': {
      const body = readBody(req);
      // Tokens are kept only for a literal `true`; the reset itself goes ahead whatever the body
      // holds.
      state.reset(isRecord(body) && body['keepTokens'] === true);
      return json(200, { reset: true });
    }
    case 'GET /__sim/state':
      return json(200, state.summary());
    case 'GET /__sim/log':
      // An absent parameter is null, which the log takes as no filter; `path` matches as a prefix.
      return json(200, state.log.list(req.params.get('path'), req.params.get('method')));
    case 'DELETE /__sim/log':
      state.log.clear();
      return json(200, { cleared: true });
    case 'GET /__sim/faults':
      return json(200, state.faults.list());
    case 'POST /__sim/faults':
      return addFaults(req, state);
    case 'DELETE /__sim/faults':
      state.faults.clear();
      return json(200, { cleared: true });
    case 'GET /__sim/held':
      return json(200, state.holds.list());
    case 'POST /__sim/release':
      return releaseHeld(req, state);
    case 'GET /__sim/settings':
      return json(200, state.settings);
    case 'POST /__sim/settings':
      return putSettings(req, state);
    case 'POST /__sim/sites':
      return addSites(req, state);
    case 'POST /__sim/users':
      return putUser(req, state);
    case 'POST /__sim/tokens':
      return issueToken(req, state);
    case 'POST /__sim/revoke':
      return revokeTokens(req, state);
    default:
      return notFound('Unknown control call');
  }
}
