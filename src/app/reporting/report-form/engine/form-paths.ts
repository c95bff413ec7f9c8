/** Reads a dotted path; a missing object on the way yields no value. */
export function readPath(source: unknown, path: string): unknown {
  let current: unknown = source;
  for (const part of path.split('.')) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string, unknown>)[part];
  }
  return current;
}

/**
 * The value at a block key: no key gives null, "&" the whole report, "@path" a path read on the
 * page, any other key a dotted path in the report.
 */
export function readFormValue(report: object, page: object, key: string | null | undefined): unknown {
  if (!key) return null;
  if (key === '&') return report;
  if (key.startsWith('@')) return readPath(page, key.slice(1));
  return readPath(report, key);
}

/**
 * Writes the value at the dotted report path when it differs. A missing parent object is logged and
 * nothing is written: paths are never created on the way.
 */
export function writeFormValue(report: object, key: string, value: unknown): boolean {
  const parts = key.split('.');
  const field = parts.pop() as string;
  const parent = parts.length ? readPath(report, parts.join('.')) : report;
  if (parent === null || typeof parent !== 'object') {
    console.log('[!] something wrong', value, key);
    return false;
  }
  const target = parent as Record<string, unknown>;
  if (target[field] === value) return false;
  target[field] = value;
  return true;
}
