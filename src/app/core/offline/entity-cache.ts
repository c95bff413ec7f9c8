/*
 * Keeps an entity cache in step between the server, the device and memory. The device is read
 * first, and that same call hangs store_, init$ and update$ on the entry for the pass to use
 * later. Both streams share one request path and end in a keep step, which writes to the device
 * before it changes the entry and publishes it. The entry is the shared state: its data, size and
 * syncTs describe the same list and have to move together.
 */
import { Observable, concatMap, defer, take } from 'rxjs';
import type { ApiParams } from '../api/api.types';
import type { PlatformApiService } from '../api/platform-api.service';
import type { AppCacheDbService } from '../db/app-cache-db.service';
import type { AppState } from '../state/app-state.service';
import type { StoreService } from '../store/store.service';
import type { CacheEntry, CacheRecord } from './cache-entries';
import { CacheBookkeeping, WriteTracker, abortable$, throwIfAborted, writeEntityList } from './cache-writes';
import { mergeData, replaceData } from './list-merge';
import type { MapItemsCache } from './map-items';
import { log } from '../utils/logger';

/** A cache list request asks for up to this many records. */
export const CACHE_LIST_LIMIT = 5000;

export interface EntityCacheDeps {
  app: AppState;
  store: StoreService;
  db: AppCacheDbService;
  api: PlatformApiService;
  mapItems: MapItemsCache;
  writes: WriteTracker;
  recomputeSegments: () => void;
  /** Aborted by a sign-out: a load still reading the device then publishes nothing. */
  runSignal: () => AbortSignal;
}

/** Loads an entity cache from the device and gives it its initial load, update and store. */
export class EntityCacheLoader {
  constructor(private readonly deps: EntityCacheDeps) {}

  fetchData$(type: string, path: string, params: ApiParams, name: string): Observable<CacheRecord[] | null> | undefined {
    log.log('fetch', type, path, params);
    if (type !== 'arr') {
      log.error('Fetch method is not defined', name);
      return undefined;
    }
    // The params are spread last, so a limit given there replaces the default one.
    return this.deps.api
      .fetchList$<CacheRecord>(path, { limit: CACHE_LIST_LIMIT, ...params }, `Кеша для: "${name}"`)
      .pipe(take(1));
  }

  async initModeledEntChache(entry: CacheEntry): Promise<void> {
    const { store, db } = this.deps;
    // Taken once at the start, so both checks below look at the run this load began in, even if
    // runSignal returns another signal later.
    const run = this.deps.runSignal();
    const book = await store.getAsObject<Partial<CacheBookkeeping>>(entry.key);
    throwIfAborted(run);
    if (book) {
      entry.size = Number(book.size) || 0;
      entry.syncTs = Number(book.syncTs) || 0;
      // Emptiness follows syncTs, not the number of stored records: records without a sync time
      // are loaded in full again. A missing or unreadable number in the book counts as 0.
      entry.isEmpty = !entry.syncTs;
    }
    const records = await db.getAllItems<CacheRecord>(entry.key);
    throwIfAborted(run);
    entry.data = records;
    this.publish(entry, records);

    // Tracked so that a sign-out can wait for the write to finish before it wipes the store.
    entry.store_ = (changed, keptBook, signal) =>
      this.deps.writes.track(writeEntityList(db, store, entry.key, changed, keptBook, signal));
    entry.init$ = () => this.request$(entry, false, (list, sentAt, signal) => this.keepInitial(entry, list, sentAt, signal));
    entry.update$ = () => this.request$(entry, true, (list, sentAt, signal) => this.keepUpdate(entry, list, sentAt, signal));
  }

  /** The list request; `sentAt` is taken when it goes out, so nothing changed meanwhile is skipped later. */
  private request$(
    entry: CacheEntry,
    isUpdate: boolean,
    keep: (list: CacheRecord[], sentAt: number, signal: AbortSignal) => Promise<CacheRecord[]>,
  ): Observable<CacheRecord[] | null> | undefined {
    const request = this.fetchData$(entry.type, entry.path, this.paramsOf(entry, isUpdate), entry.name);
    if (!request) return undefined;
    // Deferred so that each subscription takes its own sentAt; a step called long before it is
    // subscribed would otherwise record too early a time.
    return defer(() => {
      const sentAt = Date.now();
      return request.pipe(
        concatMap((list) => {
          // The ring segment gets its real weight as soon as the first list arrives, before the
          // slower writing. A list of 200 weighs 200 instead of the 1 an empty cache counts for.
          if (!isUpdate && Array.isArray(list)) {
            entry.size = list.length;
            this.deps.recomputeSegments();
          }
          // Unsubscribing aborts the signal, which stops the keep step between its writes. A null
          // answer is passed on as a single value, and the pass then counts the step as failed.
          return Array.isArray(list) ? abortable$((signal) => keep(list, sentAt, signal)) : [list];
        }),
      );
    });
  }

  private paramsOf(entry: CacheEntry, isUpdate: boolean): ApiParams {
    const params: ApiParams = { query: entry.entQuery, ...(entry.opts as ApiParams | undefined) };
    if (isUpdate && entry.updatingType === 'updateTs') {
      // A function, so syncTs is read when the parameter is evaluated and not when the params are
      // built. With syncTs 0 it gives null, as there is no earlier list to continue from.
      params['datetime_update__gte'] = () => (entry.syncTs ? new Date(entry.syncTs).toISOString() : null);
    }
    return params;
  }

  private async keepInitial(entry: CacheEntry, list: CacheRecord[], sentAt: number, signal: AbortSignal): Promise<CacheRecord[]> {
    // Runs before anything is kept: if it rejects, neither the list nor a new syncTs is stored,
    // and the next pass asks for the same records again.
    if (entry.itemExtOperator) await entry.itemExtOperator(list, entry, signal);
    log.log('Inited', entry.name, 'successfully');
    await this.keep(entry, list, list, sentAt, signal);
    entry.isEmpty = list.length === 0;
    return list;
  }

  private async keepUpdate(entry: CacheEntry, list: CacheRecord[], sentAt: number, signal: AbortSignal): Promise<CacheRecord[]> {
    // Changed sites (also new ones) get their containers: stored ones are read, missing ones fetched.
    if (entry.itemExtOperator && list.length) await entry.itemExtOperator(list, entry, signal);
    log.log('Updated', entry.name, 'successfully');
    // With 'reloadAll' the answer is the whole new list; otherwise it holds only changes, which
    // are merged into a copy so that entry.data stays as it was if the write fails.
    const next =
      entry.updatingType === 'reloadAll' ? [...list] : mergeData(entry.type, entry.data ? [...entry.data] : null, list);
    await this.keep(entry, next, list, sentAt, signal);
    return list;
  }

  /** Writes the changed records and the bookkeeping; memory follows only once they are stored. */
  private async keep(entry: CacheEntry, next: CacheRecord[], changed: CacheRecord[], sentAt: number, signal: AbortSignal): Promise<void> {
    // An empty result keeps the old time. After an empty first load syncTs is still 0, so the next
    // start loads in full again.
    const syncTs = next.length ? sentAt : entry.syncTs;
    await entry.store_?.(changed, { type: 'arr', size: next.length, syncTs }, signal);
    // Ended meanwhile (a sign-out): the next user must not see these records.
    throwIfAborted(signal);
    entry.data = replaceData(entry.type, entry.data, next);
    entry.size = next.length;
    entry.syncTs = syncTs;
    this.publish(entry, changed);
  }

  private publish(entry: CacheEntry, changed: readonly CacheRecord[]): void {
    // The map gets only the changed records, while the app state gets the full list.
    if (entry.hasMapCoords) this.deps.mapItems.setRecords(entry, changed);
    if (entry.forUi) this.deps.app.patch(entry.modelCode, entry.data);
  }
}
