import type { MapEntity } from '../../core/map-data/map-entity.types';

/** Whether an entity carries a point or a track that the map can show. */
export function hasMapShape(entity: MapEntity | null | undefined): boolean {
  if (!entity) return false;
  const coordinates = entity.geojson?.geometry?.coordinates;
  if (Array.isArray(coordinates) && coordinates.length > 0) return true;
  return Array.isArray(entity.track?.features) && entity.track.features.length > 0;
}
