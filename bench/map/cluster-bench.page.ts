// Runs inside headless Chromium: the map's keyed, diffed drawing against plain markercluster.
import type { Feature, Point } from 'geojson';
import L from 'leaflet';
import 'leaflet.markercluster';
import { CLUSTER_CHUNKING } from '../../src/app/map/cluster-chunking';
import { createClusterLayer } from '../../src/app/map/cluster-layer';
import { CssColorResolver } from '../../src/app/map/css-colors';
import { EntityLayers } from '../../src/app/map/entity-layers';
import type { MapEntity } from '../../src/app/core/map-data/map-entity.types';
import { MarkerFactory } from '../../src/app/map/marker-factory';
import { createPanes } from '../../src/app/map/panes';
import { painted, realSetTimeout, waitUntil } from '../support/page-wait';

export type ContenderName = 'ours' | 'plain' | 'plainKeyed';

export interface RunFigures {
  firstDrawMs: number;
  panRedrawMs: number;
  /** Longest task (any code) while drawing first, and while redrawing after the pan. */
  firstLongestMs: number;
  panLongestMs: number;
  /** Longest stretch of the contender's own code: its calls and every timer callback they led to (cluster chunks included). */
  ownLongestMs: number;
  /** JS heap added by the first drawing, after a full GC (taken by the runner). */
  heapBytes: number;
  /** Elements added under the map by the first drawing. */
  domNodes: number;
}

/** Every contender clusters with the map's radius (ours takes it from its cluster layer). */
const CLUSTER_RADIUS = 90;
/** A drawing that takes longer than this is a broken bench, not a slow one. */
const DRAW_TIMEOUT_MS = 60_000;

const CENTRE: [number, number] = [55.81696, 37.5201];
const STATUS_COLORS = ['#2dd36f', '#eb445a', '#ffc409', '#3880ff', '#92949c'];

/** Deterministic points around the centre: the same for every contender. */
function makeSites(count: number, seed = 7): MapEntity[] {
  let state = seed;
  const next = () => ((state = (state * 1664525 + 1013904223) % 4294967296) / 4294967296);
  return Array.from({ length: count }, (_, i) => {
    const lat = CENTRE[0] + (next() - 0.5) * 0.2;
    const lon = CENTRE[1] + (next() - 0.5) * 0.35;
    return {
      _key: i + 1,
      _id: i + 1,
      __syncState: 'idle',
      waste_site: 100000 + i,
      $color: STATUS_COLORS[i % STATUS_COLORS.length],
      $pinStatus: 'reportable',
      geojson: { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [lon, lat] } },
    };
  });
}

/** 80 % of the sites stay in view after the pan, 20 % are new. */
function panLists(count: number): [MapEntity[], MapEntity[]] {
  const all = makeSites(Math.round(count * 1.2));
  const shift = Math.round(count * 0.2);
  return [all.slice(0, count), all.slice(shift, shift + count)];
}

/** Counts the cluster layer's insertions until each has taken in its last chunk. */
class ChunkWatch {
  private outstanding = 0;

  onProgress = (processed: number, total: number) => {
    if (processed >= total) this.outstanding = Math.max(0, this.outstanding - 1);
  };

  watch(group: L.MarkerClusterGroup): void {
    const add = group.addLayers.bind(group);
    group.addLayers = (layers: L.Layer[], skip?: boolean) => {
      if (layers.length) this.outstanding++;
      return add(layers, skip);
    };
  }

  get idle(): boolean {
    return this.outstanding === 0;
  }
}

/** Times the contender's calls and every timer callback scheduled while they run (its slices, the cluster's chunks). */
class OwnCodeClock {
  longestMs = 0;
  private original: typeof window.setTimeout | null = null;

  timed<T>(call: () => T): T {
    const started = performance.now();
    try {
      return call();
    } finally {
      this.longestMs = Math.max(this.longestMs, performance.now() - started);
    }
  }

  start(): void {
    const original = window.setTimeout;
    this.original = original;
    const wrapped = (handler: TimerHandler, ms?: number, ...args: unknown[]) =>
      original(() => this.timed(() => (typeof handler === 'function' ? handler(...args) : undefined)), ms);
    window.setTimeout = wrapped as typeof window.setTimeout;
  }

  stop(): void {
    if (this.original) window.setTimeout = this.original;
    this.original = null;
  }
}

interface LongTasks {
  mark(): void;
  stop(): { before: number; after: number };
}

/** Longest task seen until `stop`, split at `mark` (the start of the pan redraw). */
function watchLongTasks(): LongTasks {
  const entries: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
  observer.observe({ type: 'longtask', buffered: false });
  let split = Infinity;
  const longest = (list: PerformanceEntry[]) => (list.length ? Math.max(...list.map((e) => e.duration)) : 0);
  return {
    mark: () => (split = performance.now()),
    stop: () => {
      // Entries still queued in the observer would be lost by disconnecting first.
      entries.push(...observer.takeRecords());
      observer.disconnect();
      return { before: longest(entries.filter((e) => e.startTime < split)), after: longest(entries.filter((e) => e.startTime >= split)) };
    },
  };
}


/** A contender draws a list, then the list after the pan; `busy` tells whether it still has work queued of its own. */
interface Drawing {
  cluster: L.MarkerClusterGroup;
  /** Where the cluster layer goes: the map, or a group on it. */
  parent?: L.FeatureGroup;
  draw(list: MapEntity[]): void;
  busy(): boolean;
}

type Setup = (map: L.Map, host: HTMLElement, watch: ChunkWatch) => Drawing;

/** Plain markercluster with its defaults but the map's radius and chunking. */
function plainCluster(watch: ChunkWatch): L.MarkerClusterGroup {
  return L.markerClusterGroup({ ...CLUSTER_CHUNKING, chunkProgress: watch.onProgress, maxClusterRadius: CLUSTER_RADIUS });
}

/** Ours as the map component sets it up: its cluster layer, one delegated tap handler, keyed and sliced drawing. */
const setupOurs: Setup = (map, host, watch) => {
  createPanes(map);
  const cluster = createClusterLayer({ iconBuilt: () => undefined, animationEnded: () => undefined });
  (cluster.options as L.MarkerClusterGroupOptions).chunkProgress = watch.onProgress;
  const factory = new MarkerFactory({ coloringType: 'byColor', text: (c) => c, onMarkerTap: () => undefined, onMarkerDragEnd: () => undefined });
  const entStuff = L.featureGroup().addTo(map);
  factory.delegateTaps(entStuff);
  const layers = new EntityLayers(
    { factory, colors: new CssColorResolver(() => host), coloringType: 'byColor', svgRenderer: L.svg(), showEntity: () => undefined },
    cluster,
    L.featureGroup().addTo(map),
    L.featureGroup().addTo(map),
  );
  return { cluster, parent: entStuff, draw: (list) => layers.apply(list), busy: () => layers.isBuilding };
};

const plainIcon = L.divIcon({ className: 'plain-marker', iconSize: [12, 12] });
const plainMarker = (site: MapEntity) => {
  const [lon, lat] = ((site.geojson as Feature).geometry as Point).coordinates;
  return L.marker([lat, lon], { icon: plainIcon });
};

/** Plain markercluster as most apps use it: clear and add everything again. */
const setupPlain: Setup = (_map, _host, watch) => {
  const cluster = plainCluster(watch);
  return {
    cluster,
    draw: (list) => {
      cluster.clearLayers();
      cluster.addLayers(list.map(plainMarker));
    },
    busy: () => false,
  };
};

/** Plain markercluster with a keyed diff of its own: markers kept by key, only the gone taken off and the new added. */
const setupPlainKeyed: Setup = (_map, _host, watch) => {
  const cluster = plainCluster(watch);
  let byKey = new Map<unknown, L.Marker>();
  return {
    cluster,
    draw: (list) => {
      const next = new Map<unknown, L.Marker>();
      const added: L.Marker[] = [];
      for (const site of list) {
        const kept = byKey.get(site._key);
        if (kept) {
          next.set(site._key, kept);
          byKey.delete(site._key);
        } else {
          const marker = plainMarker(site);
          next.set(site._key, marker);
          added.push(marker);
        }
      }
      if (byKey.size) cluster.removeLayers([...byKey.values()]);
      byKey = next;
      if (added.length) cluster.addLayers(added);
    },
    busy: () => false,
  };
};

const SETUPS: Record<ContenderName, Setup> = { ours: setupOurs, plain: setupPlain, plainKeyed: setupPlainKeyed };

interface Running {
  name: ContenderName;
  count: number;
  lists: [MapEntity[], MapEntity[]];
  map: L.Map;
  host: HTMLElement;
  drawing: Drawing;
  watch: ChunkWatch;
  clock: OwnCodeClock;
  tasks: LongTasks | null;
  nodesBefore: number;
  figures: Partial<RunFigures>;
}

let running: Running | null = null;

/** Sets a contender up on a fresh map with its lists, nothing drawn yet; the runner takes the heap before and after `firstDraw`. */
function begin(name: ContenderName, count: number): void {
  end();
  const host = document.createElement('div');
  host.style.cssText = 'width: 800px; height: 600px';
  document.body.appendChild(host);
  const map = L.map(host, { preferCanvas: true, fadeAnimation: false, maxZoom: 22 }).setView(CENTRE, 13);
  const watch = new ChunkWatch();
  const drawing = SETUPS[name](map, host, watch);
  watch.watch(drawing.cluster);
  drawing.cluster.addTo(drawing.parent ?? map);
  const nodesBefore = host.getElementsByTagName('*').length;
  running = { name, count, lists: panLists(count), map, host, drawing, watch, clock: new OwnCodeClock(), tasks: null, nodesBefore, figures: {} };
}

async function measure(r: Running, list: MapEntity[], what: string): Promise<number> {
  const started = performance.now();
  r.clock.start();
  try {
    // In a task of its own, as a list arrives in the app (from a debounce timer): a long task shows as one.
    await new Promise<void>((resolve, reject) =>
      realSetTimeout(() => {
        try {
          r.clock.timed(() => r.drawing.draw(list));
          resolve();
        } catch (error) {
          reject(error as Error);
        }
      }),
    );
    await waitUntil(() => r.watch.idle && !r.drawing.busy(), DRAW_TIMEOUT_MS, `${r.name} ${what} of ${r.count} sites`);
  } finally {
    r.clock.stop();
  }
  await painted();
  return performance.now() - started;
}

async function firstDraw(): Promise<void> {
  const r = running!;
  r.tasks = watchLongTasks();
  r.figures.firstDrawMs = await measure(r, r.lists[0], 'first draw');
  r.figures.domNodes = r.host.getElementsByTagName('*').length - r.nodesBefore;
}

async function pan(): Promise<Omit<RunFigures, 'heapBytes'>> {
  const r = running!;
  r.tasks!.mark();
  r.map.panBy([160, 0], { animate: false });
  r.figures.panRedrawMs = await measure(r, r.lists[1], 'pan redraw');
  const longest = r.tasks!.stop();
  r.figures.firstLongestMs = longest.before;
  r.figures.panLongestMs = longest.after;
  r.figures.ownLongestMs = r.clock.longestMs;
  return r.figures as Omit<RunFigures, 'heapBytes'>;
}

function end(): void {
  const r = running;
  running = null;
  if (!r) return;
  r.clock.stop();
  r.map.remove();
  r.host.remove();
}

(window as unknown as { clusterBench: unknown }).clusterBench = { begin, firstDraw, pan, end };
