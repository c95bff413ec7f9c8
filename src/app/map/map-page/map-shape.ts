import type { MapEntity } from '../../core/map-data/map-entity.types';
import { featureOf } from '../../core/map-data/map-geojson';

/** Whether an entity carries a point or a track that the map can show. */
export function hasMapShape(entity: MapEntity | null | undefined): boolean {
  if (!entity) return false;
  const geometry = featureOf(entity.geojson)?.geometry;
  const coordinates = geometry && 'coordinates' in geometry ? geometry.coordinates : null;
  if (Array.isArray(coordinates) && coordinates.length > 0) return true;
  return Array.isArray(entity.track?.features) && entity.track.features.length > 0;
}
