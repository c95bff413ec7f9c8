import { BehaviorSubject, Observable, Subscription, catchError, defer, delay, of, tap } from 'rxjs';
import type { AppCacheDbService } from '../db/app-cache-db.service';
import type { LocalMnoReport } from '../models/local-mno-report';
import type { PendedLocal } from '../models/pended-local';
import { reportLogRef } from '../models/report-log-ref';
import type { AppState } from '../state/app-state.service';
import { log } from '../utils/logger';
import type { ReportingPort } from './reporting-port';

/** The store of the unsent reports. */
const PENDED_STORE = 'pendedLocals';

/** Synced records stay this long so the visits list can show them while offline. */
export const SYNCED_KEEP_MS = 86400000;

/** A result is acted on this long after it came, so the rows can show the last step done. */
export const RESULT_PAUSE_MS = 1000;

export interface PendedQueueDeps {
  app: AppState;
  db: AppCacheDbService;
  port: () => ReportingPort | null;
}

const dateMs = (record: LocalMnoReport): number => {
  const ms = record._date ? Date.parse(record._date) : NaN;
  return Number.isNaN(ms) ? 0 : ms;
};

const newestFirst = (a: PendedLocal, b: PendedLocal): number => dateMs(b.core) - dateMs(a.core);

/** Site ids are numbers after sign-in and texts after a restart. */
const sameSite = (a: PendedLocal, b: PendedLocal): boolean => String(a.core.__id) === String(b.core.__id);

const isRunning = (item: PendedLocal): boolean => !!item.syncS && !item.syncS.closed;

function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error && error.message) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : 'Неизвестная ошибка';
}

/** The in-memory queue of unsent reports and the attempts that send them. */
export class PendedQueue {
  readonly pendedQueue$ = new BehaviorSubject<PendedLocal[]>([]);

  constructor(private readonly deps: PendedQueueDeps) {}

  /** Queues the signed-in user's unsent records; other users' records stay stored, untouched. */
  async restorePended(): Promise<void> {
    const { app, db, port } = this.deps;
    const records = await db.getAllItems<LocalMnoReport>(PENDED_STORE);
    const uid = app.uid_pf === null || app.uid_pf === undefined ? null : String(app.uid_pf);
    const restored: PendedLocal[] = [];
    for (const record of records) {
      if (uid === null || record.__uid === undefined || String(record.__uid) !== uid) continue;
      if (record._syncState !== 'synced') {
        record._syncState = 'pended';
        const item: PendedLocal = { core: record };
        port()
          ?.assignStoreFn(item)
          .catch((err: unknown) => log.warn('[!] Upload not attached:', record.__id, err));
        this.assignSyncFn(item);
        restored.push(item);
      } else if (!dateMs(record) || dateMs(record) < Date.now() - SYNCED_KEEP_MS) {
        await db.deleteItem(PENDED_STORE, record.__id);
      }
    }
    this.publish(restored.sort(newestFirst));
  }

  /** Puts the item first, in place of an item of the same site. */
  addPendedLocal(item: PendedLocal): void {
    this.assignSyncFn(item);
    const queue = this.pendedQueue$.value;
    const replaced = queue.find((queued) => sameSite(queued, item));
    if (replaced && replaced !== item) this.retire(replaced);
    item.core.$isFresh = true;
    this.publish([item, ...queue.filter((queued) => queued !== replaced)]);
  }

  /** The user's delete: the attempt ends first, so no finishing step writes the record back. */
  async deletePended(item: PendedLocal): Promise<void> {
    this.retire(item);
    if (item.core.__id !== undefined && item.core.__id !== null && item.core.__id !== '') {
      await this.deps.db.deleteItem(PENDED_STORE, item.core.__id);
    }
    this.publish(this.pendedQueue$.value.filter((queued) => queued !== item));
  }

  assignSyncFn(item: PendedLocal): void {
    item.sync = () => this.startAttempt(item);
  }

  /** Starts every idle or failed item; a running attempt is left to finish. */
  retryToSync(): void {
    log.log('Retry to sync');
    if (!(this.deps.app.pendedCount > 0)) return;
    for (const item of this.pendedQueue$.value) {
      if (isRunning(item)) continue;
      log.log('Reactivating pended:', reportLogRef(item.core));
      item.sync?.();
    }
  }

  /** Sign-out: every attempt of the queue ends and the queue is emptied. */
  clear(): void {
    for (const item of this.pendedQueue$.value) this.endAttempt(item);
    this.publish([]);
  }

  private startAttempt(item: PendedLocal): void {
    if (isRunning(item)) {
      // Cutting a running upload short could leave a platform record without its follow-up steps.
      log.log('[OFFLINE] attempt under way, not restarted:', item.core.__id);
      return;
    }
    const core = item.core;
    // A new attempt starts clean: the marks of the last one would hide its progress and its outcome.
    delete core.$isFailed;
    delete core.$isSynced;
    delete core.$commonFailureReason;
    const result$ = this.attemptStream(item).pipe(
      tap((synced) => (core.$isSynced = synced)),
      delay(RESULT_PAUSE_MS),
      catchError((err: unknown) => {
        core.$commonFailureReason = failureText(err);
        return of(false);
      }),
    );
    let subscription: Subscription | undefined = undefined;
    // Only this attempt's own subscription is removed: a later attempt may hold the field by then.
    const forget = () => {
      if (item.syncS === subscription) delete item.syncS;
    };
    subscription = result$.subscribe({
      next: (synced) => {
        this.actOnResult(item, synced);
        forget();
      },
      complete: forget,
    });
    if (!subscription.closed) item.syncS = subscription;
  }

  private attemptStream(item: PendedLocal): Observable<boolean> {
    if (item.core._type !== 'LocalMnoReport') {
      item.core.$commonFailureReason = 'Неизвестный тип';
      return of(false);
    }
    return defer(() => {
      const port = this.deps.port();
      if (!port) throw new Error('Reporting service is not available');
      return port.syncReport$(item);
    });
  }

  private actOnResult(item: PendedLocal, synced: boolean): void {
    const id = item.core.__id;
    if (synced) {
      log.log('Успешно синхронизировано', id);
      // By identity: a newer report of the same site may have taken this one's place.
      this.publish(this.pendedQueue$.value.filter((queued) => queued !== item).sort(newestFirst));
    } else {
      log.error('Ошибка синхронизации', id);
      item.core.$isFailed = true;
    }
  }

  private retire(item: PendedLocal): void {
    item.retire?.();
    this.endAttempt(item);
  }

  private endAttempt(item: PendedLocal): void {
    item.syncS?.unsubscribe();
    delete item.syncS;
  }

  private publish(queue: PendedLocal[]): void {
    this.deps.app.patch('pendedCount', queue.length);
    this.pendedQueue$.next(queue);
  }
}
