import type { IncomingHttpHeaders } from 'node:http';

/** One incoming request with its body read, as the handlers see it. */
export interface SimRequest {
  method: string;
  /** The path as sent, before any decoding. */
  path: string;
  /** The query as sent, without the "?". */
  rawQuery: string;
  params: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** "http://host:port" the client used; links in answers are built on it. */
  origin: string;
}

/** What a handler answers; the server decides whether it is sent, garbled or dropped. */
export interface SimResponse {
  status: number;
  headers: Record<string, string>;
  body: Buffer | string;
}

export function json(status: number, value: unknown): SimResponse {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(value) };
}

/** Error answers carry `error_description`, the field the app shows. */
export function jsonError(status: number, description: string, extra: Record<string, unknown> = {}): SimResponse {
  return json(status, { detail: description, error_description: description, ...extra });
}

export function notFound(what = 'Not found.'): SimResponse {
  return jsonError(404, what);
}

export function bodyText(req: SimRequest): string {
  return req.body.toString('utf8');
}

/** Parses a JSON body; `undefined` means it was not JSON. */
export function readJson(req: SimRequest): unknown {
  if (req.body.length === 0) return {};
  try {
    return JSON.parse(bodyText(req));
  } catch {
    return undefined;
  }
}

export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
