/*
 * The app's debug handles as the browser tests read them (`local` builds publish them on `window`),
 * and the few fields the tests keep there themselves, typed once for every test. Inside
 * `page.evaluate`: `(window as unknown as AppWindow).$app`.
 */

/** A Leaflet layer as far as the tests walk them. */
export interface LookedLayer {
  options: { pane?: string; color?: string };
  getLayers?(): LookedLayer[];
  getLatLngs?(): unknown;
  _arrowheads?: { getLayers(): LookedLayer[] };
}

export interface LookedMap {
  eachLayer(visit: (layer: LookedLayer) => void): void;
  _panAnim?: { _inProgress?: boolean };
  _animatingZoom?: boolean;
}

/** The map component of a pushed map page, read to know that it is built. */
export interface MapComponentHandle {
  isReady: boolean;
}

export interface PageMapHandle {
  map: LookedMap;
  mapCenter: { lat: number; lng: number };
  mapZoom?: number;
  separated: LookedLayer;
  /** Tile key → object URL of the offline tiles on screen. */
  tilesStore: Map<string, string>;
}

export interface AppWindow {
  $app: Record<string, unknown> & { lastMapCenter?: unknown; nextMapLocation?: unknown };
  $page: { mapComponent: MapComponentHandle };
  $pagemap: PageMapHandle;
  // kept by the tests themselves
  __hit?: unknown;
}
