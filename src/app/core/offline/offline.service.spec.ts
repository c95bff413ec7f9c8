/*
 * Runs the offline service against a test bed whose api, reporting port, network and tile source
 * are fakes, and checks what reaches the database, the app state and the streams. initCache
 * registers the caches and reads what is stored; startCycling then walks the steps in a fixed
 * order, with the sites at index 4 and the map tiles at index 5, and sets app.offlineTs at the
 * end. Sign-out is reset followed by a wipe of the database, so several cases hold a read, write
 * or download open across it to prove that nothing of the first user comes back.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { AppCacheDbService } from '../db/app-cache-db.service';
import type { PendedLocal } from '../models/pended-local';
import type { LocalMnoReport } from '../models/local-mno-report';
import { AppState } from '../state/app-state.service';
import { StoreService } from '../store/store.service';
import { debugHandle } from '../utils/debug-handle';
import { makeTileEntry } from './cache-entries';
import { OfflineLifecycleSlot } from './offline-lifecycle';
import type { OfflineService } from './offline.service';
import { OfflineBed, makeOfflineBed } from './testing/offline-test-bed';
import { OFFLINE_TILE_TEMPLATE, tileUrl } from './tile-walk';

const SITES = 'wf__waste_site__waste_site';
const AREAS = 'wf__area__area';
const CAPACITIES = 'wf__containercapacity__container_capacity';
/**
 * The sites are stored under their list path with "arr_" in front; the capacities are not, their
 * store is named after the app-state member instead.
 */
const SITE_STORE = 'arr_wf__waste_site__waste_site';

/**
 * Every site gets the same point by default, so any number of them yields the same 54 tile keys
 * (six zooms × nine tiles).
 */
const site = (id: number, fields: Record<string, unknown> = {}) => ({ id, lat: 55.81696, lon: 37.5201, ...fields });

describe('OfflineService', () => {
  let bed: OfflineBed;
  let service: OfflineService;
  let app: AppState;

  beforeEach(async () => {
    // The spies silence the console and also record it: several cases read the logged texts as the
    // sign of what the service did.
    for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
    bed = await makeOfflineBed();
    service = bed.service;
    app = TestBed.inject(AppState);
  });

  afterEach(async () => {
    // reset comes before the close because it waits for cache writes under way, which would
    // otherwise meet a closed database.
    await service.reset();
    bed.db.db?.close();
  });

  /** Starts a pass and waits until it has recorded its end. */
  async function pass(): Promise<boolean[]> {
    // The end of a pass is seen by identity: a new Date object differs from the old one even when
    // both hold the same millisecond.
    const before = app.offlineTs;
    service.startCycling();
    await vi.waitFor(() => expect(app.offlineTs).not.toBe(before), { timeout: 3000 });
    // The results stand in step order, so results[4] is the sites step and results[5] the tiles
    // step.
    return service.requestConstructorsQueue.map((step) => !!step.$isSuccess);
  }

  const stepNames = () => service.requestConstructorsQueue.map((step) => step.$name);
  const sentTo = (path: string) => bed.api.sent.filter((request) => request.path === path);

  it('joins the reporting service and registers itself for the board', () => {
    expect(bed.port.offlineSe).toBe(service);
    // The feed stream exists as soon as the service does: an empty list that already carries its
    // key as a tag.
    expect(bed.port.store$$['*reportingMap_off'].value).toHaveLength(0);
    expect(bed.port.store$$['*reportingMap_off'].value._key).toBe('*reportingMap_off');
    expect(TestBed.inject(OfflineLifecycleSlot).current).toBe(service);
    expect(debugHandle('$off')).toBe(service);
    expect(() => service.makeBaseData$_arr()).toThrow('Method not implemented.');
  });

  describe('caches', () => {
    beforeEach(() => {
      bed.api.lists.set(SITES, [site(1), site(2)]);
      bed.api.lists.set(CAPACITIES, [{ id: 1, capacity: 0.75 }]);
    });

    it('names the steps "Загрузка" until a list is stored, then "Обновление"; tiles are always an update', async () => {
      await service.initCache();
      // A repeated registration adds no second set of entries: the pass below still has six steps.
      await service.initCache();
      await pass();
      const loads = [
        'Назначений контейнеров (типов отходов)',
        'Возможных причин невывоза',
        'Вместимостей контейнеров',
        'Муниципальных районов',
        'МНО',
      ];
      expect(stepNames()).toEqual([...loads.map((name) => 'Загрузка ' + name), 'Обновление Картографии']);

      await pass();
      // empty answers store nothing, so those caches load in full again
      expect(stepNames()).toEqual([
        'Загрузка Назначений контейнеров (типов отходов)',
        'Загрузка Возможных причин невывоза',
        'Обновление Вместимостей контейнеров',
        'Загрузка Муниципальных районов',
        'Обновление МНО',
        'Обновление Картографии',
      ]);
    });

    it('asks each list with its path, field set, 5000 records and label; an update asks what changed since the first request went out', async () => {
      await service.initCache();
      // One clock for the request and the test: two reads a few milliseconds apart would differ.
      const firstSentAt = Date.parse('2027-03-10T09:00:00Z');
      const clock = vi.spyOn(Date, 'now').mockReturnValue(firstSentAt);
      await pass();
      clock.mockRestore();
      // The fake api records requests in the order sent, so index 0 is the full load and index 1
      // the update.
      const first = sentTo(SITES)[0];
      expect(first.params).toEqual({ limit: 5000, query: expect.stringContaining('{') });
      expect(first.listName).toBe('Кеша для: "МНО"');
      expect(sentTo(AREAS)[0].params).toEqual({ limit: 5000, query: '{id,name,population,borough{id,name,federal_subject{id,name},polygon},ro_zone{id,name},fields{id,name}}' });

      await pass();
      const second = sentTo(SITES)[1];
      // The update repeats the first request and adds a lower bound, the moment that request went
      // out. Changes made on the platform while the first answer was travelling are thus asked for
      // again instead of being lost.
      expect(second.params).toEqual({ ...first.params, datetime_update__gte: new Date(firstSentAt).toISOString() });
      // The areas got an empty answer, which leaves nothing stored, so their second request
      // carries no time bound.
      expect(sentTo(AREAS)[1].params).toEqual(sentTo(AREAS)[0].params);
    });

    it('records as syncTs the time the list request went out, not the end of the containers step', async () => {
      await service.initCache();
      const requestTime = Date.parse('2027-03-10T10:00:00Z');
      vi.spyOn(Date, 'now').mockReturnValue(requestTime);
      // The real method is bound before the spy takes its place; calling it through the port
      // inside the mock would call the mock again.
      const fetch = bed.port.fetchMnoContainers$.bind(bed.port);
      vi.spyOn(bed.port, 'fetchMnoContainers$').mockImplementation((id) => {
        // The clock jumps an hour when the containers are first fetched. A syncTs read at the end
        // of the step would be an hour late, and the next update would miss what changed in that
        // hour.
        vi.spyOn(Date, 'now').mockReturnValue(requestTime + 3600000);
        return fetch(id);
      });
      await pass();
      const book = await TestBed.inject(StoreService).getAsObject<{ syncTs: number; size: number }>(SITE_STORE);
      expect(book).toEqual({ type: 'arr', size: 2, syncTs: requestTime });
    });

    it('writes the records before their bookkeeping record', async () => {
      await service.initCache();
      const store = TestBed.inject(StoreService);
      const setAsObject = store.setAsObject.bind(store);
      const storedWhenBooked: Record<string, number> = {};
      vi.spyOn(store, 'setAsObject').mockImplementation(async (key, value) => {
        // Counts the stored records at the moment the bookkeeping is written. Two means both sites
        // were there first. In the opposite order, a break between the writes would leave a list
        // marked as stored without its records, and later passes would ask for changes alone.
        storedWhenBooked[key] = await bed.db.getAllItemsCount(key);
        return setAsObject(key, value);
      });
      await pass();
      expect(storedWhenBooked[SITE_STORE]).toBe(2);
    });

    it('a refused write leaves no bookkeeping and the next pass loads the list in full again', async () => {
      await service.initCache();
      const db = TestBed.inject(AppCacheDbService);
      const addFullItems = db.addFullItems.bind(db);
      // Only the sites store refuses; the other caches write as usual, so the failure can be
      // pinned to step 4.
      vi.spyOn(db, 'addFullItems').mockImplementation((store, records) =>
        store === SITE_STORE ? Promise.reject(new Error('QuotaExceededError')) : addFullItems(store, records),
      );
      const results = await pass();
      expect(results[4]).toBe(false);
      expect(await TestBed.inject(StoreService).getAsObject(SITE_STORE)).toBeNull();
      // The step names are built synchronously at the start of a pass, so they can be read without
      // waiting for it to end.
      service.startCycling();
      expect(stepNames()[4]).toBe('Загрузка МНО');
    });

    it('an update stores the changed records even when the database has seen them', async () => {
      await service.initCache();
      await pass();
      await bed.db.getItem('arr_ent_pf_containerCapacities', 1);
      // The same id with another value: a write that skipped ids already known would leave 0.75 in
      // the database.
      bed.api.lists.set(CAPACITIES, [{ id: 1, capacity: 1.1 }]);
      await pass();
      expect(await bed.db.getItem('arr_ent_pf_containerCapacities', 1)).toEqual({ id: 1, capacity: 1.1 });
      expect(app['ent_pf_containerCapacities']).toEqual([{ id: 1, capacity: 1.1 }]);
    });

    it('a site whose containers cannot be had is skipped; the others are stored and the step fails naming it', async () => {
      bed.api.lists.set(SITES, [site(1), site(2), site(3)]);
      // The fake keeps its container answers under text ids, while the service asks with numbers.
      bed.port.containers.set('2', new Error('500'));
      await service.initCache();

      const results = await pass();

      expect(results[4]).toBe(false);
      // The failure at site 2 does not end the loop: site 3 is still asked, and sites 1 and 3 have
      // their containers stored.
      expect(bed.port.fetchedContainers).toEqual([1, 2, 3]);
      expect((await bed.db.getAllItems<{ mnoid: number }>('mnoContainers')).map((r) => r.mnoid)).toEqual([1, 3]);
      expect(console.error).toHaveBeenCalledWith('Обнаружена ошибка:', 'Не удалось получить контейнеры для МНО №2', expect.any(Number), 'Осталось:', expect.any(Array));

      bed.port.containers.delete('2');
      await pass();
      // The second pass adds one request, for site 2. Sites 1 and 3 already have containers stored
      // and are not asked again.
      expect(bed.port.fetchedContainers).toEqual([1, 2, 3, 2]);
      expect(await bed.db.getItem(SITE_STORE, 2)).toMatchObject({ __containers: [{ id: 20, waste_site: { id: 2 } }] });
    });

    it('an update fetches and stores the containers of a site new to the list', async () => {
      await service.initCache();
      await pass();
      // The update answers with the new site alone; the two earlier ones stay because changed
      // records are merged into the list, giving 3 in the store.
      bed.api.lists.set(SITES, [site(9)]);
      await pass();
      expect(bed.port.fetchedContainers).toEqual([1, 2, 9]);
      expect(await bed.db.getItem('mnoContainers', 9)).toEqual({ mnoid: 9, containers: [{ id: 90, waste_site: { id: 9 } }] });
      expect(await bed.db.getAllItemsCount(SITE_STORE)).toBe(3);
    });

    it('reloads the stored lists, their map items and tiles after a restart', async () => {
      await service.initCache();
      await pass();
      // reset empties the memory but not the database, so the following registration can rebuild
      // lists, items and tiles from what is stored without a pass.
      await service.reset();
      await service.initCache();
      expect(service.mapItemsMap.size).toBe(2);
      // Both sites lie on the same point, so two map items share one set of 54 tiles.
      expect(service.tilePoints.size).toBe(54);
      expect(app['ent_pf_containerCapacities']).toEqual([{ id: 1, capacity: 0.75 }]);
      expect(service.updatingList.get(SITE_STORE)).toMatchObject({ isEmpty: false, size: 2 });
    });
  });

  describe('tiles', () => {
    beforeEach(() => bed.api.lists.set(SITES, [site(1)]));

    it('learns the stored tiles from one key-only read, skips a tile that fails and fetches the rest', async () => {
      // With the site already in the database, registration alone yields the tile keys, and they
      // can be prepared before the first pass.
      await bed.db.addItem(SITE_STORE, site(1));
      await service.initCache();
      const keys = [...service.tilePoints.keys()];
      await bed.db.addFullItem('mapTiles', { id: keys[0], blob: new Uint8Array([9]) });
      bed.web.failing.add(urlOf(keys[1]));
      const getItem = vi.spyOn(bed.db, 'getItem');

      const results = await pass();

      expect(results[5]).toBe(false);
      // No tile is read one by one: asking for each of the 54 keys would also load image data just
      // to learn whether it exists.
      expect(getItem.mock.calls.filter(([store]) => store === 'mapTiles')).toEqual([]);
      // The stored first tile is not requested. The failing second one is recorded as requested
      // too, and the rest follow it in order.
      expect(bed.web.loaded).toEqual(keys.slice(1).map(urlOf));
      // Of 54 tiles one was stored before, 52 are fetched and one fails, which leaves 53.
      expect(await bed.db.getAllItemsCount('mapTiles')).toBe(keys.length - 1);
      expect(await bed.db.getItem('mapTiles', keys[2])).toMatchObject({ id: keys[2], url: urlOf(keys[2]), src: null });
      expect(console.error).toHaveBeenCalledWith('Обнаружена ошибка:', 'No image', 5, 'Осталось:', expect.any(Array));
      // Online, a failed step does not stop the cycle: the pass still ends in the ready state.
      expect(service.cacheState$.value.code).toBe('ready');

      bed.web.failing.clear();
      bed.web.loaded.length = 0;
      await pass();
      // What is missing from the store is worked out anew in each pass, so the next one requests
      // just the tile that failed.
      expect(bed.web.loaded).toEqual([urlOf(keys[1])]);
    });
  });

  describe('reactivate', () => {
    const minutes = (m: number) => m * 60000;

    // Timers and Date are faked together, because the wait is worked out from the clock and then
    // spent in a timer.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }));
    afterEach(() => vi.useRealTimers());

    const passStarts = () => vi.mocked(console.log).mock.calls.filter(([text]) => text === 'Запуск цикла обновления:').length;

    // A pass is due ten minutes after the last one: after 4 minutes 6 remain, after 12 none do,
    // and without a recorded pass there is nothing to wait for.
    it.each<[string, number | null, number]>([
      ['after a restart (no offlineTs)', null, 0],
      ['4 minutes after the last pass', 4, minutes(6)],
      ['12 minutes after the last pass', 12, 0],
    ])('%s starts the next pass after %i ms', async (_name, since, wait) => {
      app.patch('offlineTs', since === null ? null : new Date(Date.now() - minutes(since)));
      service.reactivate();
      if (wait) {
        expect(passStarts()).toBe(0);
        expect(service.cacheState$.value.code).toBe('ready');
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(passStarts()).toBe(0);
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(passStarts()).toBe(1);
    });

    it('repeats the pass 600000 ms after it ended', async () => {
      const done = new Subject<unknown[]>();
      // The only cache is one whose update ends when the test says so, which makes the length of
      // the pass controllable.
      service.updatingList.set('one', { ...makeTileEntry(1), key: 'one', update$: () => done });
      service.startCycling();
      // Thirty minutes go by inside one pass and no second one starts: the interval counts from
      // the end of a pass, not from its start.
      await vi.advanceTimersByTimeAsync(minutes(30));
      expect(passStarts()).toBe(1);
      done.next([]);
      // The fake clock stands still between advances, so the recorded end equals the present time
      // exactly.
      expect(app.offlineTs).toEqual(new Date());
      await vi.advanceTimersByTimeAsync(600000 - 1);
      expect(passStarts()).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(passStarts()).toBe(2);
      expect(console.log).toHaveBeenCalledWith('Повторение цикла:');
    });

    it('enters online mode at once and retries a non-empty queue when online', async () => {
      const item: PendedLocal = { core: { _type: 'LocalMnoReport', __id: 1, _date: new Date().toISOString() } as LocalMnoReport, store$: () => of(true) };
      const sync = vi.spyOn(bed.port, 'syncReport$');
      service.addPendedLocal(item);
      service.reactivate();
      // Checked without awaiting anything: online mode is entered before the network port has
      // answered, and that return to online is what retries the queue.
      expect(app.isOffline).toBe(false);
      expect(sync).toHaveBeenCalledTimes(1);
    });

    it('a sign-out cancels the wait for the next pass', async () => {
      app.patch('offlineTs', new Date(Date.now() - minutes(4)));
      service.reactivate();
      await service.reset();
      // Six minutes of the wait were left at sign-out; seven pass here, so a timer that survived
      // would have started a pass.
      await vi.advanceTimersByTimeAsync(minutes(7));
      expect(passStarts()).toBe(0);
    });
  });

  describe('offline', () => {
    it('a pass stops at its failed step while offline and retries it once the connection returns', async () => {
      // Set before the subscription, because the first status comes from a query and not from an
      // event.
      bed.network.state = { connected: false, connectionType: 'none' };
      service.subscribeNetworkStatus();
      await vi.waitFor(() => expect(service.isAutonomous).toBe(true));
      expect(service.cacheState$.value).toEqual({ code: 'offline', name: 'Работа в оффлайн режиме', color: '#FF0000' });
      // A null answer makes this list, the first of the pass, fail.
      bed.api.lists.set('wf__container_assignment__assignment', null);
      await service.initCache();
      service.startCycling();
      await vi.waitFor(() => expect(service.cacheState$.value.code).toBe('fail'));
      expect(service.cacheState$.value.name).toBe('Ошибка при загрузке Загрузка Назначений контейнеров (типов отходов)');
      // The second step's list was not requested: offline, the pass holds at the failed step
      // instead of running through the rest.
      expect(sentTo('wf__waste_site_visit_confirmation_failure_reason__visit_failure_reasons')).toEqual([]);

      // The answer is repaired before the connection returns, since the return itself sets off the
      // retry of the waiting step.
      bed.api.lists.set('wf__container_assignment__assignment', [{ id: 1 }]);
      bed.network.change({ connected: true, connectionType: 'wifi' });
      await vi.waitFor(() => expect(service.cacheState$.value.code).toBe('ready'), { timeout: 3000 });
      expect(console.log).toHaveBeenCalledWith('Связь восстановлена');
      expect(service.requestConstructorsQueue[0].$isSuccess).toBe(true);
    });
  });

  describe('reset', () => {
    it('ends every running attempt, stops the online uploads and empties the queue and the caches', async () => {
      // An attempt that does not end by itself, so it can only lose its subscriber by being cut
      // off.
      const attempt = new Subject<boolean>();
      vi.spyOn(bed.port, 'syncReport$').mockReturnValue(attempt);
      const item: PendedLocal = { core: { _type: 'LocalMnoReport', __id: 1 } as LocalMnoReport, store$: () => attempt };
      service.addPendedLocal(item);
      // sync is not part of the item as written above; it is there once the item has been added to
      // the queue.
      item.sync!();
      await service.initCache();

      await service.reset();

      expect(attempt.observed).toBe(false);
      expect(bed.port.stoppedUploads).toBe(1);
      expect(service.pendedQueue$.value).toEqual([]);
      expect([app.pendedCount, app.offlineTs]).toEqual([0, null]);
      expect(service.updatingList.size).toBe(0);
      expect(service.cacheState$.value.code).toBe('init');
      expect(service.cacheStateSegments$.value).toBeUndefined();
    });

    it('after a new sign-in a return of the network retries the queue again', async () => {
      await service.reset();
      const sync = vi.spyOn(bed.port, 'syncReport$');
      service.addPendedLocal({ core: { _type: 'LocalMnoReport', __id: 1 } as LocalMnoReport, store$: () => of(true) });
      // reset completes the old trigger and puts a new one in its place, so the queue has to
      // follow the new one. The property is read here after the reset for the same reason.
      service.connectionTrigger.next();
      expect(sync).toHaveBeenCalledTimes(1);
    });

    it('waits for the cache writes under way, so the wipe that follows is not written over', async () => {
      bed.api.lists.set(SITES, [site(1)]);
      await service.initCache();
      const db = TestBed.inject(AppCacheDbService);
      const addFullItems = db.addFullItems.bind(db);
      let release!: () => void;
      // The Promise constructor runs its function synchronously, so release is set before anything
      // can use it.
      const held = new Promise<void>((resolve) => (release = resolve));
      let written = false;
      vi.spyOn(db, 'addFullItems').mockImplementation(async (store, records) => {
        // The sites write stops before touching the database and goes on when released, which
        // stands for a slow write caught by a sign-out.
        if (store === SITE_STORE) await held;
        const count = await addFullItems(store, records);
        if (store === SITE_STORE) written = true;
        return count;
      });
      service.startCycling();
      await vi.waitFor(() => expect(db.addFullItems).toHaveBeenCalledWith(SITE_STORE, expect.anything()));

      let resetDone = false;
      const resetting = service.reset().then(() => (resetDone = true));
      // Twenty milliseconds give reset time to finish if it did not wait for the held write.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(resetDone).toBe(false);
      release();
      await resetting;
      expect(written).toBe(true);
    });
  });

  describe('sign-out while the caches work', () => {
    /** One macrotask: lets a continuation that was already queued run (and write, if it would). */
    const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
    /** Sign-out as the board runs it: the reset, then the wipe. */
    async function signOut(): Promise<void> {
      await service.reset();
      await bed.db.clearAllData();
    }
    async function expectNothingOfTheFirstUser(): Promise<void> {
      // The store name is part of the compared pair, so a failed check tells which store kept
      // records.
      for (const store of [SITE_STORE, 'mnoContainers', 'mapTiles']) expect([store, await bed.db.getAllItemsCount(store)]).toEqual([store, 0]);
      expect(service.updatingList.size).toBe(0);
      expect(service.mapItemsMap.size).toBe(0);
      expect(service.tilePoints.size).toBe(0);
      expect((app as unknown as Record<string, unknown>)['ent_pf_containerCapacities'] ?? []).toEqual([]);
    }

    it('during the registration: the lists read before are neither listed nor shown', async () => {
      await bed.db.addItem(SITE_STORE, site(1));
      const getAllItems = bed.db.getAllItems.bind(bed.db);
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      let held = false;
      vi.spyOn(bed.db, 'getAllItems').mockImplementation(async (store) => {
        // The read is finished before the gate closes: the registration already holds the first
        // user's records when the sign-out happens, and has to drop them on waking.
        const records = await getAllItems(store);
        if (store === SITE_STORE) {
          held = true;
          await gate;
        }
        return records as never;
      });
      // The ended registration may reject; the case is about what it leaves behind, not about how
      // it ends.
      const registering = service.initCache().catch(() => undefined);
      await vi.waitFor(() => expect(held).toBe(true));

      await signOut();
      release();
      await registering;

      await expectNothingOfTheFirstUser();
      // The next user's registration is not held up by the ended one.
      bed.api.lists.set(SITES, []);
      await service.initCache();
      expect(service.updatingList.size).toBe(6);
    });

    it('during the restore of the unsent reports: none of them is queued or attached', async () => {
      // The report's __uid '7' belongs to the user id set below, so without the sign-out it would
      // be a candidate for the restore.
      await bed.db.addFullItem('pendedLocals', { _type: 'LocalMnoReport', __id: 7, __uid: '7', _syncState: 'pended', _date: new Date().toISOString() });
      app.uid_pf = 7;
      const getAllItems = bed.db.getAllItems.bind(bed.db);
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      vi.spyOn(bed.db, 'getAllItems').mockImplementation(async (store) => {
        const records = await getAllItems(store);
        if (store === 'pendedLocals') await gate;
        return records as never;
      });
      const assign = vi.spyOn(bed.port, 'assignStoreFn');
      const restoring = service.restorePended();

      // Only the reset runs here, without the wipe, so that the report can be found in the
      // database at the end.
      await service.reset();
      release();
      await restoring;

      expect(service.pendedQueue$.value).toEqual([]);
      expect(app.pendedCount).toBe(0);
      expect(assign).not.toHaveBeenCalled();
      // The report itself stays stored for its user.
      expect(await bed.db.getAllItemsCount('pendedLocals')).toBe(1);
    });

    it('during the containers step: the fetch is given up and nothing is written after the wipe', async () => {
      // The last site's fetch: the step's closing write follows it.
      bed.api.lists.set(SITES, [site(1)]);
      await service.initCache();
      const answer = new Subject<Record<string, unknown>[]>();
      vi.spyOn(bed.port, 'fetchMnoContainers$').mockReturnValue(answer);
      service.startCycling();
      await vi.waitFor(() => expect(answer.observed).toBe(true));

      await signOut();
      // The spies are set after the wipe, so any recorded call is a write that came too late.
      const writes = [vi.spyOn(bed.db, 'addFullItems'), vi.spyOn(bed.db, 'addItems'), vi.spyOn(bed.db, 'addFullItem')];
      // The answer arrives after the sign-out. If the step were still subscribed, it would go on
      // to store the containers and the list.
      answer.next([{ id: 10 }]);
      answer.complete();
      await turn();

      expect(writes.flatMap((spy) => spy.mock.calls)).toEqual([]);
      await expectNothingOfTheFirstUser();
    });

    it('during a tile download: the download is given up and the tile is not stored', async () => {
      bed.api.lists.set(SITES, [site(1)]);
      await bed.db.addItem(SITE_STORE, site(1));
      await service.initCache();
      await bed.db.addItem(SITE_STORE, site(1));
      // A download the test completes by hand, so the sign-out can fall between its request and
      // its answer.
      const tile = new Subject<{ url: string; src: null; blob: Blob }>();
      vi.spyOn(bed.web, 'loadImage$').mockReturnValue(tile);
      service.startCycling();
      await vi.waitFor(() => expect(tile.observed).toBe(true));

      await signOut();
      const addFullItem = vi.spyOn(bed.db, 'addFullItem');
      tile.next({ url: 'u', src: null, blob: new Uint8Array([1]) as unknown as Blob });
      tile.complete();
      await turn();

      expect(addFullItem).not.toHaveBeenCalled();
      await expectNothingOfTheFirstUser();
    });
  });

  function urlOf(key: string): string {
    // Tile keys have the form "z:x:y": '16:39598:20466' gives zoom 16, column 39598 and row 20466.
    const [z, x, y] = key.split(':').map(Number);
    return tileUrl(OFFLINE_TILE_TEMPLATE, { z, x, y });
  }
});
