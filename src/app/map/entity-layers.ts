import L from 'leaflet';
import 'leaflet.markercluster';
import { buildAuxJsonLayer, placeSpot } from './aux-shapes';
import { CLUSTER_CHUNKING } from './cluster-chunking';
import { refreshClusterIcons, removeKeepingIcons } from './cluster-layer';
import type { CssColorResolver } from './css-colors';
import { KeyedEntry, drawnAlike, planKeyedRedraw, shapeTextOf } from './entity-diff';
import type { MapEntity, TrackFeature } from '../core/map-data/map-entity.types';
import { featureOf } from '../core/map-data/map-geojson';
import type { EntityMarker, MarkerFactory } from './marker-factory';
import { markersOf } from './keyed-markers';
import { buildTrackLayer } from './track-layer';

/** One keyed entity drawn on the cluster layer: a point site's marker, or the group of a shape. */
export type KeyedLayer = (EntityMarker | L.GeoJSON) & {
  $entity: MapEntity;
  /** Set when it no longer looks as its entity would be drawn (a repeated key moved it): drawn anew next time. */
  $stale?: boolean;
};

export interface EntityLayersHost {
  readonly factory: MarkerFactory;
  readonly colors: CssColorResolver;
  readonly coloringType: string | null | undefined;
  readonly svgRenderer: L.Renderer;
  showEntity(entity: MapEntity): void;
}

/** The colour a keyed layer's markers were drawn with; undefined for a shape without markers. */
function drawnColorOf(layer: KeyedLayer): string | null | undefined {
  return layer instanceof L.Marker ? (layer as EntityMarker).$color : markersOf(layer)[0]?.$color;
}

const hasKey = (key: unknown) => key !== null && key !== undefined && key !== '';

/**
 * Work units per task at most (building one marker is one unit); time ends a task well before.
 * Each task costs a hop of a few milliseconds, so a task does as much as its time allows.
 */
const BUILD_SLICE = 100_000;
/** What comparing one entry and taking one marker off cost against building one marker. */
const PLAN_COST = 0.25;
const DROP_COST = 0.5;
/** Entries compared, or markers built, between two looks at the clock. */
const STEP = 256;
/**
 * Time one task spends on the list, and what one call into the cluster layer to take markers off
 * may take: the layer walks its whole tree after each call, so its cost is measured and the next
 * chunk sized from it. A call starts only at the start of a task, so a task stays well under 50 ms.
 */
const SLICE_MS = 24;
const DROP_CALL_MS = 20;
/** Markers taken off in the first call, before any has been timed. */
const FIRST_DROP_CHUNK = 300;
/**
 * A list built within the task that brought it is handed to the cluster layer in that task only
 * while the task has stayed this short: the layer's first chunk adds its own time on top.
 */
const INLINE_INSERT_MS = 50 - CLUSTER_CHUNKING.chunkInterval - 10;

interface PendingBuild {
  /** Layers of the previous list not yet compared with the new one; still on the cluster layer. */
  unplanned: Map<string, KeyedLayer>;
  /** Entries still to compare with the previous list. */
  toPlan: Array<KeyedEntry<MapEntity>>;
  /** Layers of the previous list to take off, a chunk per task; still on the cluster layer. */
  toDrop: KeyedLayer[];
  /** Entries to build. */
  entries: Array<KeyedEntry<MapEntity>>;
  repeats: ReadonlyArray<[string, MapEntity]>;
  /** Built, waiting for the one insertion at the end. */
  built: Array<KeyedEntry<MapEntity> & { layer: KeyedLayer }>;
  timer: ReturnType<typeof setTimeout> | null;
  /** Whether the work has gone on past the task that started it. */
  sliced: boolean;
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
    /** Work units per task: a list of thousands must not freeze the page while its markers are made. */
    private readonly sliceSize = BUILD_SLICE,
    /** The clock that bounds each task's share of the work. */
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Markers to take off in the next call, learnt from how long the last one took. */
  private dropChunk = FIRST_DROP_CHUNK;
  /** Markers were taken off since the cluster icons in view were last rebuilt. */
  private iconsBehind = false;

  /** Whether slices of the current list are still to be built. */
  get isBuilding(): boolean {
    return this.pending !== null;
  }

  /** Replaces everything that the previous list drew; pins stay until replaced. */
  apply(list: ReadonlyArray<MapEntity | null | undefined>): void {
    const started = this.now();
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
      else if (entity.geojson || entity.__geojson) entries.set(key, { key, entity });
    }

    // Planned, taken off and built in slices: a redraw of thousands must not hold the page.
    const unplanned = this.keyed;
    this.keyed = new Map();
    const listed = [...entries.values()];
    this.runInSlices(unplanned.size ? { toPlan: listed, entries: [], unplanned } : { toPlan: [], entries: listed, unplanned }, repeats, started);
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
        this.auxTrack = buildTrackLayer(entity.features as TrackFeature[] | undefined, (color, fallback) => this.host.colors.resolve(color, fallback));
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
        const layer = this.build(entity);
        if (!layer) return;
        this.keyed.set(key, layer);
        this.cluster.addLayer(layer);
      }
    }
  }

  /** Draws every keyed entity again with the current colouring. */
  refresh(): void {
    const started = this.now();
    this.finishPlanning();
    const unbuilt = this.cancelPending();
    const layers = [...this.keyed.values()];
    if (layers.length) this.cluster.removeLayers(layers);
    this.keyed = new Map();
    const entities = [...layers.map((layer) => layer.$entity), ...unbuilt.entries.map((entry) => entry.entity)];
    const entries = entities.map((entity) => ({ key: String(entity._key), entity }));
    this.runInSlices({ toPlan: [], entries, unplanned: new Map() }, unbuilt.repeats, started);
  }

  /** Forgets everything; the groups themselves are cleared by their owner. */
  reset(): void {
    this.cancelPending();
    this.keyed.clear();
    this.iconsBehind = false;
    this.spot = this.auxJson = this.auxTrack = null;
  }

  /**
   * Compares the entries with the previous list's layers, takes off what went or changed, and
   * builds the rest, a slice of work per task; then hands the built layers to the cluster layer
   * in one chunked insertion (each insertion re-walks the whole cluster tree at its end), in a
   * task of its own unless the task that started the work is still short. Keys repeated in the
   * list are settled once everything is in.
   */
  private runInSlices(
    work: Pick<PendingBuild, 'toPlan' | 'entries' | 'unplanned'>,
    repeats: ReadonlyArray<[string, MapEntity]>,
    taskStarted: number,
  ): void {
    const pending: PendingBuild = { ...work, toDrop: [], repeats, built: [], timer: null, sliced: false };
    this.pending = pending;
    const insert = () => {
      pending.timer = null;
      this.pending = null;
      // An insertion rebuilds the icons at its end.
      if (pending.built.length) this.cluster.addLayers(pending.built.map((item) => item.layer));
      else if (this.iconsBehind) refreshClusterIcons(this.cluster);
      this.iconsBehind = false;
      for (const [key, entity] of repeats) this.updateRepeated(key, entity);
    };
    const step = () => {
      pending.timer = null;
      if (this.workSlice(pending)) {
        pending.sliced = true;
        pending.timer = setTimeout(step);
      } else if (pending.built.length && (pending.sliced || this.now() - taskStarted > INLINE_INSERT_MS)) {
        pending.timer = setTimeout(insert);
      } else {
        insert();
      }
    };
    step();
  }

  /** One task's share of the work; true when some is left. */
  private workSlice(pending: PendingBuild, budget = this.sliceSize): boolean {
    const started = this.now();
    const take = <T>(list: T[], cost: number, most = Infinity) => {
      const taken = list.splice(0, Math.max(1, Math.min(most, Math.ceil(budget / cost))));
      budget -= taken.length * cost;
      return taken;
    };
    while (budget > 0 && this.now() - started < SLICE_MS) {
      if (pending.toPlan.length) this.planSlice(pending, take(pending.toPlan, PLAN_COST, STEP * 4));
      else if (pending.unplanned.size) {
        pending.toDrop.push(...pending.unplanned.values());
        pending.unplanned.clear();
      } else if (pending.toDrop.length) {
        // Only while the task still has the time a call may take.
        if (this.now() - started > SLICE_MS - DROP_CALL_MS) break;
        this.dropTimed(take(pending.toDrop, DROP_COST, this.dropChunk));
      } else if (pending.entries.length) pending.built.push(...this.buildAll(take(pending.entries, 1, STEP)));
      else return false;
    }
    return pending.toPlan.length + pending.unplanned.size + pending.toDrop.length + pending.entries.length > 0;
  }

  /** Takes markers off the cluster layer, sizing the next chunk so that a call stays within its time. */
  private dropTimed(layers: KeyedLayer[]): void {
    const started = this.now();
    removeKeepingIcons(this.cluster, layers);
    this.iconsBehind = true;
    const perLayer = (this.now() - started) / layers.length;
    if (perLayer > 0) this.dropChunk = Math.max(50, Math.floor(DROP_CALL_MS / perLayer));
  }

  /** Keeps the previous layers that would be drawn the same; the other entries go to be built. */
  private planSlice(pending: PendingBuild, entries: ReadonlyArray<KeyedEntry<MapEntity>>): void {
    const compared: Map<string, KeyedLayer> = new Map();
    for (const entry of entries) {
      const layer = pending.unplanned.get(entry.key);
      if (!layer) continue;
      compared.set(entry.key, layer);
      pending.unplanned.delete(entry.key);
    }
    const coloringType = this.host.coloringType;
    const plan = planKeyedRedraw(
      compared,
      entries,
      (layer, entity) => !layer.$stale && drawnAlike(layer.$entity, drawnColorOf(layer), entity, coloringType),
    );
    pending.toDrop.push(...plan.drop);
    for (const { key, slot, entity } of plan.keep) {
      this.handOver(slot, entity);
      this.keyed.set(key, slot);
    }
    pending.entries.push(...plan.build);
  }

  /** Ends the comparison with the previous list at once (taking off what it drops). */
  private finishPlanning(): void {
    const pending = this.pending;
    if (!pending) return;
    this.planSlice(pending, pending.toPlan.splice(0));
    pending.toDrop.push(...pending.unplanned.values());
    pending.unplanned.clear();
    if (pending.toDrop.length) this.cluster.removeLayers(pending.toDrop.splice(0));
  }

  private buildAll(entries: ReadonlyArray<KeyedEntry<MapEntity>>): PendingBuild['built'] {
    const built: PendingBuild['built'] = [];
    for (const entry of entries) {
      const layer = this.build(entry.entity);
      if (!layer) continue;
      this.keyed.set(entry.key, layer);
      built.push({ ...entry, layer });
    }
    return built;
  }

  /** A key asked for while the list is still being built is put on the cluster layer at once. */
  private buildPendingNow(key: string): void {
    this.finishPlanning();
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
    // Layers of the previous list not yet compared or taken off are still drawn: the next list is compared with them.
    for (const layer of [...pending.unplanned.values(), ...pending.toDrop]) this.keyed.set(String(layer.$entity._key), layer);
    return { entries: [...pending.built, ...pending.toPlan, ...pending.entries], repeats: pending.repeats };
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

  private build(entity: MapEntity): KeyedLayer | null {
    const factory = this.host.factory;
    const layer = (factory.pointMarker(entity) ?? factory.entityLayer(entity)) as KeyedLayer | null;
    if (!layer) return null;
    layer.$entity = entity;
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
    if (shapeTextOf(entity) === shapeTextOf(layer.$entity)) return;
    layer.$stale = true;
    if (!entity.geojson) {
      this.cluster.removeLayer(layer);
      return;
    }
    layer.$entity = entity;
    const geometry = featureOf(entity.geojson)?.geometry;
    const [lon, lat] = geometry?.type === 'Point' ? geometry.coordinates : [];
    if (typeof lat !== 'number' || typeof lon !== 'number') return;
    for (const marker of markersOf(layer)) {
      marker.$entity = entity;
      marker.setLatLng([lat, lon]);
    }
  }
}
