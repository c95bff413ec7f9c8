/*
 * Drives the real router and reporting guards through the route tree, with offline, board, dialog
 * and platform services replaced by recording fakes. A test stores some of the four access keys,
 * starts a navigation under a fake clock, sends signals where the case needs them, then moves the
 * clock by exact steps. Outcome, route state code, recorded offline calls and sign-outs are read
 * between the steps. The order matters: the keys must be in the state before the navigation
 * starts, because the guards run as part of it.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PlatformApiService } from '../core/api/platform-api.service';
import { BoardService } from '../core/board/board.service';
import { OfflineService } from '../core/offline/offline.service';
import { AppState } from '../core/state/app-state.service';
import { AsyncSignals } from '../core/store/async-signals.service';
import { UiService } from '../core/ui/ui.service';
import { NOT_ALLOWED_PIC } from './guards/reporting.guard';
import { routes } from './reporting.routes';

/**
 * Where the empty-path redirects end: board/main, then app, then reporting, then map.
 */
const MAP_URL = '/board/main/app/reporting/map';

type Keys = Partial<Record<'token_pf' | 'uid_pf' | 'upid_pf' | 'ucid_pf', string | number>>;
/**
 * The complete set that lets an entry through at once; the guard cases below leave out one or more
 * keys to get the other outcomes.
 */
const ALL_KEYS: Keys = { token_pf: 'jwt', uid_pf: 501, upid_pf: 601, ucid_pf: 701 };

describe('reporting area routes and guards', () => {
  // The lazy parts load once here, so that each entry below settles within one turn of the fake clock.
  beforeAll(async () => {
    // Runs before beforeEach installs the fake timers, so loading takes place in real time; the
    // route's own import() of the same module then resolves from the module cache.
    await import('../shell/main-board/main-board.component');
    await import('./map-page/reporting-map-page.component');
  });

  let router: Router;
  let app: AppState;
  let signals: AsyncSignals;
  let calls: string[];
  let logout: ReturnType<typeof vi.fn>;
  let showModal: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    calls = [];
    logout = vi.fn(async () => undefined);
    showModal = vi.fn(async () => undefined);
    // The methods write their names into one shared list, so a test can check the order of the
    // calls as well as their presence.
    const offline = {
      initCache: vi.fn(async () => void calls.push('initCache')),
      restorePended: vi.fn(async () => void calls.push('restorePended')),
      reactivate: vi.fn(() => void calls.push('reactivate')),
    };
    TestBed.configureTestingModule({
      providers: [
        // The tree where the composition root hangs it.
        provideRouter([{ path: 'board/main', children: routes }]),
        { provide: OfflineService, useValue: offline },
        { provide: BoardService, useValue: { logout } },
        { provide: UiService, useValue: { showModal } },
        { provide: PlatformApiService, useValue: { dropRestoringAccess: vi.fn() } },
      ],
    });
    router = TestBed.inject(Router);
    app = TestBed.inject(AppState);
    signals = TestBed.inject(AsyncSignals);
  });
  afterEach(() => vi.useRealTimers());

  const store = (keys: Keys) => {
    // A key missing from the argument is not patched at all, which is how the cases below express
    // "not stored".
    for (const [key, value] of Object.entries(keys)) app.patch(key, value);
  };

  /** Starts a navigation and records its outcome once it settles. */
  const enter = (url = '/board/main') => {
    // An object is handed back instead of the promise, because some entries stay pending and
    // awaiting them would hang the test; the field can be read at any moment.
    const entry = { outcome: 'pending' as boolean | 'pending' };
    void router.navigateByUrl(url).then((allowed) => (entry.outcome = allowed));
    return entry;
  };

  it.each(['/board/main', '/board/main/app', '/board/main/app/reporting', MAP_URL])('"%s" opens the map tab', async (url) => {
    store(ALL_KEYS);
    const entry = enter(url);
    // Moving the clock by 0 ms still lets waiting promises and due timers run, so an entry that
    // settles here needed no waiting time.
    await vi.advanceTimersByTimeAsync(0);
    expect(entry.outcome).toBe(true);
    expect(router.url).toBe(MAP_URL);
  });

  it('moving between the tab pages runs neither guard again', async () => {
    store(ALL_KEYS);
    expect(await router.navigateByUrl('/board/main')).toBe(true);
    // The first entry has already recorded its three calls; emptying the list leaves just what the
    // tab changes would add.
    calls.length = 0;
    for (const tab of ['list_mno', 'list_visit', 'list_pended', 'map']) {
      await router.navigateByUrl('/board/main/app/reporting/' + tab);
      expect(router.url).toBe('/board/main/app/reporting/' + tab);
    }
    expect(calls).toEqual([]);
  });

  describe('guard table', () => {
    it('everything stored: both say yes at once; the caches start, the reports are restored, the service reactivated', async () => {
      store(ALL_KEYS);
      const entry = enter();
      await vi.advanceTimersByTimeAsync(0);
      expect(entry.outcome).toBe(true);
      expect(calls).toEqual(['initCache', 'restorePended', 'reactivate']);
      // Goes well past the 3000 ms limit, so a sign-out timer left running after an allowed entry
      // would show.
      await vi.advanceTimersByTimeAsync(5000);
      expect(logout).not.toHaveBeenCalled();
    });

    it('nothing stored: refused at once without a dialog, then signed out at 3000 ms keeping the unsent reports', async () => {
      const entry = enter();
      await vi.advanceTimersByTimeAsync(0);
      expect(entry.outcome).toBe(false);
      expect(showModal).not.toHaveBeenCalled();
      expect(calls).toEqual([]);
      // 2999 ms and then 1 ms more bracket the limit: no sign-out just before 3000 ms, exactly one
      // at it.
      await vi.advanceTimersByTimeAsync(2999);
      expect(logout).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(logout).toHaveBeenCalledExactlyOnceWith({ keepPended: true });
    });

    it('token and user ids but no company id: "Недостаточно прав", a sign-out keeping the reports, refused though access is there', async () => {
      // Of the four keys only ucid_pf is missing, and that alone turns the entry into a refusal
      // with a dialog.
      store({ token_pf: 'jwt', uid_pf: 501, upid_pf: 601 });
      const entry = enter();
      await vi.advanceTimersByTimeAsync(0);
      expect(entry.outcome).toBe(false);
      expect(showModal).toHaveBeenCalledExactlyOnceWith({
        pic: NOT_ALLOWED_PIC,
        title: 'Недостаточно прав',
        message: expect.stringContaining('Для отправки отчётов необходима связь пользователя'),
      });
      // The state already shows the first waiting code although the entry has been refused.
      expect(app.routeStateCode).toBe('wait_pf_preauth');
      expect(logout).toHaveBeenCalledExactlyOnceWith({ keepPended: true });
      expect(calls).toEqual([]);
    });

    it('company id but no profile id: the caches start, the entry waits and the user is signed out at 3000 ms', async () => {
      // Here upid_pf is the missing key. The company id is enough for the offline work to start,
      // but not for the entry to settle.
      store({ token_pf: 'jwt', uid_pf: 501, ucid_pf: 701 });
      const entry = enter();
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual(['initCache', 'restorePended', 'reactivate']);
      expect(entry.outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(3000);
      expect(logout).toHaveBeenCalledExactlyOnceWith({ keepPended: true });
      // The sign-out does not settle the navigation: it is neither allowed nor refused afterwards.
      expect(entry.outcome).toBe('pending');
    });

    it('"got_pf_access" before "got_src_token_pf" is not counted: the wait goes on to the sign-out', async () => {
      store({ ucid_pf: 701 });
      const entry = enter();
      await vi.advanceTimersByTimeAsync(0);
      // Sent too early on purpose. At 600 ms the code has got no further than "wait_pf_auth",
      // since the access signal would have to come again after the token signal.
      signals.did('got_pf_access');
      await vi.advanceTimersByTimeAsync(300);
      signals.did('got_src_token_pf');
      await vi.advanceTimersByTimeAsync(300);
      expect(app.routeStateCode).toBe('wait_pf_auth');
      expect(entry.outcome).toBe('pending');
      // 300 + 300 + 2400 ms makes 3000 ms since the entry, so the limit runs from the start and is
      // not extended by the signals.
      await vi.advanceTimersByTimeAsync(2400);
      expect(logout).toHaveBeenCalledTimes(1);
    });

    it('both signals in time: the code goes through the waiting codes to "idle" and the entry is allowed', async () => {
      store({ ucid_pf: 701 });
      const entry = enter();
      await vi.advanceTimersByTimeAsync(0);
      expect(app.routeStateCode).toBe('wait_pf_preauth');
      signals.did('got_src_token_pf');
      // The 200 ms leave time for the signal to be delivered and the code to move on before it is
      // read.
      await vi.advanceTimersByTimeAsync(200);
      expect(app.routeStateCode).toBe('wait_pf_auth');
      signals.did('got_pf_access');
      await vi.advanceTimersByTimeAsync(200);
      expect(app.routeStateCode).toBe('idle');
      expect(entry.outcome).toBe(true);
      expect(router.url).toBe(MAP_URL);
      // The entry was allowed at 400 ms; 5000 ms more pass the limit and show that the pending
      // sign-out was dropped.
      await vi.advanceTimersByTimeAsync(5000);
      expect(logout).not.toHaveBeenCalled();
    });
  });
});
