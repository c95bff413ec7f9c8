// Runs inside headless Chromium: the map's keyed, diffed insertion against plain markercluster.
import L from 'leaflet';
import 'leaflet.markercluster';
import { CLUSTER_CHUNKING } from '../../src/app/map/cluster-chunking';
import { makeClusterIcon } from '../../src/app/map/cluster-icons';
import { CssColorResolver } from '../../src/app/map/css-colors';
import { EntityLayers } from '../../src/app/map/entity-layers';
import type { MapEntity } from '../../src/app/core/map-data/map-entity.types';
import { EntityMarker, MarkerFactory } from '../../src/app/map/marker-factory';
import { createPanes } from '../../src/app/map/panes';

export interface RunFigures {
  firstDrawMs: number;
  panRedrawMs: number;
  /** Long tasks (over 50 ms) while drawing first, and while redrawing after the pan. */
  firstLongTasks: number;
  firstLongestMs: number;
  panLongTasks: number;
  panLongestMs: number;
  /** Longest synchronous call into the contender's own code (apply, or addLayers for plain). */
  ownLongestMs: number;
}

/** Both contenders cluster with the map's radius. */
const CLUSTER_RADIUS = 90;

const CENTRE: [number, number] = [55.81696, 37.5201];
const STATUS_COLORS = ['#2dd36f', '#eb445a', '#ffc409', '#3880ff', '#92949c'];

/** Deterministic points around the centre: the same for both contenders. */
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

/** Resolves once the frame after the work has been painted: the task after its rAF callbacks. */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/** Times a drawing until the cluster layer has taken in every chunk of every insertion it caused. */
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

  /** Longest synchronous call timed by `timed`. */
  ownLongestMs = 0;

  /** Runs a call of the contender's own code, keeping its duration. */
  timed<T>(call: () => T): T {
    const started = performance.now();
    try {
      return call();
    } finally {
      this.ownLongestMs = Math.max(this.ownLongestMs, performance.now() - started);
    }
  }

  /** `busy` tells whether the contender still has work queued of its own. */
  async measure(work: () => void, busy: () => boolean = () => false): Promise<number> {
    const started = performance.now();
    work();
    while (this.outstanding > 0 || busy()) await nextTask();
    await painted();
    return performance.now() - started;
  }
}

function freshMap(): { map: L.Map; host: HTMLElement } {
  const host = document.createElement('div');
  host.style.cssText = 'width: 800px; height: 600px';
  document.body.appendChild(host);
  const map = L.map(host, { preferCanvas: true, fadeAnimation: false, maxZoom: 22 }).setView(CENTRE, 13);
  return { map, host };
}

interface LongTaskSummary {
  count: number;
  longest: number;
}

/** Long tasks seen until `stop`, split at `mark` (the start of the pan redraw). */
function watchLongTasks(): { mark: () => void; stop: () => { before: LongTaskSummary; after: LongTaskSummary } } {
  const entries: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
  observer.observe({ type: 'longtask', buffered: false });
  let split = Infinity;
  const summary = (list: PerformanceEntry[]) => ({ count: list.length, longest: list.length ? Math.max(...list.map((e) => e.duration)) : 0 });
  return {
    mark: () => (split = performance.now()),
    stop: () => {
      // Entries still queued in the observer would be lost by disconnecting first.
      entries.push(...observer.takeRecords());
      observer.disconnect();
      return { before: summary(entries.filter((e) => e.startTime < split)), after: summary(entries.filter((e) => e.startTime >= split)) };
    },
  };
}

function figuresOf(firstDrawMs: number, panRedrawMs: number, tasks: ReturnType<ReturnType<typeof watchLongTasks>['stop']>, watch: ChunkWatch): RunFigures {
  return {
    firstDrawMs,
    panRedrawMs,
    firstLongTasks: tasks.before.count,
    firstLongestMs: tasks.before.longest,
    panLongTasks: tasks.after.count,
    panLongestMs: tasks.after.longest,
    ownLongestMs: watch.ownLongestMs,
  };
}

/** 80 % of the sites stay in view after the pan, 20 % are new. */
function panLists(count: number): [MapEntity[], MapEntity[]] {
  const all = makeSites(Math.round(count * 1.2));
  const shift = Math.round(count * 0.2);
  return [all.slice(0, count), all.slice(shift, shift + count)];
}

async function runOurs(count: number): Promise<RunFigures> {
  const { map, host } = freshMap();
  createPanes(map);
  const watch = new ChunkWatch();
  const cluster = L.markerClusterGroup({
    iconCreateFunction: (c) => makeClusterIcon(c.getAllChildMarkers() as unknown as EntityMarker[]),
    ...CLUSTER_CHUNKING,
    chunkProgress: watch.onProgress,
    showCoverageOnHover: false,
    maxClusterRadius: CLUSTER_RADIUS,
    clusterPane: 'clusters',
  });
  watch.watch(cluster);
  cluster.addTo(map);
  const factory = new MarkerFactory({ coloringType: 'byColor', text: (c) => c, onMarkerTap: () => undefined, onMarkerDragEnd: () => undefined });
  const layers = new EntityLayers(
    { factory, colors: new CssColorResolver(() => host), coloringType: 'byColor', svgRenderer: L.svg(), showEntity: () => undefined },
    cluster,
    L.featureGroup().addTo(map),
    L.featureGroup().addTo(map),
  );
  const [before, after] = panLists(count);
  const tasks = watchLongTasks();
  const building = () => layers.isBuilding;
  const firstDrawMs = await watch.measure(() => watch.timed(() => layers.apply(before)), building);
  tasks.mark();
  map.panBy([160, 0], { animate: false });
  const panRedrawMs = await watch.measure(() => watch.timed(() => layers.apply(after)), building);
  const figures = figuresOf(firstDrawMs, panRedrawMs, tasks.stop(), watch);
  map.remove();
  host.remove();
  return figures;
}

async function runBaseline(count: number): Promise<RunFigures> {
  const { map, host } = freshMap();
  const watch = new ChunkWatch();
  const cluster = L.markerClusterGroup({ ...CLUSTER_CHUNKING, chunkProgress: watch.onProgress, maxClusterRadius: CLUSTER_RADIUS });
  watch.watch(cluster);
  cluster.addTo(map);
  const icon = L.divIcon({ className: 'plain-marker', iconSize: [12, 12] });
  const markersOf = (sites: MapEntity[]) =>
    sites.map((site) => {
      const [lon, lat] = site.geojson.geometry.coordinates;
      return L.marker([lat, lon], { icon });
    });
  const [before, after] = panLists(count);
  const tasks = watchLongTasks();
  const firstDrawMs = await watch.measure(() => watch.timed(() => cluster.addLayers(markersOf(before))));
  tasks.mark();
  map.panBy([160, 0], { animate: false });
  const panRedrawMs = await watch.measure(() =>
    watch.timed(() => {
      cluster.clearLayers();
      cluster.addLayers(markersOf(after));
    }),
  );
  const figures = figuresOf(firstDrawMs, panRedrawMs, tasks.stop(), watch);
  map.remove();
  host.remove();
  return figures;
}

/** Collects garbage between runs when the browser exposes it (--js-flags=--expose-gc). */
async function collectGarbage(): Promise<void> {
  (window as unknown as { gc?: () => void }).gc?.();
  await painted();
}

(window as unknown as { clusterBench: unknown }).clusterBench = { runOurs, runBaseline, collectGarbage };
