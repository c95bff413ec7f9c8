/*
 * Gives the reporting pages and the offline layer one shared object for the map, its queries, pin
 * taps, list fetching and local reports. Nearly all methods hand straight over to a helper or an
 * injected service, so the rules live there. What is done here is the wiring: `MapState` receives
 * each map view and calls back into this service to query, build entities and publish. Published
 * lists are tagged and leave through `store$$`, whose map subject the constructor creates before
 * it registers the service with the port slot.
 */
import type { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { ApiParams, PagedList, PagedListOptions } from '../../core/api/api.types';
import { LngService } from '../../core/lng/lng.service';
import type { MapEntity } from '../../core/map-data/map-entity.types';
import type { LocalMnoReport, ReportSyncState, SiteId, StoredPhoto } from '../../core/models/local-mno-report';
import type { PendedLocal } from '../../core/models/pended-local';
import type { PFContainer } from '../../core/models/pf-container';
import type { PFFile } from '../../core/models/pf-file';
import type { StatusObj } from '../../core/models/status-obj';
import type { OfflineService } from '../../core/offline/offline.service';
import { ReportingPortSlot, type ReportingPort, type TaggedEntityList } from '../../core/offline/reporting-port';
import { AppState } from '../../core/state/app-state.service';
import { UiService } from '../../core/ui/ui.service';
import { publishDebugHandle } from '../../core/utils/debug-handle';
import { makeBaseQuery, type BaseQueryOptions } from './base-query';
import type { BoundsLike, GeoRect } from './geo-rect';
import { prepareMapEntity, type EntityHandler } from './map-entity';
import { MapState } from './map-state';
import { PinTap } from './pin-tap';
import { getReportStatusObj, getReportVisitStatusObj, getStatusClr, todayCode } from './report-statuses';
import { ReportingFetchers, type PlainRecord } from './reporting-fetchers';
import { SiteQueries, type MapQueryOptions } from './site-queries';
import { REPORT_UPLOADS, type LocalVisitView, type ReportFormData } from './upload/report-uploads.api';
import { defineUserAreaSpot } from './user-area-spot';
import { termOrNull } from './term-or-null';
import { VISIT_COUNT_TEXTS } from './status-texts';
import { visitCountTerm } from './visit-count-word';
import type { PlatformRecord } from './visit-join';

/**
 * One string serves as the key of the subject in `store$$` and as the `_key` tag on its lists, so
 * a subscriber can tell from a list alone where it belongs.
 */
export const REPORTING_MAP = '*reportingMap';
/**
 * The sign-out list and `userAreaSpot` must agree on this name: the same `AppState` property that
 * is nulled there is read here.
 */
const USER_AREA_LIST = 'ent_pf_user-area';
/** Lists of the reporting area that sign-out nulls. */
const REPORTING_STORY_STORES = [
  'ent_pf_visitFailureReasons',
  'ent_pf_containerCapacities',
  'ent_pf_containerAssignments',
  USER_AREA_LIST,
];

/**
 * The reporting area's engine: the map state and its queries, site entities, the pin tap and
 * the pushes of the reporting pages; the local report and its upload come through `REPORT_UPLOADS`.
 */
@Injectable({ providedIn: 'root' })
export class ReportingService implements ReportingPort {
  private readonly app = inject(AppState);
  private readonly am = inject(UiService);
  private readonly lng = inject(LngService);
  private readonly queries = inject(SiteQueries);
  private readonly fetchers = inject(ReportingFetchers);
  private readonly pinTap = inject(PinTap);
  /**
   * Injected by token, with only the api types imported, so this class does not depend on the code
   * that implements the uploads.
   */
  private readonly uploads = inject(REPORT_UPLOADS);

  /** Set by the offline service when it joins. */
  offlineSe: OfflineService | null = null;
  /**
   * Keyed by list name; this class itself fills only `REPORTING_MAP`. A BehaviorSubject hands its
   * latest list to a late subscriber at once, so a page opened after a query does not start blank.
   */
  readonly store$$: Record<string, BehaviorSubject<TaggedEntityList>> = {};

  /**
   * The callbacks are arrow functions, so they keep `this` and read the state when called:
   * `isOffline` is the current flag, not the one at construction. This initializer runs before the
   * constructor body, so `publish` has a subject to push into only once that body has run.
   */
  private readonly mapState = new MapState({
    isOffline: () => !!this.app.isOffline,
    fetchWastesitesList: (bounds, opts) => this.fetchWastesitesList(bounds, opts),
    fetchWastesitesClusters: (bounds, zoom, opts) => this.fetchWastesitesClusters(bounds, zoom, opts),
    prepareMapEntity: (record, code) => this.prepareMapEntity(record, code),
    userAreaSpot: (color) => this.userAreaSpot(color),
    // Gives null instead of echoing an unknown code, which lets the receiver choose a fallback
    // text.
    term: (code) => termOrNull(this.lng, code),
    showModal: (dialog) => void this.am.showModal(dialog),
    publish: (list) => this.store$$[REPORTING_MAP].next(this.tagList(REPORTING_MAP, list)),
  });
  /**
   * Null until the first count is worded, then kept for the life of the service, so the three
   * terms are looked up once.
   */
  private countWords: Record<string, string> | null = null;

  constructor() {
    // Comes before the registration below, so whoever takes the service from the slot finds the
    // map subject in place, holding an empty list.
    this.store$$[REPORTING_MAP] = new BehaviorSubject(this.makeBaseData$_arr(REPORTING_MAP));
    // A copy is handed out, so a change made to the shared array does not reach the constant.
    this.app.storyStores['reporting'] = [...REPORTING_STORY_STORES];
    publishDebugHandle('$rse', this);
    // `inject` is allowed here because a constructor runs in an injection context; the slot is
    // needed just this once, so it gets no field.
    inject(ReportingPortSlot).register(this);
  }

  // ---------- map state ----------

  get reportingIOSbscrptn(): Subscription | null {
    return this.mapState.reportingIOSbscrptn;
  }
  get shownNotices(): Record<string, true> {
    return this.mapState.shownNotices;
  }
  /** Today's UTC date; read anew for every query, so a service that lives past midnight moves on. */
  get todayCode(): string {
    return todayCode();
  }
  get lastOptsStencil(): string | null {
    return this.mapState.memory.lastOptsStencil;
  }
  /**
   * `MapQueryMemory` keeps the padded area of the query here, not the visible view: latitudes 10
   * to 12 are remembered as 9 to 13.
   */
  get lastBounds(): GeoRect | null {
    return this.mapState.memory.lastBounds;
  }
  /**
   * `MapQueryMemory` starts with 0 and goes to null on `forget()`, so test for both when asking
   * whether a query has been remembered.
   */
  get lastZoom(): number | null {
    return this.mapState.memory.lastZoom;
  }
  get isLoading_mapItems(): boolean {
    return this.mapState.isLoading_mapItems;
  }

  nextVisitMapState(bounds: BoundsLike | null | undefined, zoom: number, opts: MapQueryOptions = {}): void {
    this.mapState.nextVisitMapState(bounds, zoom, opts);
  }
  reVisitMapState(bounds: BoundsLike | null | undefined, zoom: number, opts: MapQueryOptions = {}): void {
    this.mapState.reVisitMapState(bounds, zoom, opts);
  }
  resetState(): void {
    this.mapState.resetState();
  }
  resetNotices(): void {
    this.mapState.resetNotices();
  }

  // ---------- queries ----------

  fetchWastesitesClusters(
    bounds: BoundsLike | null | undefined,
    zoom: number | null | undefined,
    opts: MapQueryOptions = {},
  ): Observable<PlatformRecord[]> | null {
    // Null, not an empty stream, comes back without bounds or with a zoom of null or 0; check for
    // it before subscribing.
    return this.queries.fetchWastesitesClusters(bounds, zoom, opts);
  }
  fetchWastesitesList(bounds: BoundsLike, opts: MapQueryOptions = {}): Observable<PlatformRecord[]> {
    // The stream may complete without a value, for instance after a failed request, so
    // `firstValueFrom` without a default would reject here. Unsubscribing cancels the request
    // under way.
    return this.queries.fetchWastesitesList(bounds, opts);
  }
  fetchVisits$(opts: BaseQueryOptions): Observable<PlatformRecord[]> {
    // `isExt` and `qItem` are set after the caller's options are spread, so values given for these
    // two are overridden.
    return this.queries.fetchVisits$(opts);
  }
  makeBaseQuery(opts: BaseQueryOptions): ApiParams {
    // The bare name is the imported function, not this method, so there is no recursion.
    return makeBaseQuery(opts);
  }
  /**
   * The default steps in for undefined only: `makeHeaders()` uses the current token, while
   * `makeHeaders(null)` passes the null on.
   */
  makeHeaders(token: string | null | undefined = this.app.token_pf): HttpHeaders {
    return this.queries.makeHeaders(token);
  }

  // ---------- entities and statuses ----------

  prepareMapEntity(record: Record<string, unknown>, handlerCode?: string | null): MapEntity | null {
    // The lookup is passed as a function so that the entity's tap ends up in this service's own
    // navigation methods.
    return prepareMapEntity(record, handlerCode, (code) => this.handlerOf(code));
  }
  defineUserAreaSpot(areas: Record<string, unknown> | Record<string, unknown>[], color: string): MapEntity | null {
    return defineUserAreaSpot(areas, color);
  }
  getReportVisitStatusObj(code: string | null | undefined): StatusObj | null {
    return getReportVisitStatusObj(code);
  }
  getReportStatusObj(code: string | null | undefined): StatusObj | null {
    return getReportStatusObj(code);
  }
  getStatusClr(code: string | null | undefined): string {
    return getStatusClr(code);
  }
  makeBaseData$_arr(name: string): TaggedEntityList {
    // A new array is needed on each call, because the tags are written onto the array itself.
    return this.tagList(name, []);
  }
  getVisitCountWord(n: number | null | undefined): string {
    // A term missing from the table falls back to the fixed Russian text: if `visit_dve` has none,
    // `termOrNull` gives null and "посещения" is stored. `visitCountTerm` then picks one of the
    // stored words by the number.
    this.countWords ??= Object.fromEntries(
      (['visit_ena', 'visit_dve', 'visit_any'] as const).map((code) => [code, termOrNull(this.lng, code) ?? VISIT_COUNT_TEXTS[code]]),
    );
    return this.countWords[visitCountTerm(n)];
  }

  // ---------- navigation ----------

  goto_report(entity: MapEntity): void {
    this.pinTap.goto_report(entity);
  }
  gotoReport(entity: MapEntity): void {
    this.pinTap.gotoReport(entity);
  }
  gotoMno(site: PlainRecord): Promise<boolean> {
    return this.pinTap.gotoMno(site);
  }
  goto_page(entity: MapEntity): Promise<boolean> {
    return this.pinTap.goto_page(entity);
  }
  gotoReportEnt(report: PlainRecord): void {
    // Entities built from a report go through the same preparation as map pins, so their handler
    // codes resolve in the same way.
    this.pinTap.gotoReportEnt(report, (record, code) => this.prepareMapEntity(record, code));
  }

  // ---------- list fetchers ----------

  fetchVisitFailureReasons$(options: ApiParams = {}): Observable<PlainRecord[] | null> {
    // As the type says, null can come in place of a list, here and in the fetchers below, so
    // callers must handle it apart from an empty list.
    return this.fetchers.fetchVisitFailureReasons$(options);
  }
  fetchContainerCapacities$(options: ApiParams = {}): Observable<PlainRecord[] | null> {
    return this.fetchers.fetchContainerCapacities$(options);
  }
  fetchContainerAssignments$(options: ApiParams = {}): Observable<PlainRecord[] | null> {
    return this.fetchers.fetchContainerAssignments$(options);
  }
  fetchUserArea$(options: ApiParams = {}): Observable<PlainRecord[] | null> {
    return this.fetchers.fetchUserArea$(options);
  }
  fetchReportedTrack$(): Observable<PlainRecord[] | null> {
    return this.fetchers.fetchReportedTrack$();
  }
  fetchPagedMnos$(page: number, options: PagedListOptions = {}): Observable<PagedList<PlainRecord> | null> {
    return this.fetchers.fetchPagedMnos$(page, options);
  }
  fetchPagedVisits$(page: number, options: PagedListOptions = {}): Observable<PagedList<PlainRecord> | null> {
    return this.fetchers.fetchPagedVisits$(page, options);
  }
  fetchMnoContainers$(siteId: SiteId): Observable<PlainRecord[] | null> {
    return this.fetchers.fetchMnoContainers$(siteId);
  }

  // ---------- local report and upload ----------

  get reportingIOSbscrptnsMap(): Map<string, Subscription> {
    return this.uploads.reportingIOSbscrptnsMap;
  }
  storeReport(form: ReportFormData): Promise<boolean> {
    return this.uploads.storeReport(form);
  }
  keepReport(form: ReportFormData, isOffline: boolean): Promise<PendedLocal> {
    // The caller decides whether the report counts as offline; the `AppState` flag is not
    // consulted here, unlike for the map.
    return this.uploads.keepReport(form, isOffline);
  }
  assignStoreFn(item: PendedLocal): Promise<boolean> {
    return this.uploads.assignStoreFn(item);
  }
  syncReport$(item: PendedLocal): Observable<boolean> {
    return this.uploads.syncReport$(item);
  }
  setReportStatus(record: LocalMnoReport, state: ReportSyncState): Promise<void> {
    return this.uploads.setReportStatus(record, state);
  }
  finalizePhoto(photo: PFFile): StoredPhoto {
    return this.uploads.finalizePhoto(photo);
  }
  getLocalMnoContainers$(siteId: SiteId): Observable<PFContainer[]> {
    return this.uploads.getLocalMnoContainers$(siteId);
  }
  getLocalCapacity$(id: number | string): Observable<Record<string, unknown>> {
    return this.uploads.getLocalCapacity$(id);
  }
  getLocalAssignment$(id: number | string): Observable<Record<string, unknown>> {
    return this.uploads.getLocalAssignment$(id);
  }
  getAllLocalVisits$(): Observable<LocalVisitView[]> {
    return this.uploads.getAllLocalVisits$();
  }
  stopOnlineUploads(): void {
    this.uploads.stopOnlineUploads();
  }

  // ---------- helpers ----------

  /** The operation a pin's handler code names, bound to this service. */
  private handlerOf(code: string): EntityHandler | undefined {
    // The codes are listed one by one instead of indexing `this` by name, so a code can reach
    // these two methods and no others: "gotoMno" gives undefined although such a method exists. A
    // new tap target needs its own line here.
    if (code === 'goto_report') return (entity) => this.goto_report(entity);
    if (code === 'goto_page') return (entity) => this.goto_page(entity);
    return undefined;
  }

  private userAreaSpot(color: string): MapEntity | null {
    // The list is stored on `AppState` under a name its type does not declare, hence the cast.
    const areas = (this.app as unknown as Record<string, unknown>)[USER_AREA_LIST];
    // Covers the time before the list is loaded and after sign-out nulls it. An array also has
    // type "object", so a single record and a list both go on.
    if (!areas || typeof areas !== 'object') return null;
    return defineUserAreaSpot(areas as Record<string, unknown> | Record<string, unknown>[], color);
  }

  private tagList(name: string, list: (MapEntity | null)[]): TaggedEntityList {
    // Tags the given array in place and returns that same array, so a caller should not reuse it
    // for another list. The cast changes only the type: null entries stay in, and a list of three
    // with one null still has length three.
    return Object.assign(list as MapEntity[], { _key: name, __pullState: 'idle' });
  }
}
