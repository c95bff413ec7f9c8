/*
 * Exercises the main outlet's two jobs: returning to the welcome page after a revoked sign-in, and
 * finishing start-up on first entry. The outlet is built without rendering, so the tests call its
 * lifecycle hooks themselves. The sign-out tests push statuses through the shared `WhoService` and
 * use fake timers to step across the pause before the second drop of access. One test instead runs
 * an actual sign-out over browser storage and a fake IndexedDB, to compare the state before and
 * after that second drop.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { IDBFactory } from 'fake-indexeddb';
import { BoardService } from '../../core/board/board.service';
import { CfgService } from '../../core/config/cfg.service';
import { InMemoryCredentialPort } from '../../core/config/in-memory-credential-port';
import { runRestoreChain } from '../../core/config/restore-chain';
import { SECURE_CREDENTIAL_PORT } from '../../core/config/secure-credential-port';
import { AppCacheDbService } from '../../core/db/app-cache-db.service';
import { AppState } from '../../core/state/app-state.service';
import { WhoService } from '../../core/store/who.service';
import { AppUtils } from '../../core/utils/app-utils';
import { SPLASH } from '../startup/splash';
import { MainOutlet } from './main-outlet.component';

/**
 * Copies the whole of `localStorage`, so that comparing two copies catches added and removed keys
 * as well as changed values.
 */
function storedItems(): Record<string, string | null> {
  const items: Record<string, string | null> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) as string;
    items[key] = localStorage.getItem(key);
  }
  return items;
}

describe('MainOutlet', () => {
  let navCtrl: { navigateBack: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let splash: { hide: ReturnType<typeof vi.fn> };
  let who: WhoService;
  let app: AppState;

  beforeEach(() => {
    localStorage.clear();
    // A new factory gives each test an empty set of databases; clearing `localStorage` does not
    // touch IndexedDB.
    globalThis.indexedDB = new IDBFactory();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    navCtrl = { navigateBack: vi.fn(async () => true), navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
    splash = { hide: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: navCtrl },
        { provide: SPLASH, useValue: splash },
        { provide: SECURE_CREDENTIAL_PORT, useValue: new InMemoryCredentialPort() },
      ],
    });
    who = TestBed.inject(WhoService);
    app = TestBed.inject(AppState);
  });

  // The subscriptions are made in `ngAfterViewInit`, not in the constructor, so an outlet that was
  // only constructed would ignore every status.
  const startOutlet = () => {
    const outlet = TestBed.runInInjectionContext(() => new MainOutlet());
    outlet.ngAfterViewInit();
    return outlet;
  };

  describe('sign-out watch', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The two rows cover both orders of subscribing and revoking. The status subject replays its
    // current value, so an outlet that starts after the revocation must react just as one that was
    // already listening.
    it.each([
      ['revoked after it started', false],
      ['already revoked when it starts', true],
    ])('%s: back to "none" and the welcome page, access dropped again 500 ms later, once', async (_case, revokedBefore) => {
      const dropAccess = vi.spyOn(TestBed.inject(CfgService), 'dropAccess').mockResolvedValue();
      if (revokedBefore) who.authenticationStatus$.next('revoked');
      startOutlet();
      if (!revokedBefore) who.authenticationStatus$.next('revoked');

      // Advancing by 0 ms lets the pending promise steps run without using up the pause. The
      // outlet leaves the status emission through a promise first, so "none" and the navigation
      // are not there yet right after `next`.
      await vi.advanceTimersByTimeAsync(0);
      expect(who.authenticationStatus$.value).toBe('none');
      expect(navCtrl.navigateBack).toHaveBeenCalledWith('/board/lite/welcome');
      // Together with the 1 ms step below this brackets the 500 ms delay: no drop at 499, one drop
      // at 500.
      await vi.advanceTimersByTimeAsync(499);
      expect(dropAccess).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(dropAccess).toHaveBeenCalledTimes(1);

      // The watch takes one revocation and completes, so a second one changes neither count, even
      // after a wait twice as long as the pause.
      who.authenticationStatus$.next('revoked');
      await vi.advanceTimersByTimeAsync(1000);
      expect(dropAccess).toHaveBeenCalledTimes(1);
      expect(navCtrl.navigateBack).toHaveBeenCalledTimes(1);
    });

    it('a sign-in within the pause is not undone by the second drop', async () => {
      const dropAccess = vi.spyOn(TestBed.inject(CfgService), 'dropAccess').mockResolvedValue();
      startOutlet();
      who.authenticationStatus$.next('revoked');
      await vi.advanceTimersByTimeAsync(200);
      // The token appears 200 ms into the pause, and the next step of 300 ms reaches the 500 ms
      // mark. There the outlet finds a token and returns before it drops access.
      app.patch('token_pf', 'fresh-token');
      await vi.advanceTimersByTimeAsync(300);
      expect(dropAccess).not.toHaveBeenCalled();
      expect(app.token_pf).toBe('fresh-token');
    });

    it('a destroyed outlet no longer reacts', async () => {
      startOutlet().ngOnDestroy();
      who.authenticationStatus$.next('revoked');
      await vi.advanceTimersByTimeAsync(1000);
      expect(navCtrl.navigateBack).not.toHaveBeenCalled();
      // A status still at "revoked" shows that the handler did not start at all; had it run, it
      // would have set "none" before navigating.
      expect(who.authenticationStatus$.value).toBe('revoked');
    });
  });

  it('the second drop of access leaves in force what the sign-out wipe restored', async () => {
    const cfg = TestBed.inject(CfgService);
    // These entries must be stored before the restore chain runs, since that is what brings them
    // into the application state compared below.
    localStorage.setItem('CapacitorStorage.cfg', JSON.stringify({ url_pf: 'https://cfg.example' }));
    localStorage.setItem('CapacitorStorage.apiIsTst', 'T');
    localStorage.setItem('CapacitorStorage.apiIsOff', 'T');
    localStorage.setItem('CapacitorStorage.mapPos', '[55.751244,37.618423]');
    localStorage.setItem('CapacitorStorage.uid_pf', '7');
    await runRestoreChain(cfg);
    await TestBed.inject(AppCacheDbService).prepareDatabase();
    // The pause before the second drop, under the test's control.
    let endPause!: () => void;
    // Each call to the delay hands its resolver to `endPause`, so the second drop stays held back
    // until the test has recorded what the sign-out left behind.
    vi.spyOn(AppUtils, 'delay').mockImplementation(() => new Promise<void>((resolve) => (endPause = resolve)));
    // The spy has no replacement implementation, so the actual drop runs and its effect on state
    // and storage can be compared.
    const dropAccess = vi.spyOn(cfg, 'dropAccess');
    startOutlet();

    await TestBed.inject(BoardService).logout();
    const afterWipe = { url_pf: app.url_pf, apiIsTst: app.apiIsTst, apiIsOff: app.apiIsOff, lastMapCenter: app.lastMapCenter };
    // Pins down the state after the first wipe. Without this check the later comparison would also
    // pass if both drops had lost the settings.
    expect(afterWipe).toEqual({ url_pf: 'https://cfg.example', apiIsTst: true, apiIsOff: true, lastMapCenter: [55.751244, 37.618423] });
    const storedAfterWipe = storedItems();

    endPause();
    // One call belongs to the sign-out itself and the other to the outlet after its pause.
    await vi.waitFor(() => expect(dropAccess).toHaveBeenCalledTimes(2));
    // Being called is not the same as being done: index 1 is the promise of the second drop, and
    // the comparison is meaningful only after it has settled.
    await dropAccess.mock.results[1].value;

    expect({ url_pf: app.url_pf, apiIsTst: app.apiIsTst, apiIsOff: app.apiIsOff, lastMapCenter: app.lastMapCenter }).toEqual(afterWipe);
    expect(storedItems()).toEqual(storedAfterWipe);
    // The user id was stored as "7" at the beginning, so null here shows that the identity is gone
    // while the settings stay.
    expect(app.uid_pf).toBeNull();
  });

  describe('entry', () => {
    it('at the end of start-up marks it ended, hides the splash and refreshes the tab page', () => {
      const onMainRefresh = vi.fn();
      TestBed.inject(BoardService).registerCurrentTab({ onMainRefresh });
      // A code other than "idle" is set beforehand, so the expected "idle" can only come from the
      // entry.
      app.patch('routeStateCode', 'wait_pf_preauth');
      const outlet = startOutlet();

      outlet.ionViewWillEnter();

      expect(app).toMatchObject({ isIniting: false, routeStateCode: 'idle' });
      expect(console.log).toHaveBeenCalledWith('App has been initiated');
      expect(splash.hide).toHaveBeenCalledTimes(1);
      expect(onMainRefresh).toHaveBeenCalledTimes(1);
    });

    it('later entries only refresh the tab page', () => {
      const onMainRefresh = vi.fn();
      TestBed.inject(BoardService).registerCurrentTab({ onMainRefresh });
      // With `isIniting` already false the entry skips its start-up branch. The unusual route
      // state set next would be overwritten by "idle" if that branch ran, so its survival is the
      // proof.
      app.patch('isIniting', false);
      app.patch('routeStateCode', 'wait_pf_auth');
      const outlet = startOutlet();

      outlet.ionViewWillEnter();
      outlet.ionViewWillEnter();

      expect(app.routeStateCode).toBe('wait_pf_auth');
      expect(splash.hide).not.toHaveBeenCalled();
      // Two entries, two refreshes: the refresh stands outside the start-up branch.
      expect(onMainRefresh).toHaveBeenCalledTimes(2);
    });
  });
});
