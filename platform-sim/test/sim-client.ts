/*
 * Sends HTTP requests to a running sim on behalf of the tests. Most traffic goes through `call`,
 * which wraps fetch and hands back status, headers, text and parsed JSON without judging the
 * status; `signIn` and `addFaults` build on it and throw on an unexpected status. `rawRequest`
 * uses node:http instead and returns the body as bytes.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { RunningSim } from '../src/server';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: any;
}

export interface CallOptions {
  method?: string;
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/** One call to the sim; object bodies go as JSON, texts and forms as they are. */
export async function call(sim: RunningSim, path: string, options: CallOptions = {}): Promise<Answer> {
  // A copy, because headers are added below and callers pass shared objects such as `FORM`.
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers['authorization'] = `Bearer ${options.token}`;
  let body: string | FormData | undefined;
  // A form goes without a content type set here, since fetch must write the multipart boundary
  // into that header itself.
  if (typeof options.body === 'string' || options.body instanceof FormData) {
    body = options.body;
  } else if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    // A content type given by the caller wins, provided its name is written in lower case.
    headers['content-type'] ??= 'application/json';
  }
  const response = await fetch(`${sim.url}${path}`, { method: options.method ?? 'GET', headers, body });
  const text = await response.text();
  let json: unknown;
  try {
    // An unreadable body leaves `json` undefined rather than failing the call, so tests can still
    // look at `status` and `text`.
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

export const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

export async function signIn(sim: RunningSim, username = 'demo', password = 'demo2027'): Promise<string> {
  const answer = await call(sim, '/api/auth/', { method: 'POST', headers: FORM, body: new URLSearchParams({ username, password }).toString() });
  if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status} ${answer.text}`);
  return answer.json.jwt;
}

export async function addFaults(sim: RunningSim, faults: unknown): Promise<void> {
  const answer = await call(sim, '/__sim/faults', { method: 'POST', body: faults });
  if (answer.status !== 201) throw new Error(`faults refused: ${answer.text}`);
}

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A request whose path and headers go out exactly as given (fetch would normalise "/../" and refuse Host). */
export function rawRequest(sim: RunningSim, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: sim.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}
