/*
 * Puts one injectable front before the offline helpers and hands calls on to the helper that owns
 * the work: the loader, the tile walk, the update cycle, the queue or the network mode.
 * Registration fills updatingList, the cycle takes its entries from that same map, and the state
 * segments are rebuilt from the cycle's steps. The helpers reach each other through callbacks that
 * read the current value when called, since ports register later and a sign-out replaces the abort
 * controller. reset() must finish before the next user's data is handled, because it aborts the
 * old run, clears the helpers and then waits for open writes.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import type { BehaviorSubject, Observable, Subject } from 'rxjs';
import type { ApiParams } from '../api/api.types';
import { PlatformApiService } from '../api/platform-api.service';
import { AppCacheStores } from '../db/app-cache-db-stores';
import { AppCacheDbService } from '../db/app-cache-db.service';
import type { MapEntity } from '../map-data/map-entity.types';
import type { TileXYZ } from '../map-data/tile-index';
import type { PendedLocal } from '../models/pended-local';
import { AppState } from '../state/app-state.service';
import { StoreService } from '../store/store.service';
import { publishDebugHandle } from '../utils/debug-handle';
import {
  CacheEntry,
  CacheRecord,
  ENTITY_CACHE_ROWS,
  EntityCacheOptions,
  TILE_CACHE_KEY,
  makeEntityEntry,
  makeTileEntry,
} from './cache-entries';
import type { RequestConstructor } from './cache-pass';
import { CacheState, CacheStateSegment, CacheStateStore, OFFLINE_STATE, READY_STATE } from './cache-state';
import { WriteTracker, abortable$, throwIfAborted } from './cache-writes';
import { EntityCacheLoader } from './entity-cache';
import { ImageLoaderService } from './image-loader.service';
import { mergeData, replaceData } from './list-merge';
import { MapItemsCache, OFFLINE_MAP_KEY } from './map-items';
import { ConnectionStatus, NetworkMode } from './network-mode';
import { NETWORK_STATUS_PORT } from './network-status-port';
import { OfflineLifecycle, OfflineLifecycleSlot } from './offline-lifecycle';
import { ContainersFetchSlot } from './containers-fetch-port';
import { PendedQueue } from './pended-queue';
import { ReportSenderSlot } from './report-sender-port';
import { ReportingPort, ReportingPortSlot, TaggedEntityList } from './reporting-port';
import { makeContainersStep } from './site-containers';
import { TileWalk } from './tile-walk';
import { CYCLE_PERIOD_MS, UpdateCycle } from './update-cycle';
import { log } from '../utils/logger';

/**
 * Keeps reporting possible without network: the caches and their ten-minute update cycle, the
 * offline map feed, the queue of unsent reports with its sync, and the network mode.
 */
@Injectable({ providedIn: 'root' })
export class OfflineService implements OfflineLifecycle {
  private readonly app = inject(AppState);
  private readonly store = inject(StoreService);
  private readonly api_pf = inject(PlatformApiService);
  private readonly cacheDb = inject(AppCacheDbService);
  private readonly zone = inject(NgZone);
  readonly web = inject(ImageLoaderService);
  private readonly reportingSlot = inject(ReportingPortSlot);
  private readonly senderSlot = inject(ReportSenderSlot);
  private readonly containersSlot = inject(ContainersFetchSlot);

  /** Cache key → entry, in the order of registration (and of every pass). */
  readonly updatingList = new Map<string, CacheEntry>();

  private readonly states = new CacheStateStore();
  /**
   * One tracker shared by the loader, the tile walk and the containers step, so reset() can wait
   * for the writes of all three with a single call.
   */
  private readonly writes = new WriteTracker();
  /** The caches' work of the signed-in user: a sign-out aborts it, so nothing of it is written or shown later. */
  private run = new AbortController();
  /**
   * Passed as a function because the reporting port may register after this object is built; a
   * value read here could stay null.
   */
  private readonly mapItems = new MapItemsCache(() => this.reportingSe);
  private readonly loader = new EntityCacheLoader({
    app: this.app,
    store: this.store,
    db: this.cacheDb,
    api: this.api_pf,
    mapItems: this.mapItems,
    writes: this.writes,
    recomputeSegments: () => this.recomputeSegments(),
    // Must stay a function: reset() puts a new controller in place, and a signal captured here
    // would remain aborted after the first sign-out.
    runSignal: () => this.run.signal,
  });
  private readonly tiles = new TileWalk({ db: this.cacheDb, web: this.web, writes: this.writes });
  /**
   * Its callbacks use fields declared further down, such as cycle, so they may run only after
   * construction has finished.
   */
  private readonly net: NetworkMode = new NetworkMode({
    app: this.app,
    network: inject(NETWORK_STATUS_PORT),
    zone: this.zone,
    onOffline: () => {
      this.refreshMap();
      this.states.set(OFFLINE_STATE);
    },
    onOnline: () => this.mapItems.stopForward(),
    startCycling: () => this.startCycling(),
  });
  private readonly cycle = new UpdateCycle({
    app: this.app,
    store: this.store,
    state: this.states,
    // Gives a new iterator on each call. A Map iterator is spent after one pass, so a stored one
    // would leave the next pass without entries.
    entries: () => this.updatingList.values(),
    isAutonomous: () => this.net.isAutonomous,
    connectionTrigger: () => this.net.connectionTrigger,
    recomputeSegments: () => this.recomputeSegments(),
  });
  private readonly queue = new PendedQueue({ app: this.app, db: this.cacheDb, sender: () => this.senderSlot.currentSender });
  /**
   * The registration under way or finished, shared by the callers of initCache(); null lets the
   * next call start one.
   */
  private registering: Promise<void> | null = null;

  /**
   * Field initialisers have run by now, so join() finds mapItems and updatingList ready even if
   * the port is already registered and the callback fires at once.
   */
  constructor() {
    inject(OfflineLifecycleSlot).register(this);
    this.senderSlot.registerQueue(this);
    this.reportingSlot.whenRegistered((port) => this.join(port));
    this.wireTrigger();
    publishDebugHandle('$off', this);
  }

  // ---------- streams and fields read by the pages ----------

  get reportingSe(): ReportingPort | null {
    return this.reportingSlot.current;
  }

  get cacheState$(): BehaviorSubject<CacheState> {
    return this.states.cacheState$;
  }

  get cacheStateSegments$(): BehaviorSubject<CacheStateSegment[] | undefined> {
    return this.states.cacheStateSegments$;
  }

  get mapItemsMap(): Map<string, MapEntity> {
    return this.mapItems.mapItemsMap;
  }

  get tilePoints(): Map<string, TileXYZ> {
    return this.mapItems.tilePoints;
  }

  get requestConstructorsQueue(): RequestConstructor[] {
    return this.cycle.requestConstructorsQueue;
  }

  get pendedQueue$(): BehaviorSubject<PendedLocal[]> {
    return this.queue.pendedQueue$;
  }

  get connectionStatus$(): BehaviorSubject<ConnectionStatus | null> {
    return this.net.connectionStatus$;
  }

  get connectionTrigger(): Subject<void> {
    return this.net.connectionTrigger;
  }

  get isAutonomous(): boolean | undefined {
    return this.net.isAutonomous;
  }

  get isForcedOffline(): boolean {
    return this.net.isForcedOffline;
  }

  // ---------- caches ----------

  /** Registers the caches once after construction or sign-out; later calls wait for that. */
  initCache(): Promise<void> {
    if (this.registering) return this.registering;
    // The signal is read now, so this registration stays bound to its own run after reset() swaps
    // the controller. The catch handler runs in a later microtask, when the constant it compares
    // with is already assigned.
    const registering = this.registerCaches(this.run.signal).catch((err: unknown) => {
      // A sign-out meanwhile may have started the next user's registration: that one stays.
      if (this.registering === registering) this.registering = null;
      // Rethrown so that everyone awaiting this promise sees the failure; with the field cleared,
      // the next call tries again.
      throw err;
    });
    this.registering = registering;
    return registering;
  }

  /**
   * The entry joins the map before its data is loaded, so its place depends on the call order and
   * not on load time. Setting an existing key again swaps the entry but keeps its position.
   */
  async activateEntCache(type: 'arr', options: EntityCacheOptions): Promise<void> {
    const entry = makeEntityEntry(type, options);
    this.updatingList.set(entry.key, entry);
    await this.initModeledEntChache(entry);
  }

  initModeledEntChache(entry: CacheEntry): Promise<void> {
    return this.loader.initModeledEntChache(entry);
  }

  /**
   * Takes the signal before the database count is awaited. If a sign-out comes during the count,
   * the check after it throws, and no entry of the old run lands in the list that reset() has
   * cleared.
   */
  async activateMapItemsCache(): Promise<void> {
    const signal = this.run.signal;
    const entry = makeTileEntry(await this.cacheDb.getAllItemsCount(AppCacheStores.mapTiles));
    throwIfAborted(signal);
    const progress = (value: number) => this.states.setProgress(TILE_CACHE_KEY, 'Загрузка картографии', entry.color, value);
    // Evaluated when the pass reaches the tiles: the size is taken from the tile points known
    // then, replacing the stored count used at registration. The walk receives the signal that
    // abortable$ supplies, which shadows the outer one.
    entry.update$ = () => {
      progress(0);
      entry.size = this.tilePoints.size;
      this.recomputeSegments();
      return abortable$((signal) => this.tiles.walk(this.tilePoints, progress, signal));
    };
    this.updatingList.set(entry.key, entry);
  }

  addMapTiles(item: MapEntity): void {
    this.mapItems.addMapTiles(item);
  }

  startCycling(): void {
    this.cycle.startCycling();
  }

  fetchData$(type: string, path: string, params: ApiParams, name: string): Observable<CacheRecord[] | null> | undefined {
    return this.loader.fetchData$(type, path, params, name);
  }

  mergeData(type: string, old: CacheRecord[] | null | undefined, changed: CacheRecord[]): CacheRecord[] {
    return mergeData(type, old, changed);
  }

  replaceData(type: string, old: CacheRecord[] | null | undefined, fresh: CacheRecord[]): CacheRecord[] {
    return replaceData(type, old, fresh);
  }

  refreshMap(): void {
    this.mapItems.refreshMap();
  }

  makeBaseData$_arr(_name?: string): TaggedEntityList {
    throw new Error('Method not implemented.');
  }

  // ---------- queue ----------

  restorePended(): Promise<void> {
    // Captured once on purpose: after a sign-out this.run is already the next controller, so
    // reading it inside the callback would miss the abort.
    const run = this.run.signal;
    return this.queue.restorePended(() => run.aborted);
  }

  addPendedLocal(item: PendedLocal): void {
    this.queue.addPendedLocal(item);
  }

  deletePended(item: PendedLocal): Promise<void> {
    return this.queue.deletePended(item);
  }

  dropSent(item: PendedLocal): void {
    this.queue.dropSent(item);
  }

  assignSyncFn(item: PendedLocal): void {
    this.queue.assignSyncFn(item);
  }

  retryToSync(): void {
    this.queue.retryToSync();
  }

  // ---------- network ----------

  subscribeNetworkStatus(): void {
    this.net.subscribeNetworkStatus();
  }

  activateOffline(): void {
    this.net.activateOffline();
  }

  deactivateOffline(): void {
    this.net.deactivateOffline();
  }

  on(): void {
    this.net.on();
  }

  off(restart = false): Promise<void> {
    return this.net.off(restart);
  }

  // ---------- life cycle ----------

  /** Entering the reporting area, app resume: sync, the next pass, the network status. */
  reactivate(): void {
    log.log('Reactivating offline service');
    // Only an explicit false counts as online, so an offline state that is not yet known starts no
    // sync here.
    if (this.app.isOffline === false && this.app.pendedCount > 0) this.retryToSync();
    const lastEnd = this.app.offlineTs ? new Date(this.app.offlineTs).getTime() : NaN;
    // Remaining part of the period since the last pass ended. With ten minutes, an end 4 minutes
    // ago leaves 6 to wait, while one 12 minutes ago gives -2 and starts at once. A missing or
    // unreadable timestamp is NaN and gives 0.
    const wait = Number.isNaN(lastEnd) ? 0 : CYCLE_PERIOD_MS - (Date.now() - lastEnd);
    if (wait > 0) {
      log.log('Reactivate cycling after', wait);
      this.states.set(READY_STATE);
      this.cycle.startAfter(wait);
    } else {
      this.startCycling();
    }
    this.subscribeNetworkStatus();
  }

  /**
   * Sign-out, before the data wipe: ends the pass, every upload and the map feed, waits for the
   * writes under way, and returns to the state after construction.
   */
  async reset(): Promise<void> {
    // The abort comes before the swap: work holding the old signal stops, and whatever starts
    // later gets a fresh one.
    this.run.abort();
    this.run = new AbortController();
    this.cycle.clear();
    this.mapItems.stopForward();
    this.queue.clear();
    this.senderSlot.currentSender?.stopOnlineUploads();
    this.net.reset();
    this.mapItems.clear();
    // Without a last end, the next reactivate() computes no wait and starts a pass immediately.
    this.app.patch('offlineTs', null);
    // Opens initCache() for the next user, and keeps a late failure of the old registration from
    // clearing a newer one.
    this.registering = null;
    this.states.reset();
    this.updatingList.clear();
    // Must follow net.reset(), so the retry listens to the trigger in use after the reset.
    this.wireTrigger();
    // Awaited last, once the sources of new writes have been stopped; the data wipe has to wait
    // for this promise.
    await this.writes.settled();
  }

  /**
   * Rows load one after another, so their table order becomes the pass order, with the tiles last.
   * The signal is checked before each row to keep a signed-out run from refilling the cleared
   * list.
   */
  private async registerCaches(signal: AbortSignal): Promise<void> {
    const containersStep = makeContainersStep({
      db: this.cacheDb,
      fetch: () => this.containersSlot.current,
      state: this.states,
      writes: this.writes,
    });
    for (const row of ENTITY_CACHE_ROWS) {
      throwIfAborted(signal);
      await this.activateEntCache('arr', {
        model: row.model,
        color: row.color,
        forUi: row.forUi,
        hasMapCoords: row.hasMapCoords,
        itemExtOperator: row.withContainers ? containersStep : undefined,
      });
    }
    throwIfAborted(signal);
    await this.activateMapItemsCache();
  }

  /** Joins the reporting service: its offline feed stream, and map items of lists loaded before it came. */
  private join(port: ReportingPort): void {
    port.offlineSe = this;
    port.store$$[OFFLINE_MAP_KEY] = MapItemsCache.makeFeed(port);
    // Covers the case where caches loaded first: entries with coordinates and data are handed over
    // now, and those still without data are skipped.
    for (const entry of this.updatingList.values()) {
      if (entry.hasMapCoords && entry.data) this.mapItems.setRecords(entry, entry.data);
    }
  }

  private wireTrigger(): void {
    this.net.connectionTrigger.subscribe(() => this.retryToSync());
  }

  /**
   * Sizes are read from the entries at the moment of the call, so code that changes an entry's
   * size, as the tile update does, has to call this again for it to show.
   */
  private recomputeSegments(): void {
    this.states.recomputeSegments(
      this.cycle.requestConstructorsQueue.map((step) => ({ name: step.$name, color: step.$color, size: step.$ent.size })),
    );
  }
}
