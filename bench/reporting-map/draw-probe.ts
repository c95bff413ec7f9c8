// Runs inside the app's page through page.evaluate: no imports, only what the page holds.

export interface DrawFigures {
  /** From the bounds change to the pins drawn. */
  ms: number;
  /** From the bounds change to the page's bounds handler (the map's bounds debounce); 0 for the map alone. */
  boundsMs: number;
  longestTaskMs: number;
  drawn: number;
}

export type Contender = 'reporting' | 'mapAlone';

/**
 * Watches the page's map: when a list reaches its entity layers, when the cluster layer has taken in
 * every chunk, and the long tasks meanwhile. Measures a move to a view from the bounds change to the
 * pins drawn, through the reporting page (query, join, entities, stream) or the map component alone
 * (the same entities pushed into the stream the map is bound to, the page's bounds handler muted).
 * A move that has not drawn within `timeoutMs` fails with what it was still waiting for.
 */
export function installProbe(timeoutMs: number): void {
  const w = window as any;
  const component = w.$pagemap;
  const leaflet = component.map;
  const cluster = component.groups.clustering;
  const layers = component.groups.entityLayers;
  const stream = w.$rse.store$$['*reportingMap'];
  let outstanding = 0;
  let applied = false;
  let boundsAt = 0;
  const tasks: Array<{ start: number; duration: number }> = [];
  new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push({ start: e.startTime, duration: e.duration }))).observe({
    type: 'longtask',
    buffered: false,
  });
  cluster.options.chunkProgress = (processed: number, total: number) => {
    if (processed >= total) outstanding = Math.max(0, outstanding - 1);
  };
  const addLayers = cluster.addLayers.bind(cluster);
  cluster.addLayers = (list: unknown[], skip?: boolean) => {
    if (list.length) outstanding++;
    return addLayers(list, skip);
  };
  const apply = layers.apply.bind(layers);
  layers.apply = (list: unknown[]) => {
    applied = true;
    return apply(list);
  };
  const lists: Record<string, unknown[]> = {};
  const pageHandler = w.$page.handleBounds.bind(w.$page);
  // Assigned to a property, not a variable: the bundler would wrap a named function in a helper the page lacks.
  const handlers: Record<string, (event: unknown) => unknown> = {};
  handlers['timed'] = (event: unknown) => {
    boundsAt ||= performance.now();
    return pageHandler(event);
  };

  w.__probe = {
    async move(contender: Contender, name: string, lat: number, lon: number): Promise<DrawFigures> {
      if (contender === 'mapAlone' && !lists[name]) throw new Error(`no list of block ${name} for the map alone: the page road has not drawn it yet`);
      w.$page.handleBounds = contender === 'reporting' ? handlers['timed'] : () => undefined;
      applied = false;
      boundsAt = 0;
      const t0 = performance.now();
      leaflet.setView([lat, lon], 16, { animate: false });
      if (contender === 'mapAlone') stream.next(lists[name]);
      while (!applied || outstanding > 0 || layers.isBuilding) {
        if (performance.now() - t0 > timeoutMs) {
          const waiting = !applied ? (contender === 'reporting' && !boundsAt ? 'the bounds' : 'a list') : 'the cluster layer';
          throw new Error(`${contender} move to ${name}: nothing drawn within ${timeoutMs} ms (waiting for ${waiting}; offline: ${!navigator.onLine})`);
        }
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const ms = performance.now() - t0;
      if (contender === 'reporting') lists[name] = stream.value;
      const during = tasks.filter((task) => task.start >= t0).map((task) => task.duration);
      return { ms, boundsMs: boundsAt ? boundsAt - t0 : 0, longestTaskMs: during.length ? Math.max(...during) : 0, drawn: layers.keyed.size };
    },
  };
}
