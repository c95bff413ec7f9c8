import { circle } from '@turf/circle';
import { featureCollection, polygon } from '@turf/helpers';
import { union } from '@turf/union';
import type { Feature, MultiPolygon, Polygon } from 'geojson';
import L from 'leaflet';
import 'leaflet.markercluster';
import { AppUtils } from '../core/utils/app-utils';
import { CssColorResolver, cssColorToHex } from './css-colors';
import { beamBase } from './halo-geometry';
import { markersOf } from './keyed-markers';
import type { EntityMarker } from './marker-factory';

/** Halos are drawn from this zoom on. */
export const HALO_MIN_ZOOM = 16;
/** Above this many keyed layers no halo is drawn. */
export const HALO_MAX_LAYERS = 200;

/** The kit keeps the icon that `iconCreateFunction` made in `_iconObj`; the cluster's own `options.icon` is the cluster itself. */
type ClusterWithIcon = L.MarkerCluster & { _icon?: HTMLElement; _iconObj?: { $opacity?: number } };

/** Keyed markers grouped by the cluster that shows them. */
function membersByCluster(cluster: L.MarkerClusterGroup, layers: Iterable<L.Layer>): Map<ClusterWithIcon, EntityMarker[]> {
  const members = new Map<ClusterWithIcon, EntityMarker[]>();
  for (const layer of layers) {
    for (const marker of markersOf(layer)) {
      const parent = cluster.getVisibleParent(marker) as ClusterWithIcon | null;
      if (!parent || parent === (marker as unknown) || !(parent instanceof L.MarkerCluster)) continue;
      const list = members.get(parent);
      if (list) list.push(marker);
      else members.set(parent, [marker]);
    }
  }
  return members;
}

/**
 * Rays from each cluster towards its members, united with a disc around the cluster, plus a dot
 * on each member: the user sees where the markers of a cluster really lie.
 */
export function drawClusterHalo(
  map: L.Map,
  cluster: L.MarkerClusterGroup,
  keyedLayers: readonly L.Layer[],
  halo: L.FeatureGroup,
  colors: CssColorResolver,
): void {
  halo.clearLayers();
  if (map.getZoom() < HALO_MIN_ZOOM || keyedLayers.length > HALO_MAX_LAYERS) return;

  for (const [parent, markers] of membersByCluster(cluster, keyedLayers)) {
    const circleBlock = parent._icon?.firstElementChild as HTMLElement | null | undefined;
    if (!circleBlock) continue;
    const h = circleBlock.getBoundingClientRect().height || circleBlock.offsetHeight || 0;
    const centre = parent.getLatLng();
    const c = map.latLngToLayerPoint(centre);
    const alpha = parent._iconObj?.$opacity ?? 1;

    const noted: string[] = [];
    const beams: Array<Feature<Polygon>> = [];
    const dots: L.Layer[] = [];
    let radius = 0;
    for (const marker of markers) {
      if (marker.$entity?._id === undefined || marker.$entity?._id === null) continue;
      if (marker.$color) noted.push(marker.$color);
      const point = marker.getLatLng();
      const base = beamBase(c, map.latLngToLayerPoint(point), h);
      if (!base) continue;
      const [a, b] = base.map((corner) => map.layerPointToLatLng(L.point(corner.x, corner.y)));
      radius = Math.max(radius, AppUtils.getDistance([centre.lat, centre.lng], [a.lat, a.lng]));
      beams.push(
        polygon([
          [
            [point.lng, point.lat],
            [a.lng, a.lat],
            [b.lng, b.lat],
            [point.lng, point.lat],
          ],
        ]),
      );
      dots.push(
        L.circleMarker(point, {
          radius: 4,
          color: 'white',
          weight: 1,
          opacity: alpha,
          fillColor: colors.resolve(marker.$color, 'black'),
          fillOpacity: 0.9 * alpha,
        }),
      );
    }

    if (beams.length) {
      const shape = unite([circle([centre.lng, centre.lat], radius, { steps: 36, units: 'meters' }), ...beams]);
      if (shape) {
        const hexes = noted.map((color) => cssColorToHex(colors.resolve(color))).filter((hex): hex is string => !!hex);
        halo.addLayer(
          L.geoJSON(shape, {
            pane: 'overlayPane',
            style: { color: 'white', opacity: 0.2, weight: 3, fillColor: AppUtils.calculateAverageColor(hexes), fillOpacity: 0.4 * alpha },
          }),
        );
      }
    }
    for (const dot of dots) halo.addLayer(dot);
  }
}

function unite(shapes: Array<Feature<Polygon>>): Feature<Polygon | MultiPolygon> | null {
  try {
    return union(featureCollection(shapes));
  } catch (error) {
    // A degenerate beam (zero width) can defeat the union: draw the disc alone.
    console.warn('[!] halo', error);
    return shapes[0] ?? null;
  }
}
