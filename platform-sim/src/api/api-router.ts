/*
 * Answers the requests under "/api/" from the simulator's state. routeApi checks the form of the
 * path, lets sign-in through, demands a session for the rest, and then tries the fixed routes, the
 * visit plan transition and last the COLLECTIONS table. List reads filter, order, cut out the page
 * and only then shape its fields. Several helpers return either a value or a finished error
 * response, so their callers must test the result and hand such a response back at once.
 */
import { isRecord, jsonError, notFound, readJson, type SimRequest, type SimResponse } from '../http/sim-http';
import { uploadFile } from '../files/upload-route';
import type { Rec } from '../seed/sim-data';
import type { SimState } from '../sim-state';
import { authState, authenticate, exchangeToken, signIn } from './auth-routes';
import { COLLECTIONS, findById } from './collections';
import { applyFieldSet, type FieldSet } from './field-set';
import { filterRecords, orderRecords, pageRecords } from './list-query';
import { isResponse, present, requestedFieldSet } from './present';
import { createContainerReport, createScheduledVisit, transitionVisitPlan } from './report-routes';
import { clusterSites } from './site-clusters';

const notAllowed = (req: SimRequest): SimResponse => jsonError(405, `Method "${req.method}" not allowed.`);

/**
 * Takes the set first and the page later, so pageRecords can call it on the cut page alone. A null
 * set leaves the records whole.
 */
const shapeWith = (set: FieldSet | null) => (page: Rec[]): unknown[] => (set ? page.map((r) => applyFieldSet(r, set)) : page);

/** Cluster rows keep `aggregations` whatever the field set asks. */
const shapeClusters = (set: FieldSet | null) => (page: Rec[]): unknown[] =>
  page.map((row) => (set ? { ...(applyFieldSet(row, set) as Rec), aggregations: row['aggregations'] } : row));

function listAnswer(req: SimRequest, records: Rec[], defaultOrdering?: string): SimResponse {
  const set = requestedFieldSet(req);
  if (isResponse(set)) return set;
  // An empty `ordering` counts as none because of `||`; an asked one replaces the default order,
  // it does not extend it.
  const ordered = orderRecords(filterRecords(records, req.params), req.params.get('ordering') || defaultOrdering || null);
  return present(req, 200, pageRecords(ordered, req.params, shapeWith(set)));
}

/** "stat_table/waste_site_list": sites, or with `geoclustering` their clusters at that zoom. */
function siteStats(req: SimRequest, state: SimState): SimResponse {
  const zoomText = req.params.get('geoclustering');
  if (zoomText === null || zoomText === '') return listAnswer(req, state.data.sites);
  const zoom = Number(zoomText);
  // Text turns into NaN and fails the integer test, as 11.5 does; 0 and 22 are both accepted.
  if (!Number.isInteger(zoom) || zoom < 0 || zoom > 22) return jsonError(400, 'geoclustering must be a zoom from 0 to 22');
  const set = requestedFieldSet(req);
  if (isResponse(set)) return set;
  // Sites are filtered before they are clustered, so the aggregates cover matching sites only.
  // `limit` and `offset` then count clusters, not sites.
  const rows = clusterSites(filterRecords(state.data.sites, req.params), zoom);
  return present(req, 200, pageRecords(rows, req.params, shapeClusters(set)));
}

/**
 * The record is looked up before the field set is read: an unknown id gives 404 even with a
 * malformed `query`.
 */
function detailAnswer(req: SimRequest, records: Rec[], id: string): SimResponse {
  const record = findById(records, id);
  if (!record) return notFound();
  const set = requestedFieldSet(req);
  if (isResponse(set)) return set;
  return present(req, 200, set ? applyFieldSet(record, set) : record);
}

function patchProfile(req: SimRequest, state: SimState, id: string): SimResponse {
  const profile = findById(state.data.profiles, id);
  if (!profile) return notFound();
  const body = readJson(req);
  if (!isRecord(body)) return jsonError(400, 'Expected a JSON object body');
  // Writes to the record in the state itself, so later reads show the new phone. Other fields of
  // the body are ignored, and a number is stored as text.
  if (body['phone'] !== undefined) profile['phone'] = String(body['phone']);
  return present(req, 200, profile);
}

/** Everything under "/api/": paths end with "/" as the platform writes them. */
export function routeApi(req: SimRequest, state: SimState): SimResponse {
  if (!req.path.endsWith('/')) return notFound('Not found: platform paths end with "/"');
  // "/api/wf__area__area/5/" becomes "wf__area__area/5" and then the two segments "wf__area__area"
  // and "5".
  const segments = req.path.slice('/api/'.length, -1).split('/');
  const route = segments.join('/');

  // Has to stand before authenticate: a client signing in has no token yet.
  if (route === 'auth' && req.method === 'POST') return signIn(req, state);

  const session = authenticate(req, state);
  // `status` tells a refusal from a session, so Session must not get a field of that name.
  if ('status' in session) return session;

  switch (route) {
    case 'auth':
      return req.method === 'GET' ? authState(session) : notAllowed(req);
    case 'auth/jwt':
      return req.method === 'POST' ? exchangeToken(session, state) : notAllowed(req);
    case 'logout':
      return present(req, 200, {});
    case 'storage/upload':
      return req.method === 'POST' ? uploadFile(req, state, session) : notAllowed(req);
    case 'stat_table/waste_site_list':
      return req.method === 'GET' ? siteStats(req, state) : notAllowed(req);
  }

  const [name, id, ...rest] = segments;
  if (rest.length > 0) return notFound();
  // Handled ahead of the table, which has no entry for plans. Without an id the name falls through
  // to the 404 below.
  if (name === 'wf__waste_site_visit_plan' && id !== undefined) {
    return req.method === 'PATCH' ? transitionVisitPlan(req, state, id) : notAllowed(req);
  }
  const collection = COLLECTIONS[name];
  if (!collection) return notFound();
  const records = collection.records(state.data);

  if (id !== undefined) {
    if (req.method === 'GET') return detailAnswer(req, records, id);
    if (req.method === 'PATCH' && name === 'wf__profile__profile') return patchProfile(req, state, id);
    return notAllowed(req);
  }
  if (req.method === 'GET') return listAnswer(req, records, collection.defaultOrdering);
  // Two collections accept POST, each through its own creator; the rest end in the 405 below.
  if (req.method === 'POST' && name === 'wf__waste_site_visit_plan__scheduled_visit') return createScheduledVisit(req, state, session);
  if (req.method === 'POST' && name === 'wf__wastesitevisitedcontainers__containers_visited') return createContainerReport(req, state);
  return notAllowed(req);
}
