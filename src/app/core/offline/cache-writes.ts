import { Observable } from 'rxjs';
import { BULK_WRITE_CHUNK } from '../db/app-cache-db.service';
import type { AppCacheDbService } from '../db/app-cache-db.service';
import type { StoreService } from '../store/store.service';
import type { CacheRecord } from './cache-entries';
import { jsonCopyOf } from './json-copy';

/** Bookkeeping record of an entity cache, kept in the preferences under the cache key. */
export interface CacheBookkeeping {
  type: 'arr';
  size: number;
  syncTs: number;
}

export class CacheWriteAborted extends Error {
  constructor() {
    super('Cache write ended');
  }
}

/** Work that stops between its writes when the subscriber leaves (a new pass, a sign-out). */
export function abortable$<T>(work: (signal: AbortSignal) => Promise<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    const control = new AbortController();
    work(control.signal).then(
      (value) => {
        subscriber.next(value);
        subscriber.complete();
      },
      (err: unknown) => subscriber.error(err),
    );
    return () => control.abort();
  });
}

export function throwIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new CacheWriteAborted();
}

/** Writes that are under way, so a sign-out can wait for them before the wipe. */
export class WriteTracker {
  private readonly pending = new Set<Promise<unknown>>();

  track<T>(write: Promise<T>): Promise<T> {
    this.pending.add(write);
    const forget = () => this.pending.delete(write);
    write.then(forget, forget);
    return write;
  }

  async settled(): Promise<void> {
    while (this.pending.size) await Promise.allSettled([...this.pending]);
  }
}

/**
 * One transaction per chunk; `whole` keeps blobs and "$" members, otherwise JSON copies are stored.
 * The next chunk is copied and queued while the previous one commits (the database runs them in
 * order); resolves once every chunk has committed, rejects at the first that did not.
 */
export async function writeInChunks(
  db: AppCacheDbService,
  storeName: string,
  records: readonly object[],
  whole: boolean,
  signal?: AbortSignal,
): Promise<void> {
  let committing: Promise<number> | null = null;
  for (let start = 0; start < records.length; start += BULK_WRITE_CHUNK) {
    throwIfAborted(signal);
    const chunk = records.slice(start, start + BULK_WRITE_CHUNK);
    const write = whole ? db.addFullItems(storeName, chunk) : db.addItems(storeName, chunk);
    // Its failure is reported when it is awaited below; an earlier failure may end the loop first.
    write.catch(() => undefined);
    if (committing) await committing;
    committing = write;
  }
  if (committing) await committing;
}

/**
 * The records first, then their bookkeeping: a crash or a refused write leaves the old
 * bookkeeping in place, never a `syncTs` over records that are not there.
 */
export async function writeEntityList(
  db: AppCacheDbService,
  store: StoreService,
  key: string,
  records: readonly CacheRecord[],
  book: CacheBookkeeping,
  signal?: AbortSignal,
): Promise<void> {
  await writeInChunks(db, key, records.map(jsonCopyOf) as object[], true, signal);
  throwIfAborted(signal);
  await store.setAsObject(key, book);
}
