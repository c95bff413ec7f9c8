import type { Observable, Subscription } from 'rxjs';
import type { MapEntity } from '../../core/map-data/map-entity.types';
import type { MainDialogInit } from '../../core/ui/main-dialog.types';
import { hasArea, toGeoRect, type BoundsLike } from './geo-rect';
import type { MapQueryOptions } from './site-queries';
import { MapQueryMemory, SITES_ZOOM, coversView, optsStencil, queryRect, type MapView } from './skip-rule';
import type { PlatformRecord } from './visit-join';

export const NO_MAP_OBJECTS_PIC = '/assets/pics/common/pic_noty_nothinghere.svg';
const PRIMARY_COLOR = '#189DC2';
const MIX_COLOR = '#6B73E2';

/** What the map state needs from the service around it. */
export interface MapStateHost {
  isOffline(): boolean;
  fetchWastesitesList(bounds: BoundsLike, opts: MapQueryOptions): Observable<PlatformRecord[]>;
  fetchWastesitesClusters(bounds: BoundsLike, zoom: number, opts: MapQueryOptions): Observable<PlatformRecord[]> | null;
  prepareMapEntity(record: PlatformRecord, handlerCode: string): MapEntity | null;
  /** The outline of the user's areas in the colour, or none. */
  userAreaSpot(color: string): MapEntity | null;
  /** A term's text, or null when there is none. */
  term(code: string): string | null;
  showModal(dialog: MainDialogInit): void;
  publish(list: (MapEntity | null)[]): void;
}

/** Which map query runs for the view, when a view needs none, and what the map is given. */
export class MapState {
  readonly memory = new MapQueryMemory();
  shownNotices: Record<string, true> = {};
  reportingIOSbscrptn: Subscription | null = null;
  /** The view the running query was started for. */
  private runningView: MapView | null = null;

  constructor(private readonly host: MapStateHost) {}

  get isLoading_mapItems(): boolean {
    return !!this.reportingIOSbscrptn && !this.reportingIOSbscrptn.closed;
  }

  nextVisitMapState(bounds: BoundsLike | null | undefined, zoom: number, opts: MapQueryOptions = {}): void {
    if (!bounds) return;
    const rect = toGeoRect(bounds);
    // A map without its size (a tab shown again before it is re-measured) has no area to ask for;
    // its bounds come again once it has its size.
    if (!hasArea(rect)) return;
    if (this.host.isOffline()) {
      // The offline service feeds the map: a late online answer must not overwrite it.
      this.cancelRunning();
      return;
    }
    const view: MapView = { stencil: optsStencil(opts), rect, zoom };
    // The query under way already asks for this view: let it finish.
    if (this.isLoading_mapItems && this.runningView && coversView(this.runningView, view)) return;
    if (this.memory.canSkip(view)) {
      // The map already shows this view; an answer for another view would replace it.
      this.cancelRunning();
      return;
    }
    this.startQuery(view, opts);
  }

  reVisitMapState(bounds: BoundsLike | null | undefined, zoom: number, opts: MapQueryOptions = {}): void {
    this.memory.forget();
    this.cancelRunning();
    this.nextVisitMapState(bounds, zoom, opts);
  }

  resetState(): void {
    this.memory.forget();
    this.cancelRunning();
    this.host.publish([]);
  }

  resetNotices(): void {
    this.shownNotices = {};
  }

  private startQuery(view: MapView, opts: MapQueryOptions): void {
    // The query asks for the area that will be remembered, so any view inside it is drawn in full.
    const asked = queryRect(view.rect);
    const query$ =
      view.zoom >= SITES_ZOOM
        ? this.host.fetchWastesitesList(asked, opts)
        : this.host.fetchWastesitesClusters(asked, view.zoom, opts);
    if (!query$) return;
    this.cancelRunning();
    const outline = this.host.userAreaSpot(view.zoom >= SITES_ZOOM ? PRIMARY_COLOR : MIX_COLOR);
    this.runningView = { ...view, rect: asked };
    this.reportingIOSbscrptn = query$.subscribe((records) => {
      const entities = records.map((record) => this.host.prepareMapEntity(record, 'goto_report'));
      if (!entities.length) this.noteNothingHere();
      this.memory.remember(view.stencil, asked, view.zoom);
      this.host.publish(outline ? [outline, ...entities] : entities);
    });
  }

  private cancelRunning(): void {
    this.reportingIOSbscrptn?.unsubscribe();
    this.reportingIOSbscrptn = null;
    this.runningView = null;
  }

  private noteNothingHere(): void {
    if (this.shownNotices['noMapObjects']) return;
    this.shownNotices['noMapObjects'] = true;
    const message = this.host.term('visitNote_noMapObjects');
    this.host.showModal({ pic: NO_MAP_OBJECTS_PIC, title: 'Здесь ничего нет', ...(message ? { message } : {}) });
  }
}
