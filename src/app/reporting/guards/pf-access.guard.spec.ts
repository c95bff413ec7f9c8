/*
 * Drives PfAccessGuard through the ways its wait can end: an outside drop, the two signals, or the
 * time-out. The sign-out and the dropping of the restore road are mocks, while the state and the
 * signals are the real services, so tests steer the guard through them. Fake timers replace real
 * waiting. Each test starts the guard, triggers one ending and checks the answer together with the
 * number of sign-outs.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformApiService } from '../../core/api/platform-api.service';
import { BoardService } from '../../core/board/board.service';
import { AppState } from '../../core/state/app-state.service';
import { AsyncSignals } from '../../core/store/async-signals.service';
import { PF_ACCESS_WAIT_MS, PfAccessGuard } from './pf-access.guard';

describe('PfAccessGuard', () => {
  let app: AppState;
  let guard: PfAccessGuard;
  let logout: ReturnType<typeof vi.fn>;
  let dropRestoringAccess: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    // Must return a promise, because the guard attaches a catch to the result.
    logout = vi.fn(async () => undefined);
    dropRestoringAccess = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: BoardService, useValue: { logout } },
        { provide: PlatformApiService, useValue: { dropRestoringAccess } },
      ],
    });
    app = TestBed.inject(AppState);
    guard = TestBed.inject(PfAccessGuard);
  });
  afterEach(() => vi.useRealTimers());

  const start = () => {
    // The value "none" tells a wait that has not answered from one that answered false.
    const run = { answer: 'none' as boolean | 'none' };
    // The promise is not awaited, since it may stay unsettled; the answer is copied into the run
    // object when it comes.
    void guard.canActivate().then((allowed) => (run.answer = allowed));
    return run;
  };

  describe('dropRoute', () => {
    it('abandons the wait: no, the restore road dropped, "idle", one sign-out that keeps the reports', async () => {
      const run = start();
      app.dropRoute();
      // Advancing by zero lets the pending promise callbacks run, so the answer is recorded before
      // it is checked.
      await vi.advanceTimersByTimeAsync(0);
      expect(run.answer).toBe(false);
      expect(dropRestoringAccess).toHaveBeenCalledTimes(1);
      expect(app.routeStateCode).toBe('idle');
      expect(logout).toHaveBeenCalledExactlyOnceWith({ keepPended: true });
    });

    it('cancels the time-out: one abandoned wait never signs out twice', async () => {
      start();
      app.dropRoute();
      // Twice the limit passes, so a timer that was still armed would have fired and signed out
      // again.
      await vi.advanceTimersByTimeAsync(PF_ACCESS_WAIT_MS * 2);
      expect(logout).toHaveBeenCalledTimes(1);
    });

    it('is put back once the wait is over, so a later call signs nobody out', async () => {
      const defaultDrop = app.dropRoute;
      const run = start();
      // While the wait runs, the state holds the guard's own drop function; the default one
      // returns when the wait ends.
      expect(app.dropRoute).not.toBe(defaultDrop);
      const signals = TestBed.inject(AsyncSignals);
      // The order matters: the guard starts listening for platform access only after the source
      // token signal has reached it, so time is advanced between the two.
      signals.did('got_src_token_pf');
      await vi.advanceTimersByTimeAsync(200);
      signals.did('got_pf_access');
      await vi.advanceTimersByTimeAsync(200);
      expect(run.answer).toBe(true);
      expect(app.dropRoute).toBe(defaultDrop);
      app.dropRoute();
      expect(logout).not.toHaveBeenCalled();
    });
  });

  it('a sign-in that succeeds within the wait keeps the user signed in when the time-out fires', async () => {
    const run = start();
    await vi.advanceTimersByTimeAsync(1000);
    // The welcome page's second, good sign-in stores the keys; no signal reaches this wait.
    app.patch('token_pf', 'jwt');
    // Access needs the token and both ids. The guard looks at them again when the time-out fires,
    // 3000 ms after the start, and then answers true.
    app.patch('uid_pf', 501);
    app.patch('upid_pf', 601);
    await vi.advanceTimersByTimeAsync(PF_ACCESS_WAIT_MS);
    expect(logout).not.toHaveBeenCalled();
    expect(run.answer).toBe(true);
  });

  it.each([
    ['a token alone', { token_pf: 'jwt' }],
    ['ids without a token', { uid_pf: 501, upid_pf: 601 }],
  ])('the time-out signs out when only %s is stored', async (_name, keys) => {
    // The keys are stored before the start, so the incomplete set is tested twice: it must not let
    // the user in at once, nor at the time-out.
    for (const [key, value] of Object.entries(keys)) app.patch(key, value);
    const run = start();
    await vi.advanceTimersByTimeAsync(PF_ACCESS_WAIT_MS);
    expect(logout).toHaveBeenCalledExactlyOnceWith({ keepPended: true });
    // The time-out path signs out without giving an answer, unlike a drop, which answers false.
    expect(run.answer).toBe('none');
  });
});
