import { isRecord } from '../http/sim-http';
import { STAND_IN_KINDS, type StandInKind } from './stand-in-answers';

export interface FaultMatch {
  method?: string;
  /** Compared with the path alone. */
  pathPrefix?: string;
  /** Tested against the path with its raw query ("/api/auth/?query={user_id}"). */
  pathRegex?: string;
}

export interface Fault {
  id: number;
  match: FaultMatch;
  /** Matching requests still to be hit. */
  count: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** "before": drop the connection without handling; "after": handle (commit), then drop instead of answering. */
  drop?: 'before' | 'after';
  malformed?: boolean;
  /** Answer 200 with a body of that kind instead of handling: a portal's HTML page, junk labelled image/png, JSON. */
  answerAs?: StandInKind;
  /** Handle the request (commit) even though `status`/`body` are given; they then replace the handler's answer. */
  commit?: boolean;
  /**
   * Handle the request, then answer a list of this many records whatever `limit` asked for: the
   * records found are repeated, each copy with an id of its own (a stand-in for a platform that
   * ignores the page size).
   */
  oversize?: number;
  /**
   * Park until a release call (`POST /__sim/release`), then go on with the rest of the fault:
   * `true` or "before" parks the request before it is handled, "after" parks the answer of a handled (committed) request.
   */
  hold?: 'before' | 'after';
}

export class FaultSpecError extends Error {}

const MAX_DELAY_MS = 60_000;
const MAX_OVERSIZE = 100_000;

function readFault(spec: unknown, id: number): Fault & { regex?: RegExp } {
  if (!isRecord(spec)) throw new FaultSpecError('A fault must be an object');
  const match = spec['match'] ?? {};
  if (!isRecord(match)) throw new FaultSpecError('"match" must be an object');
  const fault: Fault & { regex?: RegExp } = { id, match: {}, count: 1 };
  for (const key of ['method', 'pathPrefix', 'pathRegex'] as const) {
    if (match[key] === undefined) continue;
    if (typeof match[key] !== 'string') throw new FaultSpecError(`"match.${key}" must be a text`);
    fault.match[key] = match[key];
  }
  if (fault.match.pathRegex !== undefined) {
    try {
      fault.regex = new RegExp(fault.match.pathRegex);
    } catch {
      throw new FaultSpecError(`"match.pathRegex" is not a valid expression`);
    }
  }
  const count = spec['count'] ?? 1;
  if (!Number.isInteger(count) || count < 1) throw new FaultSpecError('"count" must be a whole number from 1');
  fault.count = count;
  if (spec['status'] !== undefined) {
    if (!Number.isInteger(spec['status']) || spec['status'] < 100 || spec['status'] > 599) throw new FaultSpecError('"status" must be an HTTP status');
    fault.status = spec['status'];
  }
  if (spec['delayMs'] !== undefined) {
    const delay = spec['delayMs'];
    if (typeof delay !== 'number' || delay < 0 || delay > MAX_DELAY_MS) throw new FaultSpecError(`"delayMs" must be 0 to ${MAX_DELAY_MS}`);
    fault.delayMs = delay;
  }
  if (spec['drop'] !== undefined) {
    if (spec['drop'] !== 'before' && spec['drop'] !== 'after') throw new FaultSpecError('"drop" must be "before" or "after"');
    fault.drop = spec['drop'];
  }
  if (spec['malformed'] !== undefined) fault.malformed = spec['malformed'] === true;
  if (spec['answerAs'] !== undefined) {
    if (!STAND_IN_KINDS.includes(spec['answerAs'])) throw new FaultSpecError(`"answerAs" must be one of ${STAND_IN_KINDS.join(', ')}`);
    fault.answerAs = spec['answerAs'];
  }
  if (spec['commit'] !== undefined) fault.commit = spec['commit'] === true;
  if (spec['oversize'] !== undefined) {
    const size = spec['oversize'];
    if (!Number.isInteger(size) || (size as number) < 1 || (size as number) > MAX_OVERSIZE) {
      throw new FaultSpecError(`"oversize" must be a whole number from 1 to ${MAX_OVERSIZE}`);
    }
    fault.oversize = size as number;
  }
  if (spec['hold'] !== undefined && spec['hold'] !== false) {
    if (spec['hold'] !== true && spec['hold'] !== 'before' && spec['hold'] !== 'after') throw new FaultSpecError('"hold" must be true, "before" or "after"');
    fault.hold = spec['hold'] === 'after' ? 'after' : 'before';
  }
  if ('body' in spec) fault.body = spec['body'];
  return fault;
}

/** Faults for the next N matching requests, consumed in the order they were added. */
export class FaultBook {
  private faults: (Fault & { regex?: RegExp })[] = [];
  private nextId = 1;

  /** Adds one fault or a list; all or none are taken. */
  add(specs: unknown): Fault[] {
    const list = Array.isArray(specs) ? specs : [specs];
    const added = list.map((spec, n) => readFault(spec, this.nextId + n));
    this.nextId += added.length;
    this.faults.push(...added);
    return added.map(({ regex: _regex, ...fault }) => fault);
  }

  /** Takes one hit of the first fault matching the request. A preflight is hit only by faults naming OPTIONS. */
  take(method: string, path: string, rawQuery: string): Fault | null {
    const upper = method.toUpperCase();
    const withQuery = rawQuery ? `${path}?${rawQuery}` : path;
    const fault = this.faults.find((f) => {
      const wanted = f.match.method?.toUpperCase();
      if (wanted ? wanted !== upper : upper === 'OPTIONS') return false;
      if (f.match.pathPrefix !== undefined && !path.startsWith(f.match.pathPrefix)) return false;
      return !f.regex || f.regex.test(withQuery);
    });
    if (!fault) return null;
    fault.count--;
    if (fault.count === 0) this.faults = this.faults.filter((f) => f !== fault);
    const { regex: _regex, ...hit } = fault;
    return hit;
  }

  list(): Fault[] {
    return this.faults.map(({ regex: _regex, ...fault }) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }
}
