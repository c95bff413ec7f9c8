/*
 * Answers the calls that open a visit at a waste site, close it, and report its containers. Each
 * handler checks the body and the ids it names, then changes the lists in state.data and notes the
 * accepted call in state.created. The steps chain: a visit opened by createScheduledVisit can be
 * closed by transitionVisitPlan, and the visit report made there supplies a confirmation id for
 * createContainerReport. Refusals return before the first write, so a refused call leaves no
 * record and uses up no id.
 */
import { isRecord, jsonError, readJson, type SimRequest, type SimResponse } from '../http/sim-http';
import { newRecordId } from '../control/sim-settings';
import { TRANSITIONS, VISIT_STATUSES } from '../seed/reference-lists';
import type { Rec } from '../seed/sim-data';
import type { SimState } from '../sim-state';
import { findById } from './collections';
import { present } from './present';
import type { Session } from './token-book';

type BodyOrError = { body: Rec; error?: undefined } | { body?: undefined; error: SimResponse };

/**
 * Exactly one of the two fields is set, so callers return `error` when present and may then use
 * `body`.
 */
function readObjectBody(req: SimRequest): BodyOrError {
  const body = readJson(req);
  return isRecord(body) ? { body } : { error: jsonError(400, 'Expected a JSON object body') };
}
/**
 * A finite number is kept, zero included; a text such as "55.7" or a missing field gives the
 * fallback.
 */
const numberOr = (value: unknown, fallback: unknown): unknown => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** POST of a scheduled visit: opens a visit of the site "in tour". */
export function createScheduledVisit(req: SimRequest, state: SimState, session: Session): SimResponse {
  const { body, error } = readObjectBody(req);
  if (error) return error;
  const site = body['waste_site'] === undefined ? undefined : findById(state.data.sites, body['waste_site']);
  if (!site) return jsonError(400, 'Invalid waste_site: no such waste site', { waste_site: ['Invalid pk - object does not exist.'] });
  const now = new Date().toISOString();
  const status = VISIT_STATUSES.in_tour;
  // The visit gets its own copy of the status, so replacing a field of one visit's status does not
  // reach the shared VISIT_STATUSES entry.
  const visit: Rec = {
    id: newRecordId(state.settings, 'sv', state.data.nextId.visit++),
    name: `Посещение ${site['name']}`,
    lat: numberOr(body['lat'], site['lat']),
    lon: numberOr(body['lon'], site['lon']),
    status: { ...status },
    status_id: status.id,
    address: typeof body['address'] === 'string' ? body['address'] : site['address'],
    datetime_create: now,
    datetime_update: now,
    date: typeof body['date'] === 'string' ? body['date'] : now.slice(0, 10),
    fact_time: null,
    plan_type_id: body['plan_type_id'] ?? 'waste_site',
    waste_site: { id: site['id'], name: site['name'], address: site['address'], lat: site['lat'], lon: site['lon'] },
    participant: body['participant'] ?? session.user.company_id,
    author: { id: session.user.user_id, name: session.user.name },
    comment_text: '',
    transition: null,
    containers_list: Array.isArray(body['containers_list']) ? body['containers_list'] : [],
    photos_before: [],
    photos_after: [],
  };
  state.data.visits.push(visit);
  state.created.scheduledVisits.push({ id: visit['id'], body });
  return present(req, 201, visit);
}

/**
 * Turns file ids into stored records, in the order given; a missing field gives an empty list. One
 * unknown id refuses the whole list. Callers tell the two results apart with Array.isArray, as an
 * error answer is not an array.
 */
function photoRecords(state: SimState, ids: unknown, field: string): Rec[] | SimResponse {
  if (ids === undefined) return [];
  if (!Array.isArray(ids)) return jsonError(400, `${field} must be a list of file ids`);
  const records: Rec[] = [];
  for (const id of ids) {
    const record = findById(state.data.fileRecords, id);
    if (!record) return jsonError(400, `${field}: no stored file with id ${JSON.stringify(id)}`, { [field]: [`Invalid pk "${id}"`] });
    records.push(record);
  }
  return records;
}

/** PATCH of a visit plan's transition: closes the visit and makes its visit report. Repeating it changes nothing more. */
export function transitionVisitPlan(req: SimRequest, state: SimState, planId: string): SimResponse {
  const visit = findById(state.data.visits, planId);
  if (!visit) return jsonError(404, 'No such visit plan');
  const { body, error } = readObjectBody(req);
  if (error) return error;
  // A stricter platform refuses a second transition of a visit that is closed already.
  const refusal = state.settings.repeatedTransition;
  // A null setting skips this check and lets a repeat through; otherwise the setting is itself the
  // HTTP status of the refusal.
  if (refusal !== null && visit['transition'] !== null && visit['transition'] !== undefined) {
    return jsonError(refusal, 'Transition not allowed: the visit plan is closed already', { transition: ['Transition not allowed from the current status'] });
  }
  // Number() makes the text "2" and the number 2 pick the same entry; a missing field becomes NaN
  // and is refused below.
  const outcome = TRANSITIONS[Number(body['transition'])];
  if (!outcome) return jsonError(400, `Unknown transition ${JSON.stringify(body['transition'])}`, { transition: ['Invalid transition'] });
  // Both lists are resolved before the visit is touched, so a bad id in photos_after cannot leave
  // it half closed.
  const before = photoRecords(state, body['photos_before'], 'photos_before');
  if (!Array.isArray(before)) return before;
  const after = photoRecords(state, body['photos_after'], 'photos_after');
  if (!Array.isArray(after)) return after;
  const now = new Date().toISOString();
  Object.assign(visit, {
    status: { ...VISIT_STATUSES[outcome] },
    status_id: VISIT_STATUSES[outcome].id,
    transition: Number(body['transition']),
    fact_time: body['fact_time'] ?? now.slice(0, 10),
    comment_text: typeof body['comment_text'] === 'string' ? body['comment_text'] : '',
    photos_before: before,
    photos_after: after,
    datetime_update: now,
  });
  // Keeps one report per visit plan: a repeated transition finds the first report by plan id and
  // adds no other.
  if (!state.data.visitReports.some((r) => r['waste_site_visit_plan'] === visit['id'])) {
    state.data.visitReports.push({
      id: newRecordId(state.settings, 'vr', state.data.nextId.visitReport++),
      waste_site_visit_plan: visit['id'],
      waste_site: visit['waste_site']['id'],
      datetime_create: now,
      status: { code: 'new' },
    });
  }
  state.created.transitions.push({ id: visit['id'], body });
  return present(req, 200, visit);
}

/** POST of one visited container (or extra volume) report. */
export function createContainerReport(req: SimRequest, state: SimState): SimResponse {
  const { body, error } = readObjectBody(req);
  if (error) return error;
  if (!findById(state.data.visits, body['plan'])) return jsonError(400, 'Invalid plan: no such visit plan', { plan: ['Invalid pk'] });
  if (!findById(state.data.visitReports, body['confirmation'])) {
    return jsonError(400, 'Invalid confirmation: no such visit report', { confirmation: ['Invalid pk'] });
  }
  // `id` and `datetime_create` come after the spread, so values the client sent under those names
  // are overwritten. Both lists below receive the same object, so a change made through one shows
  // in the other.
  const report: Rec = { ...body, id: newRecordId(state.settings, 'cr', state.data.nextId.containerReport++), datetime_create: new Date().toISOString() };
  state.data.containerReports.push(report);
  state.created.containerReports.push(report);
  return present(req, 201, report);
}
