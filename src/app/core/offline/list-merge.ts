import type { CacheRecord } from './cache-entries';

const idOf = (record: CacheRecord): string => String(record['id']);

/**
 * Update rule of "updateTs": a changed record takes the place of the cached one with its id,
 * a new id is appended. Works on `old` itself; with no list yet the changed list becomes it.
 */
export function mergeData(_type: string, old: CacheRecord[] | null | undefined, changed: CacheRecord[]): CacheRecord[] {
  if (!old) return changed;
  const places = new Map<string, number>();
  old.forEach((record, index) => places.set(idOf(record), index));
  for (const record of changed) {
    const place = places.get(idOf(record));
    if (place === undefined) {
      places.set(idOf(record), old.length);
      old.push(record);
    } else {
      old[place] = record;
    }
  }
  return old;
}

/** Update rule of "reloadAll": the cached list keeps its identity, its content becomes the new records. */
export function replaceData(_type: string, old: CacheRecord[] | null | undefined, fresh: CacheRecord[]): CacheRecord[] {
  if (!old) return fresh;
  old.splice(0, old.length, ...fresh);
  return old;
}
