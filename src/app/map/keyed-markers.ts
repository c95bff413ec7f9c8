import L from 'leaflet';
import type { EntityMarker } from './marker-factory';

/** The markers of a keyed layer: a point site is its own marker, a shape group holds its markers. */
export function markersOf(layer: L.Layer): EntityMarker[] {
  return layer instanceof L.LayerGroup ? (layer.getLayers() as EntityMarker[]) : [layer as EntityMarker];
}
