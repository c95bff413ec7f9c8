import { AppUtils } from '../utils/app-utils';

const isDropped = (value: unknown): boolean => value === undefined || typeof value === 'function' || typeof value === 'symbol';

/**
 * The JSON copy of a record without its "$" members, as `getJsonifiedCopy` makes it, but walked by
 * hand for plain data: a cache list of thousands of platform records is copied at every store, and
 * a stringify/parse round trip with a replacer costs more than the commits. Anything that is not a
 * plain object or array (a date, a class with `toJSON`) goes through the JSON round trip itself.
 */
export function jsonCopyOf(value: unknown): unknown {
  if (value === null || typeof value !== 'object') {
    return typeof value === 'number' && !Number.isFinite(value) ? null : value;
  }
  if (Array.isArray(value)) return value.map((item) => (isDropped(item) ? null : jsonCopyOf(item)));
  const proto: unknown = Object.getPrototypeOf(value);
  if ((proto !== Object.prototype && proto !== null) || 'toJSON' in value) return AppUtils.getJsonifiedCopy(value);
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (key.startsWith('$') || isDropped(member)) continue;
    copy[key] = jsonCopyOf(member);
  }
  return copy;
}
