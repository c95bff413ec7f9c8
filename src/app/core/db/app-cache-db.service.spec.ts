/*
 * Runs the local database service against an in-memory IndexedDB and checks what callers get back,
 * what is really stored and what is logged. Each test starts with an empty database factory and a
 * new service, so no records pass from one test to the next. Operations on records need a finished
 * `prepareDatabase`, which the "when open" block awaits before each of its tests. Some tests go
 * past the service, to its raw `db` handle or to spies on the IndexedDB prototypes, to arrange
 * data, force failures or inspect transactions.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';

import { AppCacheStores } from './app-cache-db-stores';
import { AppCacheDbService } from './app-cache-db.service';
import { overrideGlobal } from '../../../testing/global-overrides';

/**
 * The text that operations reject with while no database is open; `toThrow` matches it as a part
 * of the message.
 */
const NOT_READY = 'База данных не инициализирована.';

/**
 * The order matters to the tests that slice this list: the last entry is the one store added by
 * schema step 2, and the first is the one store with automatic keys. Names are spelled out instead
 * of taken from `AppCacheStores`, so a changed name there makes the schema tests fail.
 */
const V2_SCHEMA: [name: string, keyPath: string, autoIncrement: boolean][] = [
  ['defaultStore', 'id', true],
  ['arr_ent_pf_containerAssignments', 'id', false],
  ['arr_ent_pf_visitFailureReasons', 'id', false],
  ['arr_ent_pf_containerCapacities', 'id', false],
  ['arr_ent_pf_user-area', 'id', false],
  ['arr_wf__waste_site__waste_site', 'id', false],
  ['arr_wf__container__container', 'id', false],
  ['mapTiles', 'id', false],
  ['pendedLocals', '__id', false],
  ['mnoContainers', 'mnoid', false],
];

/** The schema a version-1 install left behind: everything but "mnoContainers". */
async function createVersion1Database(): Promise<void> {
  // Dropping the last entry leaves the nine stores of schema step 1, each with the same key
  // settings as in version 2.
  const v1 = await openDB('AppCacheDB', 1, {
    upgrade(db) {
      for (const [name, keyPath, autoIncrement] of V2_SCHEMA.slice(0, -1)) {
        db.createObjectStore(name, { keyPath, autoIncrement });
      }
    },
  });
  // Three records with different kinds of key and content (numeric id, `__id`, text id with binary
  // data) let the upgrade test see that existing data survives.
  await v1.put('arr_ent_pf_user-area', { id: 11, name: 'Район' });
  await v1.put('pendedLocals', { __id: 500, _syncState: 'pended' });
  await v1.put('mapTiles', { id: '16:1:2', data: new Uint8Array([1, 2, 3]) });
  // A version-1 connection left open would block the later upgrade to version 2.
  v1.close();
}

/** Lets every request succeed, then aborts its transaction: what a failed commit (quota) looks like. */
function abortTransactionsAfter(method: 'put' | 'delete'): void {
  // The method is replaced on the prototype because the service obtains its own store objects,
  // which a test cannot reach one by one.
  const proto = IDBObjectStore.prototype as unknown as Record<string, (...args: unknown[]) => IDBRequest>;
  // Taken before the spy is installed; read afterwards, it would be the mock itself and call
  // itself without end.
  const original = proto[method];
  // A plain function, not an arrow, because `this` has to be the store that the call was made on.
  vi.spyOn(proto, method).mockImplementation(function (this: IDBObjectStore, ...args: unknown[]) {
    const request = original.apply(this, args);
    // At this moment the request has succeeded but the transaction has not committed. Code that
    // awaited the request alone would report a saved record, while the abort rolls it back.
    request.addEventListener('success', () => this.transaction.abort());
    return request;
  });
}

describe('AppCacheDbService', () => {
  let service: AppCacheDbService;
  let logSpy: ReturnType<typeof vi.spyOn>;
  let errorSpy: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // A new factory knows no databases, so "AppCacheDB" is created afresh at version 0 unless the
    // test itself prepares an older or newer one.
    globalThis.indexedDB = new IDBFactory();
    logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    errorSpy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service = new AppCacheDbService();
  });

  afterEach(() => {
    // Tests that never open the database, or whose opening fails, leave `db` undefined, hence the
    // optional call.
    service.db?.close();
  });

  // Reads the schema from the open database itself. IndexedDB lists store names in sorted order,
  // not in order of creation, so callers compare the result without regard to order.
  function storedSchema(): [string, unknown, boolean][] {
    const db = service.db!;
    return Array.from(db.objectStoreNames).map((name) => {
      const store = db.transaction(name).store;
      return [name, store.keyPath, store.autoIncrement];
    });
  }

  describe('opening', () => {
    it('creates all ten stores on a fresh install and reports readiness', async () => {
      const readiness: boolean[] = [];
      service.dbIsReady$.subscribe((ready) => readiness.push(ready));

      await expect(service.prepareDatabase()).resolves.toBe(true);

      expect(service.db!.version).toBe(2);
      expect(storedSchema()).toEqual(expect.arrayContaining(V2_SCHEMA));
      // `arrayContaining` would accept additional stores; together with the count of ten, the
      // match is exact.
      expect(service.db!.objectStoreNames.length).toBe(10);
      // False may arrive more than once before the single true, so a subscriber must not take each
      // emission for a change.
      expect(readiness).toEqual([false, false, true]);
      // IndexedDB reports old version 0 for a database that did not exist, so both schema steps
      // run, one after the other.
      expect(logSpy).toHaveBeenCalledWith('will create db_v1', 0);
      expect(logSpy).toHaveBeenCalledWith('will create db_v2', 0);
      expect(logSpy).toHaveBeenCalledWith('Коллекция "pendedLocals" успешно создана.');
    });

    it('upgrades a version-1 database by adding "mnoContainers" and keeps its records', async () => {
      await createVersion1Database();

      await service.prepareDatabase();

      expect(storedSchema()).toEqual(expect.arrayContaining(V2_SCHEMA));
      // Step 1 must be skipped when the old version is 1: creating a store that already exists
      // throws and would abort the whole upgrade.
      expect(logSpy).not.toHaveBeenCalledWith('will create db_v1', expect.anything());
      expect(logSpy).toHaveBeenCalledWith('will create db_v2', 1);
      expect(await service.getItem('arr_ent_pf_user-area', 11)).toEqual({ id: 11, name: 'Район' });
      expect(await service.getItem('pendedLocals', 500)).toEqual({ __id: 500, _syncState: 'pended' });
      expect(await service.getAllItemsCount('mapTiles')).toBe(1);
      // A write keyed by `mnoid` shows that the added store is usable with its own key path, not
      // merely present.
      await expect(service.addFullItem('mnoContainers', { mnoid: 7, containers: [] })).resolves.toBe(true);
    });

    it.each([
      [
        'the opening fails (newer database on the device)',
        async () => (await openDB('AppCacheDB', 3)).close(),
        'Ошибка при открытии базы данных:',
      ],
      [
        'the opening cannot start (no database in this web view)',
        async () => {
          // Without the global, the call fails before any open request exists, which is why this
          // case expects a different log text from the version conflict above. The next
          // `beforeEach` puts a factory back.
          (globalThis as { indexedDB?: unknown }).indexedDB = undefined;
        },
        'Ошибка при подготовке базы данных:',
      ],
    ])('rejects when %s', async (_case, arrange, consoleText) => {
      // In the first case the device holds version 3, and IndexedDB refuses to open a database at
      // a lower version than the stored one.
      await arrange();
      const readiness: boolean[] = [];
      service.dbIsReady$.subscribe((ready) => readiness.push(ready));

      await expect(service.prepareDatabase()).rejects.toBeDefined();

      expect(errorSpy).toHaveBeenCalledWith(consoleText, expect.anything());
      // After a failed opening the service is in the same state as before any opening: last
      // readiness false, no `db`, and reads rejecting with the not-ready text.
      expect(readiness.at(-1)).toBe(false);
      expect(service.db).toBeUndefined();
      await expect(service.getAllItems('mapTiles')).rejects.toThrow(NOT_READY);
    });

    it.each([
      ['resolves', () => Promise.resolve(true)],
      ['rejects', () => Promise.reject(new Error('denied'))],
    ])('asks once for persistent storage, and opens when the ask %s', async (_case, persist) => {
      // The same service opens twice, and the second opening must not ask again, even if the first
      // ask was rejected. A refusal has no effect on the opening itself.
      const persistSpy = vi.fn(persist);
      overrideGlobal(navigator, 'storage', { persist: persistSpy });
      await expect(service.prepareDatabase()).resolves.toBe(true);
      // `afterEach` closes just the connection that `db` holds at the end, so the first one is
      // closed here.
      service.db!.close();
      await expect(service.prepareDatabase()).resolves.toBe(true);
      expect(persistSpy).toHaveBeenCalledTimes(1);
    });
  });

  describe('before the database is open', () => {
    // The table is built before any `beforeEach` has run, when `service` is still unset; each row
    // therefore receives the service as an argument.
    it.each<[string, (db: AppCacheDbService) => Promise<unknown>]>([
      ['clearAllData', (db) => db.clearAllData()],
      ['addFullItem', (db) => db.addFullItem('mapTiles', { id: '1:1:1' })],
      ['addItem', (db) => db.addItem('mapTiles', { id: '1:1:1' })],
      ['updateItem', (db) => db.updateItem('pendedLocals', { __id: 1 }, { a: 1 })],
      ['addItems', (db) => db.addItems('mapTiles', [{ id: '1:1:1' }])],
      ['getItem', (db) => db.getItem('mapTiles', '1:1:1')],
      ['getAllItems', (db) => db.getAllItems('mapTiles')],
      ['getAllItemsCount', (db) => db.getAllItemsCount('mapTiles')],
      ['getItems', (db) => db.getItems('mapTiles', () => true)],
      ['deleteItem', (db) => db.deleteItem('mapTiles', '1:1:1')],
    ])('%s fails with the not-ready text', async (_name, operation) => {
      // The failure has to arrive as a rejected promise: a synchronous throw would escape before
      // `rejects` could see it.
      await expect(operation(service)).rejects.toThrow(NOT_READY);
    });

    it('isItemExists answers false without failing', () => {
      // This check is synchronous and answers from memory, so it needs no open database and has
      // false as its answer for the unknown.
      expect(service.isItemExists('mapTiles', '1:1:1')).toBe(false);
    });
  });

  describe('when open', () => {
    beforeEach(async () => {
      await service.prepareDatabase();
    });

    describe('refusing records', () => {
      it.each<[string, unknown, string]>([
        ['no record', undefined, 'Невозможно добавить пустую запись:'],
        ['a null record', null, 'Невозможно добавить пустую запись:'],
        ['a record known only by _uuid', { _uuid: 'a1b2', name: 'x' }, 'Невозможно добавить запись без ID:'],
        ['a record whose id is 0', { id: 0, name: 'x' }, 'Невозможно добавить запись без ID:'],
        ['a record whose ids are empty', { id: '', uuid: null, __id: undefined, mnoid: 0 }, 'Невозможно добавить запись без ID:'],
      ])('completes with no value and stores nothing for %s', async (_case, record, consoleText) => {
        // A refused record does not reject. It resolves to undefined where a stored one resolves
        // to true, so a caller that must know whether the record was kept has to look at the
        // value. The ID test wants a truthy `id`, `uuid`, `__id` or `mnoid`: 0, empty text and
        // null do not count, and `_uuid` is not looked at.
        await expect(service.addFullItem('arr_ent_pf_user-area', record as object)).resolves.toBeUndefined();
        await expect(service.addItem('arr_ent_pf_user-area', record as object)).resolves.toBeUndefined();

        expect(errorSpy).toHaveBeenCalledWith(consoleText, record);
        expect(await service.getAllItemsCount('arr_ent_pf_user-area')).toBe(0);
      });

      it.each<[string, object, IDBValidKey]>([
        ['pendedLocals', { __id: 12, _syncState: 'pended' }, 12],
        ['mnoContainers', { mnoid: 7, containers: [{ id: 1 }] }, 7],
        ['mapTiles', { id: '16:1:2', z: 16, x: 1, y: 2 }, '16:1:2'],
      ])('stores into "%s" a record carrying its own key', async (storeName, record, key) => {
        // The three rows carry their key under `__id`, `mnoid` and `id`, and the record must be
        // found again by that value. The tile key joins z, x and y, so 16, 1 and 2 give "16:1:2".
        await expect(service.addFullItem(storeName, record)).resolves.toBe(true);
        expect(await service.getItem(storeName, key)).toEqual(record);
      });
    });

    it('keeps the memo of found records until clearAllData, never reading the database', async () => {
      const store = AppCacheStores.mapTiles;
      await service.addFullItem(store, { id: '16:1:2' });
      // Writing a record does not enter it in the memo; a successful `getItem` does, as the steps
      // below show.
      expect(service.isItemExists(store, '16:1:2')).toBe(false);

      await service.getItem(store, 'missing');
      // A lookup that finds nothing leaves no trace in the memo either.
      expect(service.isItemExists(store, 'missing')).toBe(false);

      await service.getItem(store, '16:1:2');
      expect(service.isItemExists(store, '16:1:2')).toBe(true);
      // The memo is kept per store: the same key in another store stays unknown.
      expect(service.isItemExists(AppCacheStores.wasteSites, '16:1:2')).toBe(false);

      await service.deleteItem(store, '16:1:2');
      expect(await service.getItem(store, '16:1:2')).toBeNull();
      // Deleting does not touch the memo, so true means "was found since the last clearing", not
      // "is stored now". Code that needs the present state has to call `getItem`, which here gives
      // null.
      expect(service.isItemExists(store, '16:1:2')).toBe(true);

      await service.clearAllData();
      expect(service.isItemExists(store, '16:1:2')).toBe(false);
    });

    describe('copies', () => {
      const when = new Date('2024-05-06T07:08:09.000Z');
      // Builds a new object on each call, so a test can compare the record it passed in with an
      // untouched twin.
      const makeRecord = () => ({ id: 5, when, $temp: { busy: true }, nested: { $x: 1, y: 2 } });

      it('addItem stores the JSON copy: date as ISO text, "$" members dropped at every depth', async () => {
        const record = makeRecord();
        await service.addItem('arr_wf__waste_site__waste_site', record);

        // Both `$temp` at the top and `$x` inside `nested` are gone, and the date comes back as
        // text, so readers of such a store must parse it themselves.
        expect(await service.getItem('arr_wf__waste_site__waste_site', 5)).toEqual({
          id: 5,
          when: '2024-05-06T07:08:09.000Z',
          nested: { y: 2 },
        });
        // The "$" members are dropped from the copy alone; the caller's record keeps them.
        expect(record).toEqual(makeRecord());
      });

      it('addFullItem stores the record whole', async () => {
        await service.addFullItem('arr_wf__waste_site__waste_site', makeRecord());

        const stored = await service.getItem<ReturnType<typeof makeRecord>>('arr_wf__waste_site__waste_site', 5);
        // IndexedDB's structured clone preserves a Date, which a JSON copy would turn into text.
        expect(stored!.when).toBeInstanceOf(Date);
        expect(stored).toEqual(makeRecord());
      });

      it('updateItem copies the patch onto the caller\'s record and stores it', async () => {
        const report: Record<string, unknown> = { __id: 42, _syncState: 'pended', note: 'n' };
        await service.addFullItem('pendedLocals', report);

        // The key comes from the record's own `__id`, so the write replaces the stored record 42
        // instead of adding another.
        await expect(service.updateItem('pendedLocals', report, { _syncState: 'synced', id_visit: 9 })).resolves.toBe(true);

        const expected = { __id: 42, _syncState: 'synced', note: 'n', id_visit: 9 };
        // The caller's object is changed in place: `_syncState` is overwritten, `id_visit` is
        // added and `note` stays.
        expect(report).toEqual(expected);
        expect(await service.getItem('pendedLocals', 42)).toEqual(expected);
      });
    });

    it('clearAllData empties the nine stores and leaves "defaultStore" untouched', async () => {
      for (const [name, keyPath] of V2_SCHEMA) {
        // "defaultStore" generates its key, so its record may come without one; the other stores
        // reject a record that lacks a value at their key path.
        await service.db!.put(name, name === 'defaultStore' ? { v: name } : { [keyPath]: 1, v: name });
      }

      await service.clearAllData();

      for (const [name] of V2_SCHEMA) {
        // The name is paired with the count so that a failed comparison says which store it
        // concerns.
        expect([name, await service.getAllItemsCount(name)]).toEqual([name, name === 'defaultStore' ? 1 : 0]);
      }
      expect(logSpy).toHaveBeenCalledWith('Все данные очищены.');
    });

    it('clearAllData with keepPended empties every store but the unsent reports', async () => {
      // "defaultStore" is left out because clearing does not touch it in either mode.
      for (const [name, keyPath] of V2_SCHEMA.slice(1)) {
        await service.db!.put(name, { [keyPath]: 1, v: name });
      }

      await service.clearAllData({ keepPended: true });

      for (const [name] of V2_SCHEMA.slice(1)) {
        // Only "pendedLocals", the queue of unsent reports, still holds its record; clearing it
        // would lose reports that have not been sent.
        expect([name, await service.getAllItemsCount(name)]).toEqual([name, name === 'pendedLocals' ? 1 : 0]);
      }
    });

    it('getAllKeys lists the keys in key order without the records', async () => {
      for (const id of ['7:2:1', '16:5:9', '7:1:1']) {
        await service.addFullItem('mapTiles', { id, blob: new Uint8Array([1]) });
      }
      // Text keys are ordered character by character, so "16:5:9" precedes "7:1:1" because "1"
      // sorts before "7". The zoom levels do not come out in numeric order.
      await expect(service.getAllKeys('mapTiles')).resolves.toEqual(['16:5:9', '7:1:1', '7:2:1']);
      await expect(service.getAllKeys('noSuchStore')).rejects.toBeDefined();
    });

    describe('reading', () => {
      beforeEach(async () => {
        // Inserted out of order, so that an ascending result can come only from the key order. The
        // capacities become 1.5, 0.5 and 1.
        for (const id of [3, 1, 2]) {
          await service.addFullItem('arr_ent_pf_containerCapacities', { id, capacity: id * 0.5 });
        }
      });

      it('getAllItems lists every record in key order', async () => {
        const all = await service.getAllItems<{ id: number }>('arr_ent_pf_containerCapacities');
        expect(all.map((r) => r.id)).toEqual([1, 2, 3]);
      });

      it('getItems keeps the records the predicate accepts, in key order', async () => {
        const big = await service.getItems<{ id: number; capacity: number }>('arr_ent_pf_containerCapacities', (r) => r.capacity >= 1);
        // Capacity 1 of record 2 meets the limit exactly and is kept; record 1 with 0.5 is
        // dropped.
        expect(big.map((r) => r.id)).toEqual([2, 3]);
      });

      it('getItems fails with the read-failure text when the walk breaks', async () => {
        // An error thrown by the caller's predicate does not escape from the walk as it is: the
        // promise rejects with the service's own read-failure text.
        const walk = service.getItems('arr_ent_pf_containerCapacities', () => {
          throw new Error('bad predicate');
        });
        await expect(walk).rejects.toThrow('Ошибка при чтении данных');
      });

      it('getItem of an unknown store fails and logs', async () => {
        await expect(service.getItem('noSuchStore', 1)).rejects.toBeDefined();
        expect(errorSpy).toHaveBeenCalledWith('noSuchStore', 1, 'Ошибка при получении записи:', expect.anything());
      });
    });

    describe('writes complete on commit only', () => {
      it.each<[string, (db: AppCacheDbService) => Promise<unknown>]>([
        ['addFullItem', (db) => db.addFullItem('pendedLocals', { __id: 1, v: 'new' })],
        ['addItem', (db) => db.addItem('pendedLocals', { __id: 1, v: 'new' })],
        ['updateItem', (db) => db.updateItem('pendedLocals', { __id: 1 }, { v: 'new' })],
        ['addItems', (db) => db.addItems('pendedLocals', [{ __id: 1, v: 'new' }])],
      ])('%s rejects when its transaction aborts, and nothing is saved', async (_name, write) => {
        // Installed before the write, so the put succeeds and its transaction is then aborted. A
        // method that resolved on the request's success would fail this test.
        abortTransactionsAfter('put');

        await expect(write(service)).rejects.toMatchObject({ name: 'AbortError' });

        // Reading does not go through `put`, so the patched prototype does not disturb this check.
        expect(await service.getItem('pendedLocals', 1)).toBeNull();
        // All four write methods log the same creation text, updates included, with undefined in
        // the place where a failed delete logs the key.
        expect(errorSpy).toHaveBeenCalledWith('pendedLocals', undefined, 'Ошибка при создании записи:', expect.anything());
      });

      it('deleteItem rejects when its transaction aborts, and the record stays', async () => {
        await service.addFullItem('pendedLocals', { __id: 1 });
        // The patch comes after the setup write and affects `delete` alone, so the record is
        // already committed when the deletion is rolled back.
        abortTransactionsAfter('delete');

        await expect(service.deleteItem('pendedLocals', 1)).rejects.toMatchObject({ name: 'AbortError' });

        expect(await service.getItem('pendedLocals', 1)).toEqual({ __id: 1 });
        expect(errorSpy).toHaveBeenCalledWith('pendedLocals', 1, 'Ошибка при удалении записи:', expect.anything());
      });

      it('rejects a record that passes the ID test but lacks the store\'s key path', async () => {
        // `uuid` satisfies the service's ID test, but "mapTiles" takes its key from `id`, so
        // IndexedDB itself refuses the record. Passing the ID test does not guarantee that a store
        // accepts the record.
        await expect(service.addFullItem('mapTiles', { uuid: 'u-1' })).rejects.toMatchObject({ name: 'DataError' });
        expect(await service.getAllItemsCount('mapTiles')).toBe(0);
      });

      it.each<[string, (db: AppCacheDbService, record: Record<string, unknown>) => Promise<unknown>]>([
        ['addItem', (db, record) => db.addItem('pendedLocals', record)],
        ['addItems', (db, record) => db.addItems('pendedLocals', [record])],
      ])('%s of a record without a JSON form rejects instead of throwing at the caller', async (_name, write) => {
        const record: Record<string, unknown> = { __id: 1 };
        // A record that contains itself makes the JSON copy throw a TypeError.
        record['self'] = record;

        let outcome: Promise<unknown> | undefined;
        // The call is made inside the closure and its promise kept outside, so two things are
        // checked apart: nothing is thrown synchronously, and the promise rejects with the copy's
        // TypeError.
        expect(() => (outcome = write(service, record))).not.toThrow();
        await expect(outcome).rejects.toThrow(TypeError);
        expect(await service.getItem('pendedLocals', 1)).toBeNull();
      });

      it('deleteItem of an absent key completes with true', async () => {
        // IndexedDB treats deleting a missing key as success, so true does not tell that a record
        // was there.
        await expect(service.deleteItem('mapTiles', 'nope')).resolves.toBe(true);
      });

      it.each<[string, (db: AppCacheDbService) => Promise<unknown>, boolean]>([
        ['addFullItem to pendedLocals', (db) => db.addFullItem('pendedLocals', { __id: 1 }), true],
        ['updateItem of pendedLocals', (db) => db.updateItem('pendedLocals', { __id: 1 }), true],
        ['deleteItem from pendedLocals', (db) => db.deleteItem('pendedLocals', 1), true],
        ['addFullItem to mapTiles', (db) => db.addFullItem('mapTiles', { id: '1:1:1' }), false],
      ])('%s uses strict durability: %s', async (_name, write, strict) => {
        // The spy still calls through, and it is set after the database has opened, so it records
        // just the transactions of this one write.
        const txSpy = vi.spyOn(IDBDatabase.prototype, 'transaction');
        await write(service);
        const writeCall = txSpy.mock.calls.find((call) => call[1] === 'readwrite')!;
        // Strict durability asks the browser to report completion only once the data has been
        // flushed to disk. The unsent reports get it on writes and deletes; map tiles are a cache
        // and use the default.
        expect(writeCall[2]).toEqual(strict ? { durability: 'strict' } : undefined);
      });
    });

    describe('bulk writes', () => {
      // Makes `count` records with consecutive ids from `from`. The `$marker` member is there to
      // show whether a JSON copy was made, since such a copy drops it.
      const sites = (from: number, count: number) =>
        Array.from({ length: count }, (_, i) => ({ id: from + i, name: 'МНО ' + (from + i), $marker: {} }));

      it('writes one transaction per 300 records as JSON copies and skips refused records', async () => {
        const txSpy = vi.spyOn(IDBDatabase.prototype, 'transaction');
        const records: object[] = [...sites(1, 650), { _uuid: 'only' }];
        (records as unknown[]).push(null);

        // The two refused records, one with `_uuid` alone and one null, are skipped without
        // failing the rest: the result counts the 650 written, and the log gives 2 of 652.
        await expect(service.addItems('arr_wf__waste_site__waste_site', records)).resolves.toBe(650);

        // 650 records at 300 to a transaction need three: 300, 300 and 50.
        expect(txSpy.mock.calls.filter((call) => call[1] === 'readwrite')).toHaveLength(3);
        expect(await service.getAllItemsCount('arr_wf__waste_site__waste_site')).toBe(650);
        expect(await service.getItem('arr_wf__waste_site__waste_site', 650)).toEqual({ id: 650, name: 'МНО 650' });
        expect(errorSpy).toHaveBeenCalledWith(expect.any(String), 'arr_wf__waste_site__waste_site', expect.any(String), 2, 'of', 652);
      });

      it('keeps nothing of a chunk in which one record is rejected, and rejects', async () => {
        // The first chunk takes ids 1 to 300; record 301 shares the second chunk with the record
        // that has no `id`.
        const records: object[] = [...sites(1, 301), { uuid: 'no-key-path' }];

        await expect(service.addFullItems('arr_wf__waste_site__waste_site', records)).rejects.toMatchObject({ name: 'DataError' });

        const stored = await service.getAllItems<{ id: number }>('arr_wf__waste_site__waste_site');
        // The first chunk was already committed and stays, while 301 is rolled back with its
        // neighbour. A rejection therefore does not mean that nothing was written.
        expect(stored).toHaveLength(300);
        expect(stored.at(-1)!.id).toBe(300);
      });

      it('addFullItems keeps binary data and "$" members', async () => {
        // A JSON copy would drop `$at` and turn the byte array into a plain object with index
        // members, so binary records have to go through the full variant.
        await service.addFullItems('mnoContainers', [{ mnoid: 1, $at: 5, data: new Uint8Array([1, 2]) }]);
        const stored = await service.getItem<{ $at: number; data: Uint8Array }>('mnoContainers', 1);
        expect(stored!.$at).toBe(5);
        expect(Array.from(stored!.data)).toEqual([1, 2]);
      });
    });
  });
});
