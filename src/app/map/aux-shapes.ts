import type { Feature, FeatureCollection } from 'geojson';
import L from 'leaflet';
import type { CssColorResolver } from './css-colors';
import type { MapEntity } from '../core/map-data/map-entity.types';
import { sanitizeMarkup } from './markup';

/** Places the spot circle at the entity's centre with its radius and style, creating it when needed. */
export function placeSpot(current: L.Circle | null, entity: MapEntity, colors: CssColorResolver, renderer: L.Renderer): L.Circle {
  const style = colors.resolveStyle(entity.options ?? {});
  if (current) {
    current.setLatLng(entity.center as L.LatLngExpression);
    current.setRadius(entity.radius ?? 0);
    current.setStyle(style);
    return current;
  }
  return L.circle(entity.center as L.LatLngExpression, { ...style, radius: entity.radius ?? 0, pane: 'overlayPane', renderer });
}

/** Point of an auxiliary collection: an optional label above a soft dot. */
function auxPoint(feature: Feature & { options?: L.PathOptions }, latlng: L.LatLng, colors: CssColorResolver): L.Layer {
  const group = L.featureGroup();
  const label: unknown = feature.properties?.['label'];
  if (typeof label === 'string' && label) {
    group.addLayer(
      L.marker(latlng, {
        icon: L.divIcon({ className: 'nc-map-label', iconSize: [20, 20], iconAnchor: [10, 10], html: sanitizeMarkup(label) }),
      }),
    );
  }
  const own = colors.resolveStyle(feature.options ?? {});
  group.addLayer(
    L.circleMarker(latlng, {
      radius: 7,
      stroke: false,
      fillColor: colors.resolve(feature.properties?.['color'] as string | undefined, 'white'),
      fillOpacity: 0.7,
      ...own,
    }),
  );
  return group;
}

/** GeoJSON layer of an "aux_json" entity in the pane "aux"; style colours resolved for the canvas. */
export function buildAuxJsonLayer(entity: MapEntity, colors: CssColorResolver): L.GeoJSON {
  const options: L.GeoJSONOptions = { pane: 'aux', ...(entity.options ?? {}) };
  const style = options.style;
  if (typeof style === 'function') {
    options.style = (feature) => colors.resolveStyle(style(feature));
  } else if (style) {
    options.style = colors.resolveStyle(style);
  }
  options.pointToLayer = (feature, latlng) => auxPoint(feature, latlng, colors);
  // The entity is itself the FeatureCollection; only its `features` are read.
  return L.geoJSON(entity as unknown as FeatureCollection, options);
}
