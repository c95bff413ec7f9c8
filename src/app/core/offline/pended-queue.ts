import { BehaviorSubject, Observable, Subscription, catchError, defer, delay, from, of, switchMap, tap } from 'rxjs';
import type { AppCacheDbService } from '../db/app-cache-db.service';
import { isReportOf, isSameSiteAndUser, type LocalMnoReport } from '../models/local-mno-report';
import type { PendedLocal } from '../models/pended-local';
import { reportLogRef } from '../models/report-log-ref';
import type { AppState } from '../state/app-state.service';
import { log } from '../utils/logger';
import type { ReportSenderPort } from './report-sender-port';
import { UnsentRetryPolicy as policy } from './unsent-retry-policy';

/** The store of the unsent reports. */
const PENDED_STORE = 'pendedLocals';

export interface PendedQueueDeps {
  app: AppState;
  db: AppCacheDbService;
  sender: () => ReportSenderPort | null;
}

const dateMs = (record: LocalMnoReport): number => {
  const ms = record._date ? Date.parse(record._date) : NaN;
  return Number.isNaN(ms) ? 0 : ms;
};

const newestFirst = (a: PendedLocal, b: PendedLocal): number => dateMs(b.core) - dateMs(a.core);

/** The same user's report of the same site (site ids are numbers after sign-in and texts after a restart). */
const sameSite = (a: PendedLocal, b: PendedLocal): boolean => isSameSiteAndUser(a.core, b.core);


/** The in-memory queue of unsent reports and the attempts that send them. */
export class PendedQueue {
  readonly pendedQueue$ = new BehaviorSubject<PendedLocal[]>([]);

  constructor(private readonly deps: PendedQueueDeps) {}

  /**
   * Queues the signed-in user's unsent records; other users' records stay stored, untouched.
   * `ended`: a sign-out came while the records were read, so nothing of them is queued.
   */
  async restorePended(ended: () => boolean = () => false): Promise<void> {
    const { app, db, sender } = this.deps;
    const records = await db.getAllItems<LocalMnoReport>(PENDED_STORE);
    if (ended()) return;
    const restored: PendedLocal[] = [];
    for (const record of records) {
      if (ended()) return;
      if (!isReportOf(record, app.uid_pf)) continue;
      if (record._syncState !== 'synced') {
        record._syncState = 'pended';
        const item: PendedLocal = { core: record };
        sender()
          ?.assignStoreFn(item)
          .catch((err: unknown) => log.warn('[!] Upload not attached:', record.__id, err));
        this.assignSyncFn(item);
        restored.push(item);
      } else if (!dateMs(record) || dateMs(record) < Date.now() - policy.syncedKeepMs) {
        await db.deleteItem(PENDED_STORE, record.__id);
      }
    }
    if (ended()) return;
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

  /** Sent by the online save while it was listed: it leaves the list; the record stays, as a sent one. */
  dropSent(item: PendedLocal): void {
    this.publish(this.pendedQueue$.value.filter((queued) => queued !== item));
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
      if (!policy.startsAttempt(item)) continue;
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
    if (!policy.startsAttempt(item)) {
      // Cutting a running upload short could leave a platform record without its follow-up steps.
      log.log('[OFFLINE] attempt under way, not restarted:', item.core.__id);
      return;
    }
    // What is left of an earlier attempt is its pause before a failed result: the new attempt replaces it.
    this.endAttempt(item);
    policy.beginAttempt(item.core);
    const result$ = this.attemptStream(item).pipe(
      tap((synced) => (item.core.$isSynced = synced)),
      delay(policy.resultPauseMs),
      catchError((err: unknown) => {
        item.core.$commonFailureReason = policy.failureReason(err);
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
      const sender = this.deps.sender();
      if (!sender) throw new Error('Report sender is not available');
      if (item.store$) return sender.syncReport$(item);
      // Restored before its upload could be attached (no access then): attach it now.
      return from(sender.assignStoreFn(item)).pipe(switchMap(() => sender.syncReport$(item)));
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
      policy.failAttempt(item.core);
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
