import L from 'leaflet';
import 'leaflet-arrowheads';
import { AppUtils } from '../core/utils/app-utils';
import type { TrackFeature } from '../core/map-data/map-entity.types';
import { sanitizeMarkup } from './markup';

/** Colour resolution for canvas drawing. */
export type ColorResolve = (color: string | null | undefined, fallback?: string) => string;

const TRACK_LINE_COLOR = 'rgba(0,0,0,0.4)';
const ARROW_ALPHA = 0.7;

/** Colour of a line point: its own third value, else the line's index colour. */
function pointColor(point: unknown, fallback: unknown): string {
  const own = Array.isArray(point) ? point[2] : undefined;
  const value = typeof own === 'number' ? own : typeof fallback === 'number' ? fallback : 0;
  return AppUtils.intToHexColor(value & 0xffffff);
}

/** Arrow colours along a line: the mix of the end colours at i / (n − 1). */
export function arrowColors(from: string, to: string, n: number): string[] {
  return Array.from({ length: n }, (_, i) => AppUtils.getRgbaMiddleColor(from, to, ARROW_ALPHA, n > 1 ? i / (n - 1) : 0));
}

type ArrowedLine = L.Polyline & {
  buildVectorHats(options: unknown): ArrowedLine;
  _arrowheads?: L.LayerGroup;
};

/** A line between the first two points with arrows coloured from start to end. */
function arrowedLine(feature: TrackFeature): L.Polyline | null {
  const coords = feature.coordinates;
  if (!Array.isArray(coords) || coords.length < 2) return null;
  const [a, b] = coords;
  if (!Array.isArray(a) || !Array.isArray(b)) return null;
  const from = pointColor(a, feature.properties?.idxClr0);
  const to = pointColor(b, feature.properties?.idxClr1);
  const line = L.polyline(
    [
      [a[1], a[0]],
      [b[1], b[0]],
    ],
    { pane: 'ontile', color: TRACK_LINE_COLOR },
  ).arrowheads({ pane: 'ontile', size: '12px', weight: 1, fill: true, yawn: 30, frequency: '10px' }) as ArrowedLine;

  // The number of arrows is known only once they are laid out for the current zoom.
  const build = line.buildVectorHats;
  line.buildVectorHats = function (options: unknown) {
    build.call(this, options);
    const hats = (this._arrowheads?.getLayers() ?? []) as L.Path[];
    const colors = arrowColors(from, to, hats.length);
    hats.forEach((hat, i) => hat.setStyle({ color: colors[i], fillColor: colors[i] }));
    return this;
  };
  return line;
}

function trackPoint(feature: TrackFeature, resolve: ColorResolve): L.Layer[] {
  const [lon, lat] = feature.coordinates ?? [];
  if (typeof lat !== 'number' || typeof lon !== 'number') return [];
  const color = resolve(feature.properties?.color, 'black');
  const layers: L.Layer[] = [
    L.circleMarker([lat, lon], { radius: 5, weight: 1, color, fill: false }),
    L.circleMarker([lat, lon], { radius: 4, fillColor: color, fillOpacity: 1, color: 'white', weight: 1 }),
  ];
  const label = feature.properties?.label;
  if (label) {
    layers.push(
      L.marker([lat, lon], {
        interactive: false,
        icon: L.divIcon({ className: 'nc-map-label', iconSize: [100, 14], iconAnchor: [57, 12], html: sanitizeMarkup(label) }),
      }),
    );
  }
  return layers;
}

/** Track of plain features: lines with direction arrows first, then the points above them. */
export function buildTrackLayer(features: readonly TrackFeature[] | null | undefined, resolve: ColorResolve): L.FeatureGroup {
  const group = L.featureGroup();
  const list = (features ?? []).filter(Boolean);
  for (const feature of list) {
    if (feature.type !== 'LineString') continue;
    const line = arrowedLine(feature);
    if (line) group.addLayer(line);
  }
  for (const feature of list) {
    if (feature.type !== 'Point') continue;
    for (const layer of trackPoint(feature, resolve)) group.addLayer(layer);
  }
  return group;
}
