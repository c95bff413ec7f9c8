import type { MapLocation } from '../../../core/map-data/map-entity.types';
import { placeOf } from './row-distances';

export const REPORTING_MAP_URL = 'board/main/app/reporting/map';
export const HAND_OFF_ZOOM = 16;

/** What a row is: its site id lies in a different field for each. */
export type RowKind = 'site' | 'visit' | 'report';

function siteIdOf(record: object, kind: RowKind): number | string | undefined {
  const row = record as Record<string, unknown>;
  const pick = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined);
  if (kind === 'site') return pick(row['id']);
  if (kind === 'visit') {
    const site = row['waste_site'];
    return site && typeof site === 'object' ? pick((site as Record<string, unknown>)['id']) : undefined;
  }
  return pick(row['mnoId']) ?? pick(row['__id']);
}

/**
 * Where the map should go for a row: its place at street zoom, with the id of its site so that the
 * site's pin is the one selected (a visit's own id names no pin). None without a place.
 */
export function mapLocationOf(row: object, kind: RowKind): MapLocation | null {
  const place = placeOf(row);
  if (!place) return null;
  const location: MapLocation = { lat: place[0], lon: place[1], zoom: HAND_OFF_ZOOM };
  const id = siteIdOf(row, kind);
  if (id !== undefined) location.id = id;
  return location;
}

/** The site record a row opens the waste-site page with, or null when the row names no site. */
export function siteRefOf(row: object, kind: Exclude<RowKind, 'site'>): { id: number | string } | null {
  const id = siteIdOf(row, kind);
  return id === undefined ? null : { id };
}
