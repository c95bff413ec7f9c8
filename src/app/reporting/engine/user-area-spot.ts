import type { Feature, FeatureCollection } from 'geojson';
import { wktToGeoJSON } from '@terraformer/wkt';
import type { MapEntity } from '../../core/map-data/map-entity.types';

type AreaRecord = Record<string, unknown>;

const SRID_PREFIX = /^\s*SRID=\d+;/i;

function borderOf(area: AreaRecord): string | null {
  const borough = area['borough'];
  if (!borough || typeof borough !== 'object') return null;
  const polygon = (borough as Record<string, unknown>)['polygon'];
  return typeof polygon === 'string' && polygon.trim() ? polygon : null;
}

function toFeature(area: AreaRecord): Feature | null {
  const wkt = borderOf(area);
  if (!wkt) return null;
  try {
    return { type: 'Feature', properties: {}, geometry: wktToGeoJSON(wkt.replace(SRID_PREFIX, '')) };
  } catch (err) {
    // One broken border must not hide the others.
    console.warn('[!] Граница района не разобрана:', area['id'], err);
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
