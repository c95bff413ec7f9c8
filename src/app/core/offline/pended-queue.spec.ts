/*
 * Exercises PendedQueue with a mocked app state, database and sender, all rebuilt before each
 * test. Syncing an item subscribes to the mocked upload, which records an attempt under the item's
 * id; the test then drives that attempt's result by hand and moves fake timers past the queue's
 * 1000 ms pause. The recorded attempts show how many uploads started and whether the queue left
 * one before it finished. Expectations are then read from the queue's list, the pending count, the
 * marks on the item and the calls to the database.
 */
import { EMPTY, Observable, Subject } from 'rxjs';
import type { AppCacheDbService } from '../db/app-cache-db.service';
import type { LocalMnoReport } from '../models/local-mno-report';
import type { PendedLocal } from '../models/pended-local';
import type { AppState } from '../state/app-state.service';
import { log } from '../utils/logger';
import { PendedQueue } from './pended-queue';
import type { ReportSenderPort } from './report-sender-port';
import { consoleValues, leakedValues, muteConsole } from '../utils/testing/console-values';

/**
 * ISO text relative to the real clock, which the fake timers below leave alone. hoursAgo(25), for
 * example, lies 90,000,000 ms back.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3600000).toISOString();

/**
 * By default a pended record one hour old whose author is the text '7', while the app state holds
 * the number 7, so ownership has to match across the two types. The given fields are spread last
 * and override these defaults, even with undefined.
 */
function report(id: number | string, fields: Partial<LocalMnoReport> = {}): LocalMnoReport {
  return { _type: 'LocalMnoReport', __id: id, __uid: '7', mnoId: id, _date: hoursAgo(1), _syncState: 'pended', ...fields } as LocalMnoReport;
}

/** An upload attempt the test finishes by hand; `ended` tells whether the subscriber left early. */
interface Attempt {
  result: Subject<boolean>;
  /**
   * True only if the subscription was torn down before the result completed or failed.
   */
  ended: boolean;
  finished: boolean;
}

describe('PendedQueue', () => {
  let app: { uid_pf: number | null; pendedCount: number; patch: (key: string, value: unknown) => void };
  let stored: LocalMnoReport[];
  let db: { getAllItems: ReturnType<typeof vi.fn>; deleteItem: ReturnType<typeof vi.fn> };
  // Keyed by the id as text, so 2 and '2' share one list, in the order the attempts started.
  let attempts: Map<string, Attempt[]>;
  let port: Pick<ReportSenderPort, 'assignStoreFn' | 'syncReport$'> & { syncReport$: ReturnType<typeof vi.fn>; assignStoreFn: ReturnType<typeof vi.fn> };
  // Read each time the queue asks for its sender, so a test can take the sender away and bring it
  // back midway.
  let hasSender: boolean;
  let queue: PendedQueue;

  const attemptsOf = (id: number | string) => attempts.get(String(id)) ?? [];
  // Assumes an attempt has started; without one, the next property access throws and fails the
  // test.
  const lastAttempt = (id: number | string) => attemptsOf(id).at(-1)!;
  const queuedIds = () => queue.pendedQueue$.value.map((item) => item.core.__id);

  beforeEach(() => {
    // Only timeouts and intervals are faked. Promises and Date stay real, so awaiting the mocked
    // database works without moving the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    app = {
      uid_pf: 7,
      pendedCount: 0,
      // Writes onto the app object itself, so the count the queue patches can be read back as
      // app.pendedCount.
      patch(key, value) {
        (this as Record<string, unknown>)[key] = value;
      },
    };
    stored = [];
    db = {
      getAllItems: vi.fn(async () => stored),
      deleteItem: vi.fn(async (_store: string, key: unknown) => {
        // Really removes the record, so a later read of the store would no longer return it.
        stored = stored.filter((record) => record.__id !== key);
        return true;
      }),
    };
    attempts = new Map();
    port = {
      // As the upload does: the item has its upload before the first pause.
      assignStoreFn: vi.fn(async (item: PendedLocal) => {
        item.store$ = () => EMPTY;
        return true;
      }),
      syncReport$: vi.fn(
        (item: PendedLocal) =>
          new Observable<boolean>((subscriber) => {
            // Runs on subscription, not when syncReport$ is called: attemptsOf() counts uploads
            // that started, while the spy counts calls.
            const attempt: Attempt = { result: new Subject<boolean>(), ended: false, finished: false };
            attempts.set(String(item.core.__id), [...attemptsOf(item.core.__id), attempt]);
            const sub = attempt.result.subscribe({
              next: (value) => subscriber.next(value),
              error: (err: unknown) => {
                // Set before the error is passed on, because that call runs the teardown
                // synchronously. In the other order, a failed attempt would be recorded as ended
                // early. The same holds for complete below.
                attempt.finished = true;
                subscriber.error(err);
              },
              complete: () => {
                attempt.finished = true;
                subscriber.complete();
              },
            });
            // Reached after a normal finish as well as after an early unsubscribe; the finished
            // flag tells the two apart.
            return () => {
              attempt.ended = !attempt.finished;
              sub.unsubscribe();
            };
          }),
      ),
    };
    hasSender = true;
    queue = new PendedQueue({
      app: app as unknown as AppState,
      db: db as unknown as AppCacheDbService,
      sender: () => (hasSender ? (port as unknown as ReportSenderPort) : null),
    });
  });

  // Puts the real timers back so the fake ones do not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // The item comes with its upload attached, so an attempt needs no assignStoreFn call first. Each
  // new item goes to the front: queued(1) then queued(2) gives [2, 1].
  function queued(id: number | string, fields: Partial<LocalMnoReport> = {}): PendedLocal {
    const item: PendedLocal = { core: report(id, fields), store$: () => EMPTY };
    queue.addPendedLocal(item);
    return item;
  }

  /** The upload yields its one value and completes, as the real one does. */
  async function finish(id: number | string, synced: boolean): Promise<void> {
    // The timer step covers the pause after a result, and its async form also lets pending promise
    // callbacks run.
    lastAttempt(id).result.next(synced);
    lastAttempt(id).result.complete();
    await vi.advanceTimersByTimeAsync(1000);
  }

  describe('restorePended', () => {
    // Columns are the case, the changed fields, whether the record is queued and whether it is
    // deleted. Own unsent records are queued whatever their state; own synced ones are deleted
    // when old or undated and left in place when 2 hours old; those of other or unknown authors
    // are neither queued nor deleted.
    it.each<[string, Partial<LocalMnoReport>, boolean, boolean]>([
      ['an own pended record', {}, true, false],
      ['an own failed record', { _syncState: 'failed' }, true, false],
      ['an own syncing record', { _syncState: 'syncing' }, true, false],
      ['an own record whose author id is a number', { __uid: 7 as unknown as string }, true, false],
      ['an own synced record 25 hours old', { _syncState: 'synced', _date: hoursAgo(25) }, false, true],
      ['an own synced record without a date', { _syncState: 'synced', _date: undefined as unknown as string }, false, true],
      ['an own synced record 2 hours old', { _syncState: 'synced', _date: hoursAgo(2) }, false, false],
      ["another user's pended record", { __uid: '8' }, false, false],
      ["another user's old synced record", { __uid: '8', _syncState: 'synced', _date: hoursAgo(25) }, false, false],
      ['a record without an author', { __uid: undefined }, false, false],
    ])('%s: queued %s, deleted %s', async (_name, fields, isQueued, isDeleted) => {
      const record = report(1, fields);
      // A copy taken beforehand, since the queue works on the same record object; it shows that a
      // record left out of the queue was not altered.
      const before = { ...record };
      stored = [record];

      await queue.restorePended();

      expect(queuedIds()).toEqual(isQueued ? [1] : []);
      expect(app.pendedCount).toBe(isQueued ? 1 : 0);
      expect(db.deleteItem).toHaveBeenCalledTimes(isDeleted ? 1 : 0);
      if (isQueued) {
        // Failed and syncing records go back to pended too, as no attempt of theirs is running
        // after a restore.
        expect(record._syncState).toBe('pended');
        expect(port.assignStoreFn).toHaveBeenCalledTimes(1);
        expect(queue.pendedQueue$.value[0].sync).toBeTypeOf('function');
      } else {
        expect(record).toEqual(before);
      }
    });

    it('queues newest first and starts no attempt', async () => {
      // Ages of 5, 1 and 3 hours for ids 1, 2 and 3 give the order 2, 3, 1, which differs from the
      // stored order.
      stored = [report(1, { _date: hoursAgo(5) }), report(2, { _date: hoursAgo(1) }), report(3, { _date: hoursAgo(3) })];
      await queue.restorePended();
      expect(queuedIds()).toEqual([2, 3, 1]);
      expect(port.syncReport$).not.toHaveBeenCalled();
    });

    it.each<[string, boolean]>([
      ['no sender at the restore', false],
      ['a sender that could not attach the upload then', true],
    ])('an item restored with %s gets its upload at its first attempt and is sent', async (_name, senderAtRestore) => {
      hasSender = senderAtRestore;
      // The restore finds either no sender or one that answers false, so in both cases the item is
      // queued without an upload. The sender and a working assignStoreFn appear only after that.
      port.assignStoreFn.mockImplementation(async () => false);
      stored = [report(1)];
      await queue.restorePended();
      hasSender = true;
      port.assignStoreFn.mockImplementation(async (item: PendedLocal) => {
        item.store$ = () => EMPTY;
        return true;
      });
      queue.retryToSync();
      // A step of 0 ms moves no real pause; it lets the asynchronous attaching finish, after which
      // the upload may start.
      await vi.advanceTimersByTimeAsync(0);
      expect(port.syncReport$).toHaveBeenCalledTimes(1);
      await finish(1, true);
      expect(queuedIds()).toEqual([]);
    });

    it('queues nothing without a signed-in user', async () => {
      // The stored record would match user 7, so the empty queue comes from the missing user
      // alone.
      app.patch('uid_pf', null);
      stored = [report(1)];
      await queue.restorePended();
      expect(queuedIds()).toEqual([]);
    });
  });

  describe('addPendedLocal', () => {
    it('puts the item first and replaces the item of the same site (ids compared as text)', () => {
      queued(1);
      const old = queued(2);
      const fresh = queued('2');
      // The text '2' takes the place of the number 2, so two items remain and the count is 2, not
      // 3.
      expect(queuedIds()).toEqual(['2', 1]);
      expect(queue.pendedQueue$.value[0]).toBe(fresh);
      expect(fresh.core.$isFresh).toBe(true);
      expect(old.sync).toBeTypeOf('function');
      expect(app.pendedCount).toBe(2);
    });

    it('retires the replaced item and ends its attempt, so it cannot write over the new record', () => {
      const old = queued(2);
      // Set after queueing, so the queue has to look up retire when the replacement happens.
      old.retire = vi.fn();
      old.sync!();
      queued(2);
      expect(old.retire).toHaveBeenCalledTimes(1);
      expect(lastAttempt(2).ended).toBe(true);
    });

    it('a late success of the replaced item leaves the new item queued', async () => {
      const old = queued(2);
      old.sync!();
      const result = lastAttempt(2).result;
      const fresh = queued(2);
      // the old attempt was ended; even a result that still came through must not drop the new item
      result.next(true);
      // Waits out the pause after which a success leaves the queue; checking earlier would pass
      // even if the removal were still to come.
      await vi.advanceTimersByTimeAsync(1000);
      expect(queue.pendedQueue$.value).toEqual([fresh]);
    });
  });

  describe('an attempt', () => {
    it('success leaves the queue 1000 ms after the result, with the count', async () => {
      const item = queued(1);
      queued(2);
      item.sync!();
      lastAttempt(1).result.next(true);
      lastAttempt(1).result.complete();
      // The mark is set as soon as the result arrives, yet the item stays listed until the pause
      // is over: [2, 1] at first, [2] after 1000 ms.
      expect(item.core.$isSynced).toBe(true);
      expect(queuedIds()).toEqual([2, 1]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(queuedIds()).toEqual([2]);
      expect(app.pendedCount).toBe(1);
      expect(console.log).toHaveBeenCalledWith('Успешно синхронизировано', 1);
      // The cleared subscription shows that the attempt has released the item.
      expect(item.syncS).toBeUndefined();
    });

    it('success of an item that is not queued leaves the queue unchanged', async () => {
      queued(1);
      queued(2);
      const stray: PendedLocal = { core: report(3), store$: () => EMPTY };
      // Gives the item a sync function without queueing it. A removal that used the index -1 of a
      // missing item in splice would take off the last queued one, here 1.
      queue.assignSyncFn(stray);
      stray.sync!();
      await finish(3, true);
      expect(queuedIds()).toEqual([2, 1]);
    });

    it('failure keeps the item, marks it failed and frees it for the next retry', async () => {
      const item = queued(1);
      item.sync!();
      // A value of false is a regular result that reports failure, unlike the raised errors tested
      // below.
      await finish(1, false);
      expect(queuedIds()).toEqual([1]);
      expect(item.core.$isFailed).toBe(true);
      expect(console.error).toHaveBeenCalledWith('Ошибка синхронизации', 1);
      expect(item.syncS).toBeUndefined();
    });

    it('a new attempt clears the marks of a failed one; a success then counts as sent', async () => {
      const item = queued(1);
      item.sync!();
      lastAttempt(1).result.error('Нет связи');
      expect(item.core.$isFailed).toBe(true);
      item.sync!();
      // Checked before the second attempt has any result, so the old marks must go at the start
      // and not on success.
      expect(item.core.$isFailed).toBeUndefined();
      expect(item.core.$commonFailureReason).toBeUndefined();
      expect(item.syncS?.closed).toBe(false);
      lastAttempt(1).result.next(true);
      lastAttempt(1).result.complete();
      expect(item.core.$isSynced).toBe(true);
      expect(item.core.$isFailed).toBeUndefined();
    });

    // Pairs what the upload raises with the reason shown on the item: a text and a Russian error
    // message are kept, a status of 500 becomes a sentence with its code, and an English message
    // is replaced by a general one.
    it.each<[string, unknown, string]>([
      ['a text', 'Нет связи', 'Нет связи'],
      ['an error', new Error('Визит не создан'), 'Визит не создан'],
      ['a status', { status: 500 }, 'ошибка сервера (код 500)'],
      ['in English', new Error('Saving failed'), 'Неизвестная ошибка'],
    ])('an error that is %s becomes the reason at once', (_name, error, reason) => {
      vi.spyOn(log, 'warn').mockImplementation(() => undefined);
      const item = queued(1);
      item.sync!();
      // No timer is moved after this, so the reason must be set synchronously.
      lastAttempt(1).result.error(error);
      expect(item.core.$commonFailureReason).toBe(reason);
      expect(item.core.$isFailed).toBe(true);
    });

    it('an item without an upload fails with the error syncReport$ raises', () => {
      // Throws from the call itself and returns no stream, so the queue must turn this into a
      // failure of the item and not let it escape from sync().
      port.syncReport$.mockImplementation(() => {
        throw new Error('Некорректное состояние сущности отчёта');
      });
      const item = queued(1);
      item.sync!();
      expect(item.core.$commonFailureReason).toBe('Некорректное состояние сущности отчёта');
      expect(queuedIds()).toEqual([1]);
    });

    it('an item of another type fails with "Неизвестный тип" without an upload', async () => {
      const item = queued(1, { _type: 'Other' as 'LocalMnoReport' });
      item.sync!();
      await vi.advanceTimersByTimeAsync(1000);
      // The type is checked before the sender is used, so an unknown one never reaches the upload.
      expect(port.syncReport$).not.toHaveBeenCalled();
      expect(item.core.$commonFailureReason).toBe('Неизвестный тип');
      expect(item.core.$isFailed).toBe(true);
    });
  });

  describe('retryToSync', () => {
    it('starts idle and failed items and never restarts a running attempt', async () => {
      const failed = queued(1);
      failed.sync!();
      await finish(1, false);
      const running = queued(2);
      running.sync!();
      queued(3);

      queue.retryToSync();

      // Item 1 had failed and gets a second attempt, item 2 keeps its single running one, and item
      // 3 starts its first.
      expect(attemptsOf(1)).toHaveLength(2);
      expect(attemptsOf(2)).toHaveLength(1);
      expect(attemptsOf(2)[0].ended).toBe(false);
      expect(attemptsOf(3)).toHaveLength(1);
    });

    it('a retry in the pause after a failed result starts a new attempt at once', async () => {
      const item = queued(1);
      item.sync!();
      lastAttempt(1).result.next(false);
      lastAttempt(1).result.complete();
      // Halfway through the 1000 ms pause. An attempt whose result is already in must not count as
      // running, or the retry would be lost.
      await vi.advanceTimersByTimeAsync(500);
      queue.retryToSync();
      expect(attemptsOf(1)).toHaveLength(2);
      // Finishes the second attempt, since lastAttempt() picks the newest.
      await finish(1, true);
      expect(queuedIds()).toEqual([]);
      expect(item.core.$isFailed).toBeUndefined();
    });

    it('a direct sync of a running item does not cut it short either', () => {
      const item = queued(1);
      item.sync!();
      item.sync!();
      // One attempt after two calls shows that the guard sits in sync itself, not only in
      // retryToSync().
      expect(attemptsOf(1)).toHaveLength(1);
      expect(lastAttempt(1).ended).toBe(false);
    });

    it('does nothing with an empty queue', () => {
      queue.retryToSync();
      expect(console.log).toHaveBeenCalledWith('Retry to sync');
      expect(port.syncReport$).not.toHaveBeenCalled();
    });
  });

  describe('deletePended', () => {
    it('ends the running attempt and retires the item before the record is deleted', async () => {
      const item = queued(1);
      queued(2);
      item.retire = vi.fn();
      item.sync!();
      // The checks run inside the mock, at the very moment of the delete. Made after the await,
      // they would pass even if the attempt ended later than the record.
      db.deleteItem.mockImplementation(async () => {
        expect(lastAttempt(1).ended).toBe(true);
        expect(item.retire).toHaveBeenCalled();
        return true;
      });

      await queue.deletePended(item);

      expect(db.deleteItem).toHaveBeenCalledWith('pendedLocals', 1);
      expect(queuedIds()).toEqual([2]);
      expect(app.pendedCount).toBe(1);
    });
  });

  describe('log lines', () => {
    // Distinctive values, so that finding one in the console output points to a field of the
    // record and not to a chance match.
    const SECRETS = { address: 'ул. Тайная, д. 13', comment: 'код домофона 4321', lat: 55.812345, lon: 37.512345, uid: '77123', photos: [990011, 990012] };
    const secretValues = [SECRETS.address, SECRETS.comment, SECRETS.lat, SECRETS.lon, SECRETS.uid, ...SECRETS.photos];

    // Puts the values at the top level and inside the nested visit objects, so logging any of
    // these parts would be noticed.
    function secretRecord(): LocalMnoReport {
      return report(10001, {
        __uid: SECRETS.uid,
        address: SECRETS.address,
        lat: SECRETS.lat,
        lon: SECRETS.lon,
        __scheduledVisit: { lat: SECRETS.lat, lon: SECRETS.lon, address: SECRETS.address, participant: SECRETS.uid } as LocalMnoReport['__scheduledVisit'],
        __visitPlan: { comment_text: SECRETS.comment, photos_before: [{ id: SECRETS.photos[0] }], photos_after: [{ id: SECRETS.photos[1] }] } as LocalMnoReport['__visitPlan'],
        $commonFailureReason: 'Нет связи',
      });
    }

    it('a restored record, its retries on every return online, a failure and a success log its site and state, never its fields', async () => {
      muteConsole();
      // Makes the record the signed-in user's own; otherwise the restore would skip it and little
      // would be logged.
      app.uid_pf = Number(SECRETS.uid);
      stored = [secretRecord()];
      await queue.restorePended();

      // Three attempts follow, ending in a raised error, a false result and a success, so the log
      // lines of each outcome are covered.
      queue.retryToSync();
      lastAttempt(10001).result.error(new Error('Нет связи'));
      await vi.advanceTimersByTimeAsync(1000);
      queue.retryToSync();
      await finish(10001, false);
      queue.retryToSync();
      await finish(10001, true);

      expect(queuedIds()).toEqual([]);
      // Proves that lines with the site id were captured at all; with no output, the leak check
      // below would pass without testing anything.
      expect(consoleValues().filter((text) => text.includes('10001')).length).toBeGreaterThan(0);
      expect(leakedValues(secretValues)).toEqual([]);
    });
  });

  it('dropSent takes the item sent by the online save off the list; the record and the others stay', () => {
    const sent = queued(1);
    queued(2);
    queue.dropSent(sent);
    expect(queuedIds()).toEqual([2]);
    expect(app.pendedCount).toBe(1);
    // Dropping changes only the list and the count, in contrast to deletePended(), which also
    // deletes the stored record.
    expect(db.deleteItem).not.toHaveBeenCalled();
  });

  it('clear ends every running attempt and empties the queue', () => {
    queued(1).sync!();
    queued(2).sync!();
    queue.clear();
    // Both uploads were still open, so ended is true only because clear() unsubscribed from them.
    expect([lastAttempt(1).ended, lastAttempt(2).ended]).toEqual([true, true]);
    expect(queuedIds()).toEqual([]);
    expect(app.pendedCount).toBe(0);
  });
});
