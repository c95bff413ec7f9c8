import type { Rec, SimData } from './sim-data';

export const MAX_GRID_SITES = 5000;
const METRES_PER_DEGREE = 111_320;

export class SiteGridSpecError extends Error {}

export interface SiteGridSpec {
  count: number;
  around: { lat: number; lon: number };
  stepM: number;
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const round6 = (value: number): number => Math.round(value * 1e6) / 1e6;

/** Reads `{count, around: {lat, lon}, stepM?}`; throws on anything else. */
export function readSiteGridSpec(body: unknown): SiteGridSpec {
  const spec = (body ?? {}) as Record<string, unknown>;
  const around = (spec['around'] ?? {}) as Record<string, unknown>;
  const count = spec['count'];
  const stepM = spec['stepM'] ?? 10;
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_GRID_SITES) {
    throw new SiteGridSpecError(`count must be a whole number from 1 to ${MAX_GRID_SITES}`);
  }
  if (!isFiniteNumber(around['lat']) || !isFiniteNumber(around['lon']) || Math.abs(around['lat']) > 85 || Math.abs(around['lon']) > 180) {
    throw new SiteGridSpecError('around must be {lat, lon} of a place on the map');
  }
  if (!isFiniteNumber(stepM) || stepM <= 0 || stepM > 10_000) throw new SiteGridSpecError('stepM must be a distance in metres above 0');
  return { count: count as number, around: { lat: around['lat'], lon: around['lon'] }, stepM };
}

/**
 * Adds `count` register sites on a square grid centred on a place, `stepM` metres apart, with ids
 * after the highest one held. Each is a copy of the first seeded site with coordinates, without
 * containers, visits or files. Answers the ids given.
 */
export function addSiteGrid(data: SimData, { count, around, stepM }: SiteGridSpec): number[] {
  const template = data.sites.find((site) => site['lat'] !== null);
  if (!template) throw new SiteGridSpecError('no seeded site to copy');
  const side = Math.ceil(Math.sqrt(count));
  const dLat = stepM / METRES_PER_DEGREE;
  const dLon = dLat / Math.cos((around.lat * Math.PI) / 180);
  let id = Math.max(...data.sites.map((site) => Number(site['id']))) + 1;
  const ids: number[] = [];
  for (let i = 0; i < count; i++, id++) {
    const lat = round6(around.lat + (Math.floor(i / side) - (side - 1) / 2) * dLat);
    const lon = round6(around.lon + ((i % side) - (side - 1) / 2) * dLon);
    const site: Rec = {
      ...structuredClone(template),
      id,
      name: `КП-${id}`,
      ext_id: `EXT-${id}`,
      lat,
      lon,
      latlon: `${lat},${lon}`,
      wkt_geom: `SRID=4326;POINT(${lon} ${lat})`,
      uploaded_files: [],
      number_of_photos: 0,
      photo: null,
      container_quantity: 0,
      containers_volume: 0,
      container_volume: 0,
    };
    data.sites.push(site);
    ids.push(id);
  }
  return ids;
}
