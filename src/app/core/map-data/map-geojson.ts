import type { Feature } from 'geojson';
import type { MapGeoJson } from './map-entity.types';

/** The feature of a shape, when it is one (a collection has no geometry of its own). */
export function featureOf(shape: MapGeoJson | null | undefined): Feature | null {
  return shape?.type === 'Feature' ? shape : null;
}
