/*
 * Runs the map tab from the moment it is entered until it is left. Entering prepares the map,
 * restores the last address search and then refreshes; a refresh runs from onMainRefresh through
 * adjustTab and adjustMap to refreshMapEnts, which asks ReportingService for the sites in the
 * current bounds. Filter changes, a returned connection and arrived user areas end in that same
 * refreshMapEnts. The search, connection and cache subscriptions live from enter to leave, while
 * the filter subscription lives as long as the component. AppState carries the search text and the
 * next map location between pages.
 */
import { AfterViewInit, Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonIcon } from '../../core/ionic/ion-icon.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';
import { IonFab } from '../../core/ionic/ion-fab.component';
import { IonFabButton } from '../../core/ionic/ion-fab-button.component';
import { IonFabList } from '../../core/ionic/ion-fab-list.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonHeader } from '../../core/ionic/ion-header.component';
import { IonProgressBar } from '../../core/ionic/ion-progress-bar.component';
import { IonSearchbar } from '../../core/ionic/ion-searchbar.component';
import { AsyncPipe } from '@angular/common';
import { BehaviorSubject, Observable, Subject, Subscription, debounceTime, distinctUntilChanged, filter, skip, startWith } from 'rxjs';
import { BoardService } from '../../core/board/board.service';
import type { TabPage } from '../../core/board/ui-api';
import { CfgService } from '../../core/config/cfg.service';
import { LngPipe } from '../../core/lng/lng.pipe';
import type {
  MapBoundsEvent,
  MapCenterEvent,
  MapEntity,
  PositionLike,
} from '../../core/map-data/map-entity.types';
import { Guides } from '../../core/nav/guides';
import type { CacheState } from '../../core/offline/cache-state';
import type { ConnectionStatus } from '../../core/offline/network-mode';
import { OfflineService } from '../../core/offline/offline.service';
import { AppState } from '../../core/state/app-state.service';
import { UiService } from '../../core/ui/ui.service';
import { publishDebugHandle } from '../../core/utils/debug-handle';
import { MapComponent } from '../../map/map.component';
import { TilesSwitch, isSwitchTiles, type SwitchTiles } from '../../map/tiles-switch.component';
import { REPORTING_MAP, ReportingService } from '../engine/reporting.service';
import { SITES_ZOOM } from '../engine/skip-rule';
import {
  PROGRESS_RADIUS,
  cacheButtonLook,
  cacheProgress,
  cacheProgressColor,
  progressDashArray,
  type CacheButtonLook,
} from './cache-ring';
import { CacheStateButton } from './cache-state-button.component';
import { MapFilterSheet } from './map-filter-sheet.component';
import { ADDRESS_FILTER, MapFilterTable, STATUS_FILTER, quietSearch$ } from './map-filter-table';
import { MapPageGuide } from './map-page-guides';
import { ReportedTrackView } from './reported-track-view';
import type { TrackVisit } from './reported-track';
import { TilesChoice } from './tiles-choice';
import { log } from '../../core/utils/logger';

/**
 * A status must hold this long before the page reacts. With 'on' at enter, a loss that ends after
 * 300 ms yields just one more 'on', which distinctUntilChanged drops, so neither tiles nor sites
 * change.
 */
const CONNECTION_QUIET_MS = 1000;
const USER_AREAS_ARRIVED = 'arr_ent_pf_user-area';
const LOCATE_ZOOM = 16;
const ZOOM_OUT_LEVEL = 9;
const TAB_CODE = 'survey';

/** A place the map can go to: finite coordinates inside the world. */
function isMapPosition(location: { lat: unknown; lon: unknown }): boolean {
  const { lat, lon } = location;
  // NaN and the infinities fail the range tests, and null or a numeric string such as '55.8' fails
  // typeof, so no separate finite check is needed. The limits are inclusive: latitude 90 passes,
  // 91 does not.
  return typeof lat === 'number' && typeof lon === 'number' && Math.abs(lat) <= 90 && Math.abs(lon) <= 180;
}

/**
 * The reporting area's map: the sites of the visible area with today's visit status, the tile
 * switch, the cache state, the 24-hour track, the address search and the hand-off from other pages.
 */
@Component({
  selector: 'app-reporting-map-page',
  standalone: true,
  imports: [
    AsyncPipe,
    IonHeader,
    IonContent,
    IonProgressBar,
    IonFab,
    IonFabButton,
    IonFabList,
    IonIcon,
    IonSpinner,
    IonFooter,
    IonSearchbar,
    LngPipe,
    MapComponent,
    CacheStateButton,
    MapFilterSheet,
    TilesSwitch,
  ],
  templateUrl: './reporting-map-page.component.html',
  styleUrl: './reporting-map-page.component.scss',
})
export class ReportingMapPage implements AfterViewInit, OnDestroy, TabPage {
  protected readonly app = inject(AppState);
  private readonly am = inject(UiService);
  private readonly cfg = inject(CfgService);
  protected readonly rse = inject(ReportingService);
  private readonly board = inject(BoardService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  protected readonly offSe = inject(OfflineService);

  @ViewChild('pagemap') mapComponent?: MapComponent;
  @ViewChild('fab_locate') private fabLocate?: IonFab;

  private readonly filterTable = new MapFilterTable();
  readonly filters$ = this.filterTable.filters$;
  readonly filtersInitState = this.filterTable.filtersInitState;
  readonly mapClicked$ = new BehaviorSubject<{ lat: number; lng: number } | null>(null);
  readonly pageGuide = new MapPageGuide();
  readonly radius = PROGRESS_RADIUS;
  progress = 0;
  progressColor = cacheProgressColor(null);
  progressDashArray = progressDashArray(0);
  isCenterInProgress = false;

  connectionS: Subscription | null = null;
  cacheStateS: Subscription | null = null;
  searchS: Subscription | null = null;
  filterS: Subscription | null = null;

  protected readonly mapEntities$ = this.rse.store$$[REPORTING_MAP];
  /** The tile switch's value: the user's last choice. */
  protected segmentValue: SwitchTiles = 'scheme';
  protected searchText = '';
  /** The tile switch shows only when the map has aerial tiles. */
  protected hasTilesSwitch = false;
  protected cacheLook: CacheButtonLook | null = null;
  private readonly searchInput$ = new Subject<string>();
  private readonly tiles = new TilesChoice();
  private readonly track = new ReportedTrackView({
    flags: this.app,
    // Passed as a function because mapComponent is still undefined while this field is
    // initialised; the map has to be looked up at the time of use.
    map: () => this.mapComponent,
    fetchReportedTrack$: () => this.rse.fetchReportedTrack$() as Observable<TrackVisit[] | null>,
    resetState: () => this.rse.resetState(),
    refreshMapEnts: () => this.refreshMapEnts(),
    showModal: (dialog) => void this.am.showModal(dialog),
    isOffline: () => !!this.app.isOffline,
  });

  constructor() {
    Guides.join();
  }

  get filtersStencil(): string {
    return this.filterTable.filtersStencil;
  }

  get reportedTrackS(): Subscription | null {
    return this.track.reportedTrackS;
  }

  protected get isTrackLoading(): boolean {
    return this.track.isLoading;
  }


  protected get statusFilter(): string[] {
    // The table takes a value of any type under a key, so whatever is not an array reads as no
    // status chosen.
    const value = this.filters$.value[STATUS_FILTER];
    return Array.isArray(value) ? (value as string[]) : [];
  }

  // ---------- life cycle ----------

  ngAfterViewInit(): void {
    // Subscribed once per component and not on enter, since Ionic can keep the page alive between
    // visits; it ends in ngOnDestroy. Filter changes reach the sites through here, so setFilter
    // does no refresh of its own.
    this.filterS = this.filterTable.changes$().subscribe(() => this.refreshMapEnts());
  }

  /**
   * Runs on each entry, so the subscriptions taken here first drop their predecessors. The order
   * matters: the search filter is restored before onMainRefresh requests sites with it.
   */
  ionViewDidEnter(): void {
    publishDebugHandle('$page', this);
    publishDebugHandle('$pagemap', this.mapComponent);
    this.board.registerCurrentTab(this);
    const map = this.mapComponent;
    // A map that is ready or still starting is left alone, so coming back to the tab does not set
    // it up twice.
    if (map && !map.isReady && !map.isIniting) {
      map.initMap({ initialZoom: LOCATE_ZOOM, onClick: (point) => this.mapClicked$.next(point), isMainMap: true });
    }
    if (map && !map.isIniting) map.refreshMap();
    // Read before onMainRefresh, because chosenTiles depends on this flag: while it is false, an
    // online refresh falls back to the 'scheme' tiles.
    this.hasTilesSwitch = !!map?.tileLayers?.aerial;

    const lastSearch = this.app.lastAddressSearch ?? '';
    this.searchText = lastSearch;
    // A search cleared on a list is a search too: the map must drop its filter.
    if (lastSearch !== (this.filters$.value[ADDRESS_FILTER] ?? '')) this.applySearch(lastSearch);
    this.searchS?.unsubscribe();
    // Started after the filter was brought in line and seeded with the same text, so the stream
    // begins from the state the filter is already in.
    this.searchS = quietSearch$(this.searchInput$, lastSearch).subscribe((text) => this.applySearch(text));

    this.onMainRefresh();
    this.watchConnection();
    this.cacheStateS?.unsubscribe();
    this.cacheStateS = this.offSe.cacheState$
      .pipe(filter((state): state is CacheState => !!state?.code))
      .subscribe((state) => this.showCacheState(state));
  }

  ionViewWillLeave(): void {
    this.connectionS?.unsubscribe();
    this.connectionS = null;
    // Cleared after the connection subscription is gone, so no late status can remember a tile
    // code again and carry it into the next visit.
    this.tiles.forget();
    this.app.patch('isReportedTrackFocused', false);
    Guides.hideGuide();
    this.board.unregisterCurrentTab(this);
    this.searchS?.unsubscribe();
    this.searchS = null;
    this.track.cancel();
    this.cacheStateS?.unsubscribe();
    this.cacheStateS = null;
  }

  ngOnDestroy(): void {
    this.board.unregisterCurrentTab(this);
    this.filterS?.unsubscribe();
    this.filterS = null;
    // Repeats the leave clean-up so that destruction does not depend on ionViewWillLeave having
    // run. After a normal leave these fields are null and the loop does nothing.
    for (const s of [this.connectionS, this.searchS, this.cacheStateS]) s?.unsubscribe();
    this.track.cancel();
    void this.mapComponent?.destroy();
  }

  /** The board calls this each time the map tab is shown again. */
  onMainRefresh(): void {
    const map = this.mapComponent;
    if (map?.isReady) map.refreshMap();
    // A location waits in AppState while the map is not ready: it is cleared only inside the
    // branch below, so a later refresh can still take it.
    const next = this.app.nextMapLocation;
    if (next && map?.isReady) {
      // Taken once, before the move: a hand-off that fails must not fail every later refresh too.
      this.app.patch('nextMapLocation', null);
      if (isMapPosition(next)) map.gotoGivenLocation(next);
      else log.warn('[!] Переход на карту без координат отброшен:', next);
    }
    this.adjustTab(TAB_CODE);
  }

  adjustTab(code: string): void {
    this.rse.resetNotices();
    // The page's own refresh asks for 'visit_survey' here; an empty code passes null instead.
    Guides.showGuide(code ? 'visit_' + code : null);
    this.adjustMap(code);
  }

  adjustMap(code: string): void {
    this.adjustSelfUi(code);
    const map = this.mapComponent;
    if (map?.isReady) {
      map.setTiles(this.tiles.forRefresh(!!this.app.isOffline, this.chosenTiles()));
      map.refreshMap();
    }
    if (this.app.isReportedTrackShown) {
      this.track.showReportedTrack();
      // Same limit as in handleBounds: below SITES_ZOOM the track is shown without loading sites,
      // from that zoom on both are loaded. A map with no zoom yet counts as 0.
      if ((map?.mapZoom ?? 0) >= SITES_ZOOM) this.refreshMapEnts();
    } else {
      this.refreshMapEnts();
    }
  }

  adjustSelfUi(code: string): void {
    // onMainRefresh passes 'survey', so an ordinary refresh leaves the locate buttons as they are.
    if (code === 'nearby') void this.fabLocate?.close();
  }

  // ---------- map ----------

  refreshMapEnts(): void {
    // Leaves before resetState, so an offline refresh touches neither the service state nor the
    // filter mark.
    if (this.app.isOffline) return;
    this.rse.resetState();
    const map = this.mapComponent;
    const bounds = map?.mapBounds;
    // Without bounds the state has already been reset but nothing is requested and the filters
    // stay unmarked; a later bounds event or refresh has to do the loading.
    if (!map || !bounds) return;
    this.filterTable.markActedOn();
    // The request takes a whole zoom level, so a map standing at 13.6 asks for 14.
    this.rse.reVisitMapState(bounds, Math.round(map.mapZoom ?? 0), { filters: this.filters$.value });
  }

  handleBounds(event: MapBoundsEvent): void {
    // Without the track any zoom asks the service; with it only SITES_ZOOM and above do, and
    // zooming out past that limit resets the state instead.
    if (!this.app.isReportedTrackShown || event.zoom >= SITES_ZOOM) {
      this.rse.nextVisitMapState(event.bounds, event.zoom, { filters: this.filters$.value });
    } else {
      this.rse.resetState();
    }
  }

  /** A pin's own handler opens the status dialog or the report form. */
  handleEntity(_entity: MapEntity): void {
    return;
  }

  /** Stores the settled centre as "mapPos", one store at a time. */
  handleCenter(event: MapCenterEvent): void {
    // A centre that arrives while a store is running is dropped, not queued. The flag is released
    // in finally, so a failed store does not block later ones.
    if (this.isCenterInProgress) return;
    const { lat, lng } = event.centerPoint;
    this.isCenterInProgress = true;
    this.cfg
      .setAndStore('mapPos', `[${lat.toFixed(6)},${lng.toFixed(6)}]`)
      .catch((error: unknown) => console.warn('[!] mapPos', error))
      .finally(() => (this.isCenterInProgress = false));
  }

  protected setTiles(value: unknown): void {
    // Anything but a known tile code is ignored, leaving switch and map as they are. An accepted
    // value is kept in segmentValue because the next refresh reads it again through chosenTiles;
    // setting the map alone would last only until then.
    if (!isSwitchTiles(value)) return;
    this.segmentValue = value;
    this.mapComponent?.setTiles(value);
  }

  protected gotoCurrentLocation(): void {
    void this.mapComponent?.gotoCurrentLocation({ zoom: LOCATE_ZOOM });
  }

  protected fitToItems(): void {
    this.mapComponent?.fitToItems_fast();
  }

  async getCurrentPosition(): Promise<PositionLike | null> {
    // Without imi_geo the map finds the position and moves there, and a missing map or no result
    // gives null. With it nothing is located: tst_lat and tst_lon win, then lastMapCenter, then
    // null.
    if (!this.app.imi_geo) return (await this.mapComponent?.gotoCurrentLocation({ zoom: LOCATE_ZOOM })) ?? null;
    const { tst_lat, tst_lon, lastMapCenter } = this.app;
    // Compared with null and undefined rather than by truthiness, so a coordinate of 0 still
    // counts. Both must be present for the pair to be used.
    if (tst_lat !== null && tst_lat !== undefined && tst_lon !== null && tst_lon !== undefined) {
      return { coords: { latitude: Number(tst_lat), longitude: Number(tst_lon) } };
    }
    if (lastMapCenter) return { coords: { latitude: lastMapCenter[0], longitude: lastMapCenter[1] } };
    return null;
  }

  /** Fits the track or the user's areas; with nothing to fit it zooms out. */
  async optimizeView(): Promise<void> {
    const map = this.mapComponent;
    if (!map) return;
    const fitted = this.app.isReportedTrackShown ? await map.fitSeparatedStuff() : await map.fitAuxStuff();
    if (!fitted) map.zoomTo(ZOOM_OUT_LEVEL);
  }

  async dropQueryParams(): Promise<void> {
    // Checked first so that a page without query parameters is not navigated at all.
    if (!Object.keys(this.route.snapshot.queryParams).length) return;
    await this.router.navigate(['..'], { relativeTo: this.route, queryParams: {} });
  }

  // ---------- filters and search ----------

  setFilter(key: string, value: unknown): void {
    this.filterTable.setFilter(key, value);
  }

  protected searchInput(value: string | null | undefined): void {
    this.searchText = value ?? '';
    this.searchInput$.next(this.searchText);
  }

  private applySearch(text: string): void {
    // The text goes to AppState as well as to the filter; ionViewDidEnter compares the two and
    // applies the text again when they differ.
    this.app.patch('lastAddressSearch', text);
    this.setFilter(ADDRESS_FILTER, text);
  }

  protected setStatusFilter(codes: string[]): void {
    this.setFilter(STATUS_FILTER, codes);
  }

  // ---------- track ----------

  toggleReportedTrack(): void {
    this.track.toggleReportedTrack();
  }

  showReportedTrack(): void {
    this.track.showReportedTrack();
  }

  terminateReportedTrackFetching(): void {
    this.track.terminateReportedTrackFetching();
  }

  // ---------- guides ----------

  showGuide(code: string): void {
    this.pageGuide.showGuide(code);
  }

  hideGuide(): void {
    this.pageGuide.hideGuide();
  }

  // ---------- connection and cache ----------

  private watchConnection(): void {
    this.connectionS?.unsubscribe();
    // The refresh of this enter already acted on the status of the moment.
    const atEnter = this.app.isOffline ? null : this.offSe.connectionStatus$.value;
    // startWith gives the pipe a known first value and skip(1) swallows it. Entered online with
    // 'on', the settled 'on' equals it and is dropped; entered offline the start is null, so even
    // an unchanged 'off' gets through after a second and sets the tiles.
    this.connectionS = this.offSe.connectionStatus$
      .pipe(debounceTime(CONNECTION_QUIET_MS), startWith(atEnter), distinctUntilChanged(), skip(1))
      .subscribe((status) => this.followConnection(status));
  }

  private followConnection(status: ConnectionStatus | null): void {
    const map = this.mapComponent;
    // refreshMapEnts does nothing while the app is offline, so the return of the connection has to
    // ask for the sites again.
    if (status === 'on') this.refreshMapEnts();
    // Asked even when the map is not ready, because an 'off' status also makes TilesChoice
    // remember the current code. A null answer keeps the tiles.
    const tiles = this.tiles.forConnection(status, map?.tilesCode, this.chosenTiles());
    if (tiles && map?.isReady) map.setTiles(tiles);
  }

  private chosenTiles(): string | null {
    // The null matters: segmentValue starts as 'scheme', and handing that over without a visible
    // switch would override the tiles remembered at a connection loss.
    return this.hasTilesSwitch ? this.segmentValue : null;
  }

  private showCacheState(state: CacheState): void {
    if (state.code === USER_AREAS_ARRIVED) this.refreshMapEnts();
    // Computed before the rest, because the dash length and the button look are derived from this
    // number.
    this.progress = cacheProgress(state);
    this.progressColor = cacheProgressColor(state);
    this.progressDashArray = progressDashArray(this.progress);
    this.cacheLook = cacheButtonLook(state, this.progress, !!this.offSe.isAutonomous);
  }

  protected offlineOn(): void {
    this.offSe.on();
  }

  protected offlineOff(): void {
    void this.offSe.off(true);
  }
}
