/** Identity keys: part of every entity's core. */
export const CORE_KEYS = ['_id', '_key', '_uuid', 'uid', '_type'] as const;

/** Presentation and device-side bookkeeping: kept in `$_data`, never in the core. */
export const LOCAL_KEYS = [
  '_name',
  '_icon',
  '_color',
  '__history',
  '__syncState',
  '__hasFail',
  '__failNote',
  '__hash',
  '__ts',
  '__geojson',
  '__boxid',
  '__fid',
  '__oid',
] as const;

export type EntityState = 'new' | 'consistent' | 'changed';
