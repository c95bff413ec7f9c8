import L from 'leaflet';
import 'leaflet.markercluster';
import { ClusterLayerHooks, createClusterLayer } from './cluster-layer';
import { EntityLayers, EntityLayersHost } from './entity-layers';
import type { MarkerFactory } from './marker-factory';

/**
 * The map's layer groups and their nesting: the all-stuff layer holds the halo, aux and entity
 * layers; the entity layer holds the separated and cluster layers; focus, flying and telemetry sit
 * on the map. Taps on entity markers are answered by one handler on the entity and focus layers.
 */
export class MapGroups {
  readonly allStuff = L.featureGroup();
  readonly haloLayer = L.featureGroup();
  readonly auxiliary = L.featureGroup();
  readonly entStuff = L.featureGroup();
  readonly separated = L.featureGroup();
  readonly clustering: L.MarkerClusterGroup;
  readonly focusLayer = L.featureGroup();
  readonly flying = L.featureGroup();
  readonly telemetry = L.featureGroup();
  /** The entities of the current list on the cluster and aux layers. */
  readonly entityLayers: EntityLayers;

  constructor(map: L.Map, factory: MarkerFactory, clusterHooks: ClusterLayerHooks, entityHost: EntityLayersHost) {
    this.allStuff.addTo(map);
    this.entStuff.addTo(map);
    this.allStuff.addLayer(this.haloLayer).addLayer(this.auxiliary).addLayer(this.entStuff);
    this.clustering = createClusterLayer(clusterHooks);
    this.entStuff.addLayer(this.separated).addLayer(this.clustering);
    this.focusLayer.addTo(map);
    factory.delegateTaps(this.entStuff);
    factory.delegateTaps(this.focusLayer);
    this.flying.addTo(map);
    this.telemetry.addTo(map);
    this.entityLayers = new EntityLayers(entityHost, this.clustering, this.auxiliary, this.haloLayer);
  }

  /** Empties every group and takes it off the map. */
  clear(): void {
    this.entityLayers.reset();
    for (const group of [
      this.allStuff,
      this.entStuff,
      this.clustering,
      this.separated,
      this.auxiliary,
      this.haloLayer,
      this.focusLayer,
      this.flying,
      this.telemetry,
    ]) {
      group.clearLayers();
      group.remove();
    }
  }
}
