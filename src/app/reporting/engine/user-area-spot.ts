import type { Feature, FeatureCollection, Geometry } from 'geojson';
import { wktToGeoJSON } from '@terraformer/wkt';
import type { MapEntity } from '../../core/map-data/map-entity.types';
import { log } from '../../core/utils/logger';

type AreaRecord = Record<string, unknown>;

const SRID_PREFIX = /^\s*SRID=\d+;/i;

function borderOf(area: AreaRecord): string | null {
  const borough = area['borough'];
  if (!borough || typeof borough !== 'object') return null;
  const polygon = (borough as Record<string, unknown>)['polygon'];
  return typeof polygon === 'string' && polygon.trim() ? polygon : null;
}

/** Borders already reported as unreadable, so a redraw does not log them again. */
const reportedBorders = new Set<string>();

function reportUnreadable(area: AreaRecord, wkt: string, reason: unknown): void {
  const key = `${String(area['id'])}:${wkt}`;
  if (reportedBorders.has(key)) return;
  reportedBorders.add(key);
  log.warn('[!] Граница района не разобрана:', area['id'], reason);
}

function isPosition(value: unknown): boolean {
  return Array.isArray(value) && value.length >= 2 && value.every((n) => typeof n === 'number' && Number.isFinite(n));
}

/** Nested coordinate arrays down to positions, with at least one position and no empty level. */
function hasPositions(coords: unknown, depth: number): boolean {
  if (depth === 0) return isPosition(coords);
  return Array.isArray(coords) && coords.length > 0 && coords.every((inner) => hasPositions(inner, depth - 1));
}

const POSITION_DEPTH: Record<string, number> = {
  Point: 0,
  MultiPoint: 1,
  LineString: 1,
  MultiLineString: 2,
  Polygon: 2,
  MultiPolygon: 3,
};

/** The map turns every position into a point; one that is not a position stops the whole drawing. */
function isDrawable(geometry: Geometry): boolean {
  if (geometry.type === 'GeometryCollection') {
    return geometry.geometries.length > 0 && geometry.geometries.every(isDrawable);
  }
  const depth = POSITION_DEPTH[geometry.type];
  return depth !== undefined && hasPositions(geometry.coordinates, depth);
}

function toFeature(area: AreaRecord): Feature | null {
  const wkt = borderOf(area);
  if (!wkt) return null;
  try {
    const geometry = wktToGeoJSON(wkt.replace(SRID_PREFIX, '')) as Geometry;
    if (!isDrawable(geometry)) {
      // One unreadable border must not hide the others.
      reportUnreadable(area, wkt, 'без координат');
      return null;
    }
    return { type: 'Feature', properties: {}, geometry };
  } catch (err) {
    reportUnreadable(area, wkt, err);
    return null;
  }
}

/** The outline of the user's areas: one feature per area that has a border. */
export function defineUserAreaSpot(areas: AreaRecord | AreaRecord[] | null | undefined, color: string): MapEntity | null {
  if (!areas) return null;
  const list = (Array.isArray(areas) ? areas : [areas]).filter((area): area is AreaRecord => !!area);
  const collection: FeatureCollection = {
    type: 'FeatureCollection',
    features: list.map(toFeature).filter((feature): feature is Feature => !!feature),
  };
  return {
    $maptype: 'aux_json',
    // The map draws an "aux_json" entity as the FeatureCollection it is.
    ...collection,
    geojson: collection,
    options: {
      style: (feature?: Feature) => {
        const type = feature?.geometry?.type;
        if (type !== 'Polygon' && type !== 'MultiPolygon') return {};
        return { weight: 2, pane: 'aux', color, fillColor: color, fillOpacity: 0.07, dashArray: '2,4' };
      },
    },
  };
}
