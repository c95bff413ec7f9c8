import type { RefRecord } from '../../../../core/models/report-form-data';

/** Reference lists that the app state caches under their model codes. */
export const ReferenceLists = {
  failureReasons: 'ent_pf_visitFailureReasons',
  capacities: 'ent_pf_containerCapacities',
  assignments: 'ent_pf_containerAssignments',
} as const;

/** The records of a cached list as it is now; anything that is not a list of records gives none. */
export function referenceList(state: Record<string, unknown>, code: string): RefRecord[] {
  const list = state[code];
  return Array.isArray(list) ? list.filter((entry): entry is RefRecord => typeof entry === 'object' && entry !== null) : [];
}

/** A record field as text for a label; missing fields give an empty text. */
export function fieldText(record: RefRecord | null | undefined, field: string): string {
  const value = record?.[field];
  return value === undefined || value === null ? '' : String(value);
}

/** Records are the same choice when their ids match (numbers after sign-in, texts after a restart). */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const idOf = (value: unknown) => (typeof value === 'object' && value !== null ? (value as RefRecord).id : undefined);
  const [x, y] = [idOf(a), idOf(b)];
  return x !== undefined && x !== null && y !== undefined && y !== null && String(x) === String(y);
}
