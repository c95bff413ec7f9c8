import L from 'leaflet';
import 'leaflet.markercluster';
import { CLUSTER_CHUNKING } from './cluster-chunking';
import { makeClusterIcon } from './cluster-icons';
import type { EntityMarker } from './marker-factory';

/**
 * How far around the view, in view sizes, the cluster layer keeps its clusters and markers on the
 * map. The kit keeps a whole view on every side on desktops (nine views' worth of icons to build and
 * lay out at each redraw) and none on phones; a quarter of a view still covers a short drag.
 */
export const CLUSTER_VIEW_MARGIN = 0.25;

export interface ClusterLayerHooks {
  /** A cluster icon was built (the halo follows the icons). */
  iconBuilt(): void;
  /** A clustering animation ended. */
  animationEnded(): void;
}

type NearViewCluster = L.MarkerClusterGroup & {
  _getExpandedVisibleBounds(): L.LatLngBounds;
  _checkBoundsMaxLat(bounds: L.LatLngBounds): L.LatLngBounds;
  _mapBoundsInfinite: L.LatLngBounds;
  _map: L.Map;
};

/** The map's cluster layer: ring icons of all child markers, chunked insertion, clusters kept near the view. */
export function createClusterLayer(hooks: ClusterLayerHooks): L.MarkerClusterGroup {
  const cluster = L.markerClusterGroup({
    iconCreateFunction: (c) => {
      hooks.iconBuilt();
      return makeClusterIcon(c.getAllChildMarkers() as unknown as EntityMarker[]);
    },
    ...CLUSTER_CHUNKING,
    singleMarkerMode: false,
    zoomToBoundsOnClick: true,
    spiderfyOnMaxZoom: true,
    showCoverageOnHover: false,
    maxClusterRadius: 90,
    clusterPane: 'clusters',
  }) as NearViewCluster;
  // The kit has no option for its margin: its own bounds rule, with our margin.
  cluster._getExpandedVisibleBounds = function (this: NearViewCluster) {
    if ((this.options as L.MarkerClusterGroupOptions).removeOutsideVisibleBounds === false) return this._mapBoundsInfinite;
    return this._checkBoundsMaxLat(this._map.getBounds().pad(CLUSTER_VIEW_MARGIN));
  };
  cluster.on('animationend', () => hooks.animationEnded());
  cluster.on('contextmenu', (event: L.LeafletEvent) => {
    const original = (event as L.LeafletMouseEvent).originalEvent;
    if (original) L.DomEvent.stopPropagation(original);
  });
  return cluster;
}

type IconRefreshing = { _refreshClustersIcons?: () => void };

/**
 * Takes markers off without rebuilding the icons of the clusters in view: a redraw takes thousands
 * off in many calls, and the kit rebuilds every changed icon after each. The icons stay marked for
 * rebuilding; the next insertion or `refreshClusterIcons` rebuilds them once.
 */
export function removeKeepingIcons(cluster: L.MarkerClusterGroup, layers: L.Layer[]): void {
  const own = cluster as unknown as IconRefreshing;
  if (!own._refreshClustersIcons) {
    cluster.removeLayers(layers);
    return;
  }
  own._refreshClustersIcons = () => undefined;
  try {
    cluster.removeLayers(layers);
  } finally {
    delete own._refreshClustersIcons;
  }
}

/** Rebuilds the icons of clusters in view whose markers changed since they were built. */
export function refreshClusterIcons(cluster: L.MarkerClusterGroup): void {
  (cluster as unknown as IconRefreshing)._refreshClustersIcons?.call(cluster);
}
