import { json, jsonError, type SimRequest, type SimResponse } from '../http/sim-http';
import { FieldSetError, parseFieldSet, type FieldSet } from './field-set';

const LINK_KEYS = new Set(['file', 'link', 'photo']);

/** The `query` field set of the request: null when none was asked, or an error answer. */
export function requestedFieldSet(req: SimRequest): FieldSet | null | SimResponse {
  const text = req.params.get('query');
  if (text === null || text.trim() === '') return null;
  try {
    return parseFieldSet(text);
  } catch (error) {
    if (error instanceof FieldSetError) return jsonError(400, error.message);
    throw error;
  }
}

export function isResponse(value: unknown): value is SimResponse {
  return typeof value === 'object' && value !== null && 'status' in value && 'body' in value && 'headers' in value;
}

/** A JSON answer whose stored-file links point at the host the client used (the app may run on another origin). */
export function present(req: SimRequest, status: number, value: unknown): SimResponse {
  const response = json(status, null);
  response.body = JSON.stringify(value, (key, item) =>
    LINK_KEYS.has(key) && typeof item === 'string' && item.startsWith('/media/') ? `${req.origin}${item}` : item,
  );
  return response;
}
