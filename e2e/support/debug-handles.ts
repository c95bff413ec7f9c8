import type { Observable } from 'rxjs';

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
}

export interface MapComponentHandle {
  isReady: boolean;
  isIniting: boolean;
  mapBounds?: unknown;
  map: LookedMap;
  tilesStore: { size: number };
  onBounds: Observable<{ zoom: number; bounds: { getCenter(): { lat: number; lng: number } } }>;
  onEntity: Observable<{ _key?: unknown }>;
  initMap(options: { initialZoom?: number; [option: string]: unknown }): Promise<void>;
  destroy(): Promise<void>;
  locate(place: { lat: unknown; lon: unknown; zoom?: number }): void;
  setTiles(code: string): void;
  showEntity(entity: Record<string, unknown>): void;
  hideEntity(): void;
  applyEntities(entities: unknown): void;
  fitSeparatedStuff(): Promise<void>;
}

export interface PageMapHandle {
  map: LookedMap;
  mapCenter: { lat: number; lng: number };
  mapZoom?: number;
  separated: LookedLayer;
}

/** A map entity as a test hands it into the page (its deep record type is too much for the evaluate typing). */
export interface Spot {
  lat: unknown;
  lon: unknown;
}

export interface AppWindow {
  $app: Record<string, unknown> & { patch(key: string, value: unknown): void; lastMapCenter?: unknown; nextMapLocation?: unknown };
  $nav: { customPages: Record<string, unknown>; navTo(page: string, params?: unknown): Promise<unknown> };
  $page: { mapComponent: MapComponentHandle };
  $pagemap: PageMapHandle;
  $db: { addFullItem(store: string, item: Record<string, unknown>): Promise<unknown> };
  // kept by the tests themselves
  __bounds: Array<{ zoom: number; lat: number; lon: number }>;
  __taps: string[];
  __hit?: unknown;
}
