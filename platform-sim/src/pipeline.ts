/*
 * Turns each raw HTTP request into one answer, or deliberately into none. The body is read first,
 * then control calls branch off. Everything else is matched against the fault book, which can
 * delay, hold, drop, replace or distort the answer around the normal dispatch to the API, tiles,
 * media or app files. Log entries are opened before any waiting and completed when the outcome is
 * known, so the shared state shows requests that are still in progress.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { routeApi } from './api/api-router';
import { describeMultipart } from './api/multipart';
import { routeControl } from './control/control-routes';
import type { Fault } from './control/fault-book';
import { standInAnswer } from './control/stand-in-answers';
import { isMediaPath, serveMedia } from './files/media-route';
import { corsHeaders } from './http/cors';
import type { RequestPrinter } from './http/request-printer';
import { BodyTooLargeError, readBody } from './http/read-body';
import { json, jsonError, type SimRequest, type SimResponse } from './http/sim-http';
import type { SimState } from './sim-state';
import { serveStatic } from './static/static-files';
import { isTilePath, serveTile } from './tiles/tile-route';

export interface PipelineOptions {
  state: SimState;
  appDir?: string;
  printer: RequestPrinter;
  port: () => number;
}

const HOST = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?$/i;

function splitUrl(rawUrl: string): { path: string; rawQuery: string } {
  // Absolute-form targets ("http://host/path") keep only their path and query.
  const url = /^[a-z]+:\/\//i.test(rawUrl) ? rawUrl.replace(/^[a-z]+:\/\/[^/?]*/i, '') || '/' : rawUrl;
  // Only the first "?" separates: "/a?b=1?c" gives path "/a" and query "b=1?c".
  const mark = url.indexOf('?');
  return mark < 0 ? { path: url, rawQuery: '' } : { path: url.slice(0, mark), rawQuery: url.slice(mark + 1) };
}

/**
 * Multipart bodies are logged as a description, other bodies as their UTF-8 text.
 */
function logBody(req: SimRequest): string {
  const type = String(req.headers['content-type'] ?? '');
  return type.toLowerCase().startsWith('multipart/') ? describeMultipart(req.body, type) : req.body.toString('utf8');
}

/** An answer that stops halfway, so the client cannot parse it. */
function malform(response: SimResponse): SimResponse {
  // Half the text is kept and a marker added: `{"a":1}` has 7 characters, so 3 remain and the
  // client gets `{"a<<malformed`. Even an empty body becomes unparsable this way.
  const text = typeof response.body === 'string' ? response.body : response.body.toString('utf8');
  return {
    status: response.status,
    headers: { ...response.headers, 'content-type': 'application/json; charset=utf-8' },
    body: `${text.slice(0, Math.floor(text.length / 2))}<<malformed`,
  };
}

/** Id offset of each repeat of the records in an oversized answer. */
const OVERSIZE_ID_STEP = 1_000_000;

/** A list answer (bare or paged) stretched to `size` records, each with an id of its own. */
function oversize(response: SimResponse, size: number): SimResponse {
  const text = typeof response.body === 'string' ? response.body : response.body.toString('utf8');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Answers that are not JSON pass through unchanged, as do objects without a `results` array.
    return response;
  }
  const paged = !Array.isArray(parsed) && typeof parsed === 'object' && parsed !== null && Array.isArray((parsed as { results?: unknown }).results);
  const found = (paged ? (parsed as { results: unknown[] }).results : parsed) as unknown[];
  // An empty list has no record to repeat, and the modulo below would yield NaN.
  if (!Array.isArray(found) || !found.length) return response;
  const records = Array.from({ length: size }, (_, n) => {
    const record = found[n % found.length] as Record<string, unknown>;
    // With 3 records found, n = 7 takes the record at index 1 in round 2, so its numeric id grows
    // by 2,000,000. Round 0 keeps the original records.
    const round = Math.floor(n / found.length);
    if (!round || typeof record['id'] !== 'number') return record;
    return { ...record, id: (record['id'] as number) + round * OVERSIZE_ID_STEP };
  });
  // The paged `count` is raised to at least `size`; a missing or non-numeric one counts as 0.
  const body = paged ? { ...(parsed as object), count: Math.max(size, Number((parsed as { count?: unknown }).count) || 0), results: records } : records;
  return json(response.status, body);
}

function faultAnswer(fault: Fault): SimResponse {
  const status = fault.status ?? 200;
  // Testing for the key rather than the value lets a fault send an explicit null body.
  return json(status, 'body' in fault ? fault.body : { detail: `Injected fault ${status}`, error_description: `Injected fault ${status}` });
}

/** The answer of a handled request, its status (and body, when given) replaced by the fault's. */
function committedFaultAnswer(fault: Fault, handled: SimResponse): SimResponse {
  const replaced = 'body' in fault ? faultAnswer(fault) : handled;
  return { ...replaced, status: fault.status ?? handled.status };
}

const describeFault = ({ id: _id, ...fault }: Fault): string => JSON.stringify(fault);

function send(req: IncomingMessage, res: ServerResponse, response: SimResponse, extraHeaders: Record<string, string>): void {
  const body = typeof response.body === 'string' ? Buffer.from(response.body, 'utf8') : response.body;
  // The response's own headers win over the extra ones, and the length is counted in encoded
  // bytes, not characters. A HEAD answer states that length but sends no body.
  res.writeHead(response.status, { ...extraHeaders, ...response.headers, 'content-length': String(body.length) });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Builds the request handler: control calls first, then preflight, log, faults and the routes. */
export function makeHandler({ state, appDir, printer, port }: PipelineOptions) {
  // The platform's own paths are tested before the app folder, so a file in the app cannot shadow
  // them.
  const dispatch = async (req: SimRequest): Promise<SimResponse> => {
    if (req.path.startsWith('/api/')) return routeApi(req, state);
    if (isTilePath(req.path) || isMediaPath(req.path)) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return jsonError(405, `Method "${req.method}" not allowed.`);
      return isTilePath(req.path) ? serveTile(req) : serveMedia(req, state);
    }
    if (appDir) return serveStatic(req, appDir);
    return jsonError(404, 'Not found. Start with --app <dir> to serve the app.');
  };

  const handle = async (incoming: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = (incoming.method ?? 'GET').toUpperCase();
    const { path, rawQuery } = splitUrl(incoming.url ?? '/');
    const isControl = path === '/__sim' || path.startsWith('/__sim/');
    const cors = isControl ? {} : corsHeaders(incoming.headers);
    let body: Buffer;
    try {
      body = await readBody(incoming);
    } catch (error) {
      if (!(error instanceof BodyTooLargeError)) throw error;
      // The rest of the body is still unread, so the connection is not reused. This answer goes
      // out before the log and the fault lookup and touches neither.
      send(incoming, res, jsonError(413, error.message), { ...cors, connection: 'close' });
      return;
    }
    const host = String(incoming.headers.host ?? '');
    const req: SimRequest = {
      method,
      path,
      rawQuery,
      params: new URLSearchParams(rawQuery),
      headers: incoming.headers,
      body,
      origin: `http://${HOST.test(host) ? host : `127.0.0.1:${port()}`}`,
    };

    // Control calls return before the log and the fault lookup, so driving the sim neither
    // clutters the log nor triggers a fault.
    if (isControl) {
      send(incoming, res, routeControl(req, state), {});
      return;
    }

    const logged = path.startsWith('/api/') || isTilePath(path) || isMediaPath(path) || method === 'OPTIONS';
    const entry = logged ? state.log.add({ method, path, query: rawQuery, headers: incoming.headers, body: logBody(req) }) : null;
    // Faults are looked up for app files too, although those have no log entry; hence the checks
    // on `entry` below.
    const fault = state.faults.take(method, path, rawQuery);
    if (fault && entry) entry.fault = describeFault(fault);
    // The printer is told only here, so dropped requests and those whose client has left are not
    // in its counts.
    const finish = (response: SimResponse): void => {
      if (entry) entry.status = response.status;
      if (entry) entry.outcome = 'answered';
      send(incoming, res, response, cors);
      printer.record({ method, path, rawQuery, status: response.status, injected: !!fault });
    };

    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    const parkedUntilReleased = async (): Promise<boolean> =>
      (await state.holds.park({ seq: entry?.seq ?? 0, faultId: fault?.id ?? 0, method, path })) === 'released';
    // Holding here comes before dispatch, so a request dropped from this hold has changed nothing
    // through its handler.
    if (fault?.hold === 'before' && !(await parkedUntilReleased())) {
      if (entry) entry.outcome = 'dropped-before';
      res.destroy();
      return;
    }
    // The client may have gone during the delay or hold; its request is then not carried out.
    if (incoming.socket.destroyed) {
      if (entry) entry.outcome = 'client-gone';
      return;
    }
    if (fault?.drop === 'before') {
      if (entry) entry.outcome = 'dropped-before';
      res.destroy();
      return;
    }
    // A preflight succeeds even under a fault that only delays or distorts; just a fault with a
    // status or body of its own gets past this point.
    if (method === 'OPTIONS' && !(fault && (fault.status !== undefined || 'body' in fault))) {
      finish({ status: 204, headers: {}, body: '' });
      return;
    }
    // A drop of 'after' must let the real handler run so that its effects remain, which is why it
    // rules out a fault answer here.
    const faultAnswers = fault !== null && fault.drop !== 'after' && (fault.status !== undefined || 'body' in fault);
    let response = fault?.answerAs
      ? standInAnswer(fault.answerAs)
      : faultAnswers && !fault.commit
        ? faultAnswer(fault)
        : await dispatch(req);
    // With `commit` the handler has already run, so a client can see status 500 for a change that
    // was stored.
    if (faultAnswers && fault.commit && !fault.answerAs) response = committedFaultAnswer(fault, response);
    // Stretching has to come before malforming, since it needs a body that still parses.
    if (fault?.oversize && response.status < 300) response = oversize(response, fault.oversize);
    if (fault?.malformed) response = malform(response);
    // Committed already: a reset drops only the answer.
    if (fault?.hold === 'after' && !(await parkedUntilReleased())) {
      if (entry) entry.outcome = 'dropped-after';
      res.destroy();
      return;
    }
    if (incoming.socket.destroyed) {
      if (entry) entry.outcome = 'client-gone';
      return;
    }
    if (fault?.drop === 'after') {
      if (entry) {
        // The log keeps the status the client would have received.
        entry.status = response.status;
        entry.outcome = 'dropped-after';
      }
      res.destroy();
      return;
    }
    finish(response);
  };

  return (incoming: IncomingMessage, res: ServerResponse): void => {
    handle(incoming, res).catch((error: unknown) => {
      console.error('[sim] request failed:', error);
      // Once headers are out a second answer is impossible, so the connection is cut instead.
      if (!res.headersSent) send(incoming, res, jsonError(500, `Internal sim error: ${String(error)}`), corsHeaders(incoming.headers));
      else res.destroy();
    });
  };
}
