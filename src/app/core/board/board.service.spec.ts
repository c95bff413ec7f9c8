/*
 * Checks BoardService against the real configuration, store and cache services, with
 * fake-indexeddb below them and test doubles for the vault, the navigation and the offline
 * service. Most cases put a signed-in device in place through preferences, vault, restore chain
 * and database, run a sign-out, and then compare what is left in localStorage, in the vault, in
 * the cache stores and in AppState. The seeding has to come before the restore chain, which copies
 * the stored values into the state. Further cases cover the registered tab page, the choice of UI
 * layer and the default page hooks.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { IDBFactory } from 'fake-indexeddb';
import { CfgService } from '../config/cfg.service';
import { InMemoryCredentialPort } from '../config/in-memory-credential-port';
import { runRestoreChain } from '../config/restore-chain';
import { SECURE_CREDENTIAL_PORT } from '../config/secure-credential-port';
import { AppCacheStores } from '../db/app-cache-db-stores';
import { AppCacheDbService } from '../db/app-cache-db.service';
import { AppState } from '../state/app-state.service';
import { StoreService } from '../store/store.service';
import { WhoService } from '../store/who.service';
import { AccessRestore } from '../api/access-restore.service';
import { BoardService } from './board.service';
import { ACCESS_LOST_NOTE, SignOutNote } from './sign-out-note';
import { OfflineLifecycleSlot } from '../offline/offline-lifecycle';

/**
 * Both helpers below go through this prefix straight to localStorage, so a mocked StoreService
 * cannot distort what a test seeds or reads back.
 */
const PREFS = 'CapacitorStorage.';

/** Plain preferences as the device holds them after a working day. */
const keptPrefs: Record<string, string> = {
  uuid: 'dev-uuid-1',
  apiIsTst: 'T',
  apiIsOff: 'T',
  apiIsSlo: '3',
  entrypoint: 'wss://conductor.example:48654',
  devInfoRegimen: 'prod',
  lng: 'en',
  mapPos: '[55.751244,37.618423]',
  cfg: JSON.stringify({ url_pf: 'https://cfg.example' }),
};
/**
 * Counterpart of the kept set: none of these may survive a sign-out. The manual URL and its flag
 * are here on purpose, so the platform URL has to fall back to the one inside the kept "cfg".
 */
const droppedPrefs: Record<string, string> = {
  uid_pf: '7',
  upid_pf: '8',
  ucid_pf: '9',
  role: 'reporting',
  isGuidesMinimized: 'T',
  isManual_url_pf: 'T',
  _url_pf: 'https://manual.example',
  fns: '["a"]',
  'arr_ent_pf_user-area': '{"ts":1}',
  offlineTs: '2027-01-01T00:00:00.000Z',
  'ent_pf_user-area': '[]',
  token_pf_expire: '123',
};

/**
 * Values must already be in their stored text form, such as 'T' for a set flag. Existing keys that
 * are not named here stay as they are.
 */
function seedPrefs(prefs: Record<string, string>): void {
  for (const [key, value] of Object.entries(prefs)) localStorage.setItem(PREFS + key, value);
}

/**
 * Gives the keys back without the prefix, so the result compares directly with the seeded records;
 * an unexpected leftover key then fails toEqual just as a lost one does.
 */
function storedPrefs(): Record<string, string> {
  const prefs: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) as string;
    if (key.startsWith(PREFS)) prefs[key.slice(PREFS.length)] = localStorage.getItem(key) as string;
  }
  return prefs;
}

describe('BoardService', () => {
  let board: BoardService;
  let app: AppState;
  let vault: InMemoryCredentialPort;
  let db: AppCacheDbService;
  let navCtrl: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let offline: { reset: ReturnType<typeof vi.fn<() => Promise<void>>>; reactivate: ReturnType<typeof vi.fn<() => void>> };
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    localStorage.clear();
    // A new factory per test drops the databases of the previous one. It has to be in place before
    // the cache service opens its database.
    globalThis.indexedDB = new IDBFactory();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vault = new InMemoryCredentialPort();
    // Both calls resolve at once, so a sign-out can reach its end without a router.
    navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
    offline = { reset: vi.fn(async () => undefined), reactivate: vi.fn(() => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: SECURE_CREDENTIAL_PORT, useValue: vault },
        { provide: NavController, useValue: navCtrl },
      ],
    });
    app = TestBed.inject(AppState);
    db = TestBed.inject(AppCacheDbService);
    // The constructor subscribes to accessLost$, so the board must exist before a test emits a
    // refused token.
    board = TestBed.inject(BoardService);
  });

  /** A signed-in user with stored settings, a cached area and an unsent report. */
  async function signedInDevice(): Promise<void> {
    // The two sets are merged, so each sign-out starts with kept and dropped keys side by side.
    seedPrefs({ ...keptPrefs, ...droppedPrefs });
    await vault.set('token_pf', 'jwt-1');
    await vault.set('toker_pf', 'refresh-1');
    const cfg = TestBed.inject(CfgService);
    await runRestoreChain(cfg);
    await db.prepareDatabase();
    await db.addItem(AppCacheStores.userAreas, { id: 11, name: 'Район' });
    // This report has no __uid, so it stands for one without a known author; the cases on a shared
    // phone rely on that.
    await db.addItem(AppCacheStores.pendedLocals, { __id: 500, _syncState: 'pended' });
    // The sign-out finds the offline service through this slot; without the registration the reset
    // step just logs and returns.
    TestBed.inject(OfflineLifecycleSlot).register(offline);
  }

  describe('sign-out', () => {
    it('keeps exactly the nine preferences, drops the credentials, data and caches, and ends on the welcome page', async () => {
      await signedInDevice();
      expect(app.url_pf).toBe('https://manual.example');
      const statuses: string[] = [];
      TestBed.inject(WhoService).authenticationStatus$.subscribe((s) => statuses.push(s));

      await board.logout();

      // Compares the whole set: a dropped key left behind fails here as well as a kept key lost.
      expect(storedPrefs()).toEqual(keptPrefs);
      expect([...vault.items.keys()]).toEqual([]);
      expect(await db.getAllItems(AppCacheStores.userAreas)).toEqual([]);
      expect(await db.getAllItems(AppCacheStores.pendedLocals)).toEqual([]);
      expect(statuses).toContain('revoked');
      expect(offline.reset).toHaveBeenCalledTimes(1);
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/board/lite/welcome');
      // Restored again from what was kept: the stored server's URL, no manual one.
      expect(app).toMatchObject({
        token_pf: null,
        uid_pf: null,
        ucid_pf: null,
        url_pf: 'https://cfg.example',
        apiIsTst: true,
        apiIsOff: true,
        devInfoRegimen: 'prod',
        uiLayerCode: 'common',
        isManual_url_pf: false,
      });
      // The centre is back as numbers, parsed anew from the kept "mapPos" text.
      expect(app.lastMapCenter).toEqual([55.751244, 37.618423]);
    });

    // Both kinds of sign-out are listed because keepPended spares the reports, not the search
    // text.
    it.each<[string, { keepPended?: boolean }]>([
      ['his own sign-out', {}],
      ['an automatic sign-out', { keepPended: true }],
    ])("the user's last address search ends with %s: it would filter the next user's map and lists", async (_name, options) => {
      await signedInDevice();
      app.patch('lastAddressSearch', '10001');

      await board.logout(options);

      expect(app.lastAddressSearch ?? '').toBe('');
    });

    it('resets the offline service before the database is wiped', async () => {
      await signedInDevice();
      const order: string[] = [];
      offline.reset.mockImplementation(async () => void order.push('offline reset'));
      // The original is bound before the spy replaces it, so the mock can note the order and still
      // do the real wipe.
      const clear = db.clearAllData.bind(db);
      vi.spyOn(db, 'clearAllData').mockImplementation(async (options) => {
        order.push('database clear');
        return clear(options);
      });

      await board.logout();

      expect(order).toEqual(['offline reset', 'database clear']);
    });

    // The last column is the number of reports left out of the one that signedInDevice stored; the
    // cached area goes in both cases.
    it.each<[string, { keepPended?: boolean } | undefined, number]>([
      ["the user's own sign-out wipes the unsent reports", undefined, 0],
      ['an automatic sign-out keeps them', { keepPended: true }, 1],
    ])('%s', async (_name, options, left) => {
      await signedInDevice();
      await board.logout(options);
      expect(await db.getAllItems(AppCacheStores.pendedLocals)).toHaveLength(left);
      expect(await db.getAllItems(AppCacheStores.userAreas)).toEqual([]);
    });

    // With user 701 signed in, his own sign-out removes '10001@701' and the authorless 500 and
    // leaves '10001@702'. With keepPended all three stay.
    it.each<[string, { keepPended?: boolean } | undefined, unknown[]]>([
      ["the user's own sign-out wipes his and authorless reports, never another user's", undefined, ['10001@702']],
      ['an automatic sign-out keeps every one', { keepPended: true }, [500, '10001@701', '10001@702']],
    ])('on a shared phone %s', async (_name, options, left) => {
      await signedInDevice();
      // The id is a number here while the records carry '701' as text, so the match has to hold
      // across both types. logout() reads it before dropAccess clears the field.
      app.patch('uid_pf', 701);
      await db.addFullItem(AppCacheStores.pendedLocals, { __id: '10001@701', __uid: '701', _syncState: 'pended' });
      await db.addFullItem(AppCacheStores.pendedLocals, { __id: '10001@702', __uid: '702', _syncState: 'pended' });
      await board.logout(options);
      const kept = await db.getAllItems<{ __id: unknown }>(AppCacheStores.pendedLocals);
      expect(kept.map((record) => record.__id)).toEqual(left);
    });

    // An empty text counts as nothing to keep: "uuid" is cleared with the rest and not written
    // again, "role" is not a kept key, and so "lng" alone remains.
    it('does not write back a kept key whose stored text is empty', async () => {
      seedPrefs({ uuid: '', lng: 'ru', role: 'x' });
      await db.prepareDatabase();
      await board.removeAllData();
      expect(storedPrefs()).toEqual({ lng: 'ru' });
    });

    // One unreadable key changes how the wipe works: the other keys are deleted one by one instead
    // of by clearAll, and the kept ones that could be read are written back.
    it.each(['uuid', 'lng'])('a kept key that cannot be read (%s) stays in place; the rest is wiped as usual', async (key) => {
      await signedInDevice();
      const store = TestBed.inject(StoreService);
      const read = store.getAsString.bind(store);
      // The mock goes on rejecting this key during the restore that follows the wipe; the final
      // check reads localStorage directly and is not affected.
      vi.spyOn(store, 'getAsString').mockImplementation((k) => (k === key ? Promise.reject(new Error('io')) : read(k)));

      await board.logout();

      expect(storedPrefs()).toEqual(keptPrefs);
    });

    // Installs one failing mock. It runs after signedInDevice, so the setup itself still works
    // with the real methods.
    type Breaker = (deps: { cfg: CfgService; store: StoreService; db: AppCacheDbService }) => void;
    // Each row breaks a different step. A failing dropAccess leads to the fallback that clears the
    // sign-in fields one by one; a failing clearAll is called a second time as its own fallback
    // and fails again.
    it.each<[string, Breaker]>([
      ['dropping access', ({ cfg }) => vi.spyOn(cfg, 'dropAccess').mockRejectedValue(new Error('vault locked'))],
      ['clearing the preferences', ({ store }) => vi.spyOn(store, 'clearAll').mockRejectedValue(new Error('io'))],
      [
        'reading a kept key',
        ({ store }) => {
          const read = store.getAsString.bind(store);
          vi.spyOn(store, 'getAsString').mockImplementation((key) => (key === 'uuid' ? Promise.reject(new Error('io')) : read(key)));
        },
      ],
      ['clearing the database', ({ db }) => vi.spyOn(db, 'clearAllData').mockRejectedValue(new Error('База данных не инициализирована.'))],
      ['restoring the configuration', ({ cfg }) => vi.spyOn(cfg, 'restoreCfg').mockRejectedValue(new Error('io'))],
    ])('a failure in %s is logged and every later step still runs', async (_step, breakIt) => {
      await signedInDevice();
      const cfg = TestBed.inject(CfgService);
      breakIt({ cfg, store: TestBed.inject(StoreService), db });
      // The spy still calls the real method. It belongs to the restore at the end of the wipe, so
      // a call shows that the steps after the broken one were reached.
      const restoreUrls = vi.spyOn(cfg, 'restoreUrls');

      // The failure must not reach the caller: logout() resolves even though a step was rejected.
      await expect(board.logout()).resolves.toBeUndefined();

      expect(warn).toHaveBeenCalledWith('[!] Sign-out step failed:', expect.any(String), expect.any(Error));
      expect(restoreUrls).toHaveBeenCalled();
      expect(offline.reset).toHaveBeenCalledTimes(1);
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/board/lite/welcome');
      // In the row with the failing dropAccess these nulls come from the fallback, which also
      // empties the vault entry checked next.
      expect(app).toMatchObject({ token_pf: null, toker_pf: null, uid_pf: null, upid_pf: null, ucid_pf: null });
      expect(vault.items.has('token_pf')).toBe(false);
    });

    // prepareDatabase is not called here, so the wipe meets a database that is not open.
    it('a database that was never opened does not keep the user signed in', async () => {
      seedPrefs(keptPrefs);
      await vault.set('token_pf', 'jwt-1');
      // Loads the token into the state first; without this the null check below would pass even if
      // the sign-out did nothing.
      await TestBed.inject(CfgService).restoreToken();
      await board.logout();
      expect(app.token_pf).toBeNull();
      expect(storedPrefs()).toEqual(keptPrefs);
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/board/lite/welcome');
    });

    it('a refused token that no new one replaced signs out keeping the unsent reports, with the reason for the welcome page', async () => {
      await signedInDevice();
      // The subscription looks up logout on the instance when the signal comes, so a spy set after
      // the constructor still sees the call.
      const logout = vi.spyOn(board, 'logout');
      TestBed.inject(AccessRestore).accessLost$.next('jwt-1');
      // Nobody hands this sign-out's promise to the test. Navigation is its last step, so once
      // that call is seen the wipe is over and the stores can be checked.
      await vi.waitFor(() => expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/board/lite/welcome'));
      expect(logout).toHaveBeenCalledWith({ keepPended: true, note: ACCESS_LOST_NOTE });
      expect(await db.getAllItems(AppCacheStores.pendedLocals)).toEqual([{ __id: 500, _syncState: 'pended' }]);
      expect([app.token_pf, TestBed.inject(SignOutNote).text]).toEqual([null, ACCESS_LOST_NOTE]);

      // The user's own sign-out later has no such reason.
      await board.logout();
      // Each logout() sets the text anew, to null when no note is given, so the earlier reason
      // does not linger.
      expect(TestBed.inject(SignOutNote).text).toBeNull();
    });

    it('tells the welcome page that a sign-out is under way until its last step has run', async () => {
      await signedInDevice();
      const note = TestBed.inject(SignOutNote);
      let stepsLeft = true;
      // Navigation is the last step, so the flag turns false only when the steps before it have
      // run.
      navCtrl.navigateRoot.mockImplementation(async () => {
        stepsLeft = false;
        return true;
      });
      // Deliberately not awaited: logout() sets underWay before its first await, so the promise is
      // there as soon as the call returns.
      const signingOut = board.logout();
      expect(note.underWay).not.toBeNull();
      await note.underWay;
      expect(stepsLeft).toBe(false);
      // underWay is cleared in a finally block after the inner run has settled, so the check for
      // null has to wait for the outer promise.
      await signingOut;
      expect(note.underWay).toBeNull();
    });

    // signedInDevice is skipped, so nothing has been registered in the slot.
    it('without an offline service it says so and goes on', async () => {
      const log = vi.mocked(console.log);
      await board.logout();
      expect(log).toHaveBeenCalledWith('[AUTH] no offline service to reset');
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/board/lite/welcome');
    });
  });

  describe('current tab page', () => {
    it('refreshes only the registered page, and only when it offers a refresh', () => {
      const first = { onMainRefresh: vi.fn() };
      const second = { onMainRefresh: vi.fn() };
      // With no page registered yet the call has to return quietly.
      board.refreshTabContent();

      board.registerCurrentTab(first);
      board.registerCurrentTab(second);
      // The first page unregisters after the second has registered. This must not clear the newer
      // page, so the refresh below reaches the second one.
      board.unregisterCurrentTab(first);
      board.refreshTabContent();
      expect(first.onMainRefresh).not.toHaveBeenCalled();
      expect(second.onMainRefresh).toHaveBeenCalledTimes(1);

      board.unregisterCurrentTab(second);
      board.refreshTabContent();
      expect(second.onMainRefresh).toHaveBeenCalledTimes(1);

      board.registerCurrentTab({});
      expect(() => board.refreshTabContent()).not.toThrow();
    });

    // refreshTabContent returns nothing to await, so the rejection is handled inside it and the
    // test polls for the warning.
    it('a failing refresh is logged, not thrown', async () => {
      board.registerCurrentTab({ onMainRefresh: () => Promise.reject(new Error('offline')) });
      board.refreshTabContent();
      await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('[!] Tab refresh failed:', expect.any(Error)));
    });
  });

  // The layer is checked both in storage, under "role", and in the state; the path does not depend
  // on the code.
  it('selectUiLayer stores the layer and opens the main board, which every layer shares', async () => {
    await board.selectUiLayer('reporting');
    expect(localStorage.getItem(PREFS + 'role')).toBe('reporting');
    expect(app.uiLayerCode).toBe('reporting');
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/board/main');
  });

  it('hooks log until their owners replace them', () => {
    const log = vi.mocked(console.log);
    const list: never[] = [];
    board.uiApi.img.makePhoto(list, { storageKey: 'pf', maxCount: 3 });
    expect(log).toHaveBeenCalledWith('[!][501] Фотографирование не реализовано', list, { storageKey: 'pf', maxCount: 3 });
    board.restoreMap();
    expect(warn).toHaveBeenCalledWith('[!][501] Функция карты "unfocusAny" не реализована');
    expect(board.isMapItemsFiltered).toBe(false);
    // The getter asks the hook at each access, so a replacement takes effect without telling the
    // board.
    board.uiApi.isFiltered = () => true;
    expect(board.isMapItemsFiltered).toBe(true);
  });
});
