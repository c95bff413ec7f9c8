import type { Feature, GeoJsonObject, Point } from 'geojson';
import L from 'leaflet';
import { EntityBase } from '../core/models/entity-base';
import type { FocusOptions, MapEntity } from '../core/map-data/map-entity.types';
import { buildTrackLayer } from './track-layer';
import type { CssColorResolver } from './css-colors';
import type { MarkerFactory } from './marker-factory';
import { setMainDataOpacity } from './panes';

/** What the focus needs from the map. */
export interface MapFocusHost {
  readonly map: L.Map | null;
  readonly separated: L.FeatureGroup | null;
  readonly focusLayer: L.FeatureGroup | null;
  readonly factory: MarkerFactory;
  readonly colors: CssColorResolver;
  fitView(layer: L.Layer): Promise<true | undefined>;
  locateView(layer: L.Layer): Promise<true | undefined>;
  outside<T>(work: () => T): T;
}

/** Shapes in the colour of each feature's `color_step`, dashed. */
export function dashedPathLayer(geojson: GeoJsonObject, colors: CssColorResolver): L.GeoJSON {
  return L.geoJSON(geojson, {
    style: (feature) => ({
      color: colors.resolve(feature?.properties?.color_step || 'var(--ion-color-danger)', '#eb445a'),
      dashArray: '2,4',
    }),
  });
}

/** A point per track record with a position, and a line through them when there are two or more. */
export function focusTrackFeatures(track: NonNullable<FocusOptions['track']>): Feature[] {
  const points: Feature[] = track
    .filter((record) => record?.gpt)
    .map((record) => ({ type: 'Feature', geometry: { type: 'Point', coordinates: record.gpt! }, properties: { pinStatus: record.status } }));
  if (points.length < 2) return points;
  const line: Feature = {
    type: 'Feature',
    geometry: { type: 'LineString', coordinates: points.map((p) => (p.geometry as Point).coordinates) },
    properties: { color_from: 'var(--ion-color-sukel)', color_step: 'var(--ion-color-primary)' },
  };
  return [...points, line];
}

/**
 * What the map shows apart from its lists: one entity on the separated layer, a focused entity
 * with the rest dimmed, a dashed path shown alone.
 */
export class MapFocus {
  private coreLayer: L.Layer | null = null;
  private focusedEntity: MapEntity | null = null;
  private focusCounter = 0;
  private focusRun: { cancelled: boolean } | null = null;
  private shownGeojson: L.Layer | null = null;

  constructor(private readonly host: MapFocusHost) {}

  /** Draws one entity (or its track) alone on the separated layer, behind the other shapes. */
  showEntity(entity: MapEntity): void {
    const { separated, factory, colors } = this.host;
    if (!separated) return;
    this.host.outside(() => {
      separated.clearLayers();
      const layer: L.FeatureGroup = entity?.geojson
        ? L.geoJSON(entity.geojson, factory.geojsonOptions(entity))
        : buildTrackLayer(entity?.track?.features, (color, fallback) => colors.resolve(color, fallback));
      this.coreLayer = layer;
      separated.addLayer(layer);
      layer.bringToBack();
      separated.bringToBack();
    });
  }

  hideEntity(): void {
    const { coreLayer } = this;
    const { separated } = this.host;
    if (coreLayer && separated) this.host.outside(() => separated.removeLayer(coreLayer));
    this.coreLayer = null;
  }

  /** Draws one entity (and optionally a track) on the focus layer and dims the rest. */
  async focusOnEntity(entity: MapEntity, options: FocusOptions = {}): Promise<true | undefined> {
    this.focusedEntity = entity;
    this.unfocusAny();
    const n = ++this.focusCounter;
    const map = this.host.map;
    if (!map) return undefined;
    const run = { cancelled: false };
    this.focusRun = run;

    const group = L.featureGroup();
    if (entity instanceof EntityBase && entity.geojson) {
      const drawOptions = this.host.factory.geojsonOptions(entity, { role: 'selected', pinStatus: options.pinStatus });
      group.addLayer(L.geoJSON(entity.geojson, drawOptions));
      setMainDataOpacity(map, '0.55');
    }
    if (options.track) {
      const features = focusTrackFeatures(options.track);
      group.addLayer(dashedPathLayer({ type: 'FeatureCollection', features } as GeoJsonObject, this.host.colors));
    }
    // Nothing to draw: answer at once rather than leave the caller waiting.
    if (!group.getLayers().length) return undefined;

    await (options.isJustMove ? this.host.locateView(group) : this.host.fitView(group));
    if (!run.cancelled && n === this.focusCounter && entity === this.focusedEntity) {
      this.host.outside(() => this.host.focusLayer?.addLayer(group));
    }
    return true;
  }

  unfocusAny(): void {
    this.cancelRun();
    const map = this.host.map;
    if (!map) return;
    this.host.outside(() => {
      // Settle on the current view, as a fit to the map's own bounds would, without its zoom rounding.
      map.setView(map.getCenter(), map.getZoom(), { animate: false });
      this.host.focusLayer?.clearLayers();
    });
    setMainDataOpacity(map, '1');
  }

  get hasFocusedItems(): boolean {
    const layer = this.host.focusLayer;
    return !!layer && layer.getLayers().length > 0;
  }

  hideMainData(): void {
    if (this.host.map) setMainDataOpacity(this.host.map, '0.2');
  }

  /** Fits to a dashed path and shows it alone on the separated layer; a newer call wins. */
  async showGeojson(geojson?: GeoJsonObject | null): Promise<void> {
    this.shownGeojson = null;
    if (!geojson) {
      this.host.separated?.clearLayers();
      return;
    }
    const layer = dashedPathLayer(geojson, this.host.colors);
    this.shownGeojson = layer;
    await this.host.fitView(layer);
    this.host.outside(() => {
      this.host.separated?.clearLayers();
      if (this.shownGeojson === layer) this.host.separated?.addLayer(layer);
    });
  }

  /** The map goes: a running focus ends and the drawn layers are forgotten. The focus counter lives on. */
  end(): void {
    this.cancelRun();
    this.coreLayer = null;
  }

  private cancelRun(): void {
    if (this.focusRun) this.focusRun.cancelled = true;
    this.focusRun = null;
  }
}
