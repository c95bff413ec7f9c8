import { getDistance } from '../../../core/utils/geo-distance';
import type { DistanceFields } from './list-row.types';

export type MapCenter = readonly [number, number] | null | undefined;

/** A coordinate that is really there: a null or an empty text is not 0. */
export function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The [lat, lon] of a record, or null when either is missing. */
export function placeOf(record: object): [number, number] | null {
  const { lat, lon } = record as { lat?: unknown; lon?: unknown };
  const latitude = coordinate(lat);
  const longitude = coordinate(lon);
  return latitude === null || longitude === null ? null : [latitude, longitude];
}

/**
 * Sets each target's distance from the map centre to its place and the distance as text; a target
 * without a place, or a list without a centre, gets none (an old distance is dropped).
 */
export function setDistances<T extends DistanceFields>(
  targets: readonly { target: T; place: object }[],
  center: MapCenter,
  noteOf: (metres: number) => string,
): void {
  const from = center && placeOf({ lat: center[0], lon: center[1] });
  for (const { target, place } of targets) {
    const to = from ? placeOf(place) : null;
    if (!from || !to) {
      delete target.$distance;
      delete target.$distanceNote;
      continue;
    }
    target.$distance = getDistance(from, to);
    target.$distanceNote = noteOf(target.$distance);
  }
}

/** Rows that carry their own place. */
export function setRowDistances<T extends DistanceFields>(
  rows: readonly T[],
  center: MapCenter,
  noteOf: (metres: number) => string,
): void {
  setDistances(
    rows.map((row) => ({ target: row, place: row })),
    center,
    noteOf,
  );
}
