import L from 'leaflet';
import 'leaflet.markercluster';
import { buildAuxJsonLayer, placeSpot } from './aux-shapes';
import type { CssColorResolver } from './css-colors';
import { KeyedEntry, drawSignatureOf, planKeyedRedraw, shapeTextOf } from './entity-diff';
import type { MapEntity } from '../core/map-data/map-entity.types';
import type { EntityMarker, MarkerFactory } from './marker-factory';
import { markersOf } from './keyed-markers';
import { buildTrackLayer } from './track-layer';

/** One keyed entity drawn on the cluster layer: a point site's marker, or the group of a shape. */
export type KeyedLayer = (EntityMarker | L.GeoJSON) & {
  $entity: MapEntity;
  $shapeText: string;
  /** How it was drawn; null when it must be drawn anew next time. */
  signature: string | null;
};

export interface EntityLayersHost {
  readonly factory: MarkerFactory;
  readonly colors: CssColorResolver;
  readonly coloringType: string | null | undefined;
  readonly svgRenderer: L.Renderer;
  showEntity(entity: MapEntity): void;
}

const hasKey = (key: unknown) => key !== null && key !== undefined && key !== '';

/** Markers built per task. */
const BUILD_SLICE = 1000;

interface PendingBuild {
  entries: Array<KeyedEntry<MapEntity>>;
  repeats: ReadonlyArray<[string, MapEntity]>;
  /** Built, waiting for the one insertion at the end. */
  built: Array<KeyedEntry<MapEntity> & { layer: KeyedLayer }>;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * The entities of the current list: keyed markers on the cluster layer (kept by key when they
 * would be drawn the same), and one slot each for the spot, the "aux_json" and the "aux_track" layer.
 */
export class EntityLayers {
  /** Keyed layers by key. */
  keyed = new Map<string, KeyedLayer>();
  spot: L.Circle | null = null;
  auxJson: L.GeoJSON | null = null;
  auxTrack: L.FeatureGroup | null = null;
  /** Entries of the current list still to be built. */
  private pending: PendingBuild | null = null;

  constructor(
    private readonly host: EntityLayersHost,
    private readonly cluster: L.MarkerClusterGroup,
    private readonly aux: L.FeatureGroup,
    private readonly halo: L.FeatureGroup,
    /** Markers built per task: a list of thousands must not freeze the page while its markers are made. */
    private readonly sliceSize = BUILD_SLICE,
  ) {}

  /** Whether slices of the current list are still to be built. */
  get isBuilding(): boolean {
    return this.pending !== null;
  }

  /** Replaces everything that the previous list drew; pins stay until replaced. */
  apply(list: ReadonlyArray<MapEntity | null | undefined>): void {
    this.cancelPending();
    this.halo.clearLayers();
    for (const slot of [this.spot, this.auxJson, this.auxTrack]) if (slot) this.aux.removeLayer(slot);

    const entries = new Map<string, KeyedEntry<MapEntity>>();
    const repeats: Array<[string, MapEntity]> = [];
    for (const entity of list) {
      if (!entity || entity.$maptype) {
        this.add(entity);
        continue;
      }
      const key = this.drawableKey(entity);
      if (key === null) continue;
      if (entries.has(key)) repeats.push([key, entity]);
      // Only a key drawn already is compared; the others get their signature as they are built, a slice at a time.
      else if (entity.geojson || entity.__geojson) entries.set(key, { key, signature: this.keyed.has(key) ? drawSignatureOf(entity, this.host.coloringType) : undefined, entity });
    }

    const plan = planKeyedRedraw(this.keyed, [...entries.values()]);
    if (plan.drop.length) this.cluster.removeLayers(plan.drop);
    this.keyed = new Map();
    for (const { key, slot, entity } of plan.keep) {
      this.handOver(slot, entity);
      this.keyed.set(key, slot);
    }
    this.buildInSlices(plan.build, repeats);
  }

  /** Draws one entity by its kind. */
  add(entity: MapEntity | null | undefined): void {
    if (!entity) {
      console.warn('[!] Попытка добавить пустую сущность на карту');
      return;
    }
    switch (entity.$maptype) {
      case 'pin':
        this.host.showEntity(entity);
        return;
      case 'spot':
        this.spot = placeSpot(this.spot, entity, this.host.colors, this.host.svgRenderer);
        this.aux.addLayer(this.spot);
        return;
      case 'aux_track':
        this.auxTrack = buildTrackLayer(entity.features, (color, fallback) => this.host.colors.resolve(color, fallback));
        this.aux.addLayer(this.auxTrack);
        return;
      case 'aux_json':
        this.auxJson?.clearLayers();
        this.auxJson = buildAuxJsonLayer(entity, this.host.colors);
        this.aux.addLayer(this.auxJson);
        return;
      default: {
        const key = this.drawableKey(entity);
        if (key === null) return;
        this.buildPendingNow(key);
        if (this.keyed.has(key)) {
          this.updateRepeated(key, entity);
          return;
        }
        const layer = this.build(entity, undefined);
        if (!layer) return;
        this.keyed.set(key, layer);
        this.cluster.addLayer(layer);
      }
    }
  }

  /** Draws every keyed entity again with the current colouring. */
  refresh(): void {
    const unbuilt = this.cancelPending();
    const layers = [...this.keyed.values()];
    if (layers.length) this.cluster.removeLayers(layers);
    this.keyed = new Map();
    const entities = [...layers.map((layer) => layer.$entity), ...unbuilt.entries.map((entry) => entry.entity)];
    const entries = entities.map((entity) => ({ key: String(entity._key), signature: undefined, entity }));
    this.buildInSlices(entries, unbuilt.repeats);
  }

  /** Forgets everything; the groups themselves are cleared by their owner. */
  reset(): void {
    this.cancelPending();
    this.keyed.clear();
    this.spot = this.auxJson = this.auxTrack = null;
  }

  /**
   * Builds the entries' layers a slice per task, then hands them all to the cluster layer in
   * one chunked insertion (each insertion re-walks the whole cluster tree at its end). Keys
   * repeated in the list are settled once everything is in.
   */
  private buildInSlices(entries: ReadonlyArray<KeyedEntry<MapEntity>>, repeats: ReadonlyArray<[string, MapEntity]>): void {
    const pending: PendingBuild = { entries: [...entries], repeats, built: [], timer: null };
    this.pending = pending;
    const step = () => {
      pending.timer = null;
      pending.built.push(...this.buildAll(pending.entries.splice(0, this.sliceSize)));
      if (pending.entries.length) {
        pending.timer = setTimeout(step);
        return;
      }
      this.pending = null;
      if (pending.built.length) this.cluster.addLayers(pending.built.map((item) => item.layer));
      for (const [key, entity] of repeats) this.updateRepeated(key, entity);
    };
    step();
  }

  private buildAll(entries: ReadonlyArray<KeyedEntry<MapEntity>>): PendingBuild['built'] {
    const built: PendingBuild['built'] = [];
    for (const entry of entries) {
      const layer = this.build(entry.entity, entry.signature);
      if (!layer) continue;
      this.keyed.set(entry.key, layer);
      built.push({ ...entry, layer });
    }
    return built;
  }

  /** A key asked for while the list is still being built is put on the cluster layer at once. */
  private buildPendingNow(key: string): void {
    const pending = this.pending;
    if (!pending) return;
    const index = pending.entries.findIndex((entry) => entry.key === key);
    if (index >= 0) pending.built.push(...this.buildAll(pending.entries.splice(index, 1)));
    const builtIndex = pending.built.findIndex((item) => item.key === key);
    if (builtIndex >= 0) this.cluster.addLayer(pending.built.splice(builtIndex, 1)[0].layer);
  }

  /**
   * Stops a sliced build. Layers built but not yet on the cluster layer are forgotten; their
   * entries come back with those it had not reached.
   */
  private cancelPending(): Pick<PendingBuild, 'entries' | 'repeats'> {
    const pending = this.pending;
    this.pending = null;
    if (!pending) return { entries: [], repeats: [] };
    if (pending.timer !== null) clearTimeout(pending.timer);
    for (const item of pending.built) this.keyed.delete(item.key);
    return { entries: [...pending.built, ...pending.entries], repeats: pending.repeats };
  }

  /** The key of a keyed entity that is to be drawn, else null. */
  private drawableKey(entity: MapEntity): string | null {
    if (!hasKey(entity._key)) {
      console.warn('[!] Отсутствует ключ для привязки маркера');
      return null;
    }
    // Keys are compared as text: platform ids come as numbers or texts.
    return entity.__syncState === 'idle' ? String(entity._key) : null;
  }

  /** `signature` undefined: worked out here, with the shape text it shares. */
  private build(entity: MapEntity, signature: string | null | undefined): KeyedLayer | null {
    const factory = this.host.factory;
    const layer = (factory.pointMarker(entity) ?? factory.entityLayer(entity)) as KeyedLayer | null;
    if (!layer) return null;
    const shapeText = shapeTextOf(entity);
    layer.$entity = entity;
    layer.$shapeText = shapeText;
    layer.signature = signature === undefined ? drawSignatureOf(entity, this.host.coloringType, shapeText) : signature;
    return layer;
  }

  /** A kept marker answers for the new entity (its handler, its drag hook). */
  private handOver(layer: KeyedLayer, entity: MapEntity): void {
    layer.$entity = entity;
    for (const marker of markersOf(layer)) marker.$entity = entity;
  }

  /**
   * A key repeated within one list: the first entity's marker stays; a later one with another
   * point moves it, and one without a shape takes it off the cluster layer.
   */
  private updateRepeated(key: string, entity: MapEntity): void {
    const layer = this.keyed.get(key);
    if (!layer) return;
    const shapeText = shapeTextOf(entity);
    if (shapeText === layer.$shapeText) return;
    layer.signature = null;
    if (!entity.geojson) {
      this.cluster.removeLayer(layer);
      return;
    }
    layer.$entity = entity;
    layer.$shapeText = shapeText;
    const [lon, lat] = entity.geojson?.geometry?.coordinates ?? [];
    if (typeof lat !== 'number' || typeof lon !== 'number') return;
    for (const marker of markersOf(layer)) {
      marker.$entity = entity;
      marker.setLatLng([lat, lon]);
    }
  }
}
