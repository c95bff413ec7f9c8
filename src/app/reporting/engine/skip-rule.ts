import { safeStringify } from '../../core/utils/json-forms';
import { padRect, rectContains, type GeoRect } from './geo-rect';

/** From this zoom the map shows single sites, so zooming further in needs no new query. */
export const SITES_ZOOM = 16;
/** A query asks for the view grown by half on every side, and remembers that area. */
export const REMEMBERED_PAD = 0.5;

/** One map view as the skip rule compares it. */
export interface MapView {
  /** The options as JSON without "$" keys. */
  stencil: string;
  rect: GeoRect;
  zoom: number;
}

/** The options of a query as compared by the skip rule. */
export function optsStencil(opts: unknown): string {
  return safeStringify(opts ?? null);
}

/** The area a query for `rect` asks for. */
export function queryRect(rect: GeoRect): GeoRect {
  return padRect(rect, REMEMBERED_PAD);
}

/** A query over `queried` (its padded area) already holds everything the `view` shows. */
export function coversView(
  queried: { stencil: string | null; rect: GeoRect | null; zoom: number | null },
  view: MapView,
): boolean {
  if (view.stencil !== queried.stencil || !queried.rect || !rectContains(queried.rect, view.rect)) return false;
  return queried.zoom === view.zoom || (queried.zoom ?? 0) >= SITES_ZOOM;
}

/** What the last completed map query covered. */
export class MapQueryMemory {
  lastOptsStencil: string | null = null;
  lastBounds: GeoRect | null = null;
  lastZoom: number | null = 0;

  canSkip(view: MapView): boolean {
    return coversView({ stencil: this.lastOptsStencil, rect: this.lastBounds, zoom: this.lastZoom }, view);
  }

  /** `queried` is the padded area the query asked for. */
  remember(stencil: string, queried: GeoRect, zoom: number): void {
    this.lastOptsStencil = stencil;
    this.lastBounds = queried;
    this.lastZoom = zoom;
  }

  forget(): void {
    this.lastOptsStencil = null;
    this.lastBounds = null;
    this.lastZoom = null;
  }
}
