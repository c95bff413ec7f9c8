/*
 * Runs the whole start-up chain with the real configuration, database and state services; only the
 * credential store and the splash are replaced. Tests seed localStorage and the vault first, then
 * start the chain and read the results from the app state, the icon registry and the start-up
 * outcome. They cover the order of the steps, a retry after a database failure, and the difference
 * between a failure that stops the start and one it survives.
 */
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { CfgService } from '../../core/config/cfg.service';
import { InMemoryCredentialPort } from '../../core/config/in-memory-credential-port';
import { restoreChainSteps } from '../../core/config/restore-chain';
import { SECURE_CREDENTIAL_PORT } from '../../core/config/secure-credential-port';
import { AppCacheDbService } from '../../core/db/app-cache-db.service';
import { AppState } from '../../core/state/app-state.service';
import { SPLASH } from './splash';
import { startupRestore } from './startup-restore';
import { DB_FAILURE_NOTE, STARTUP_FAILURE_NOTE, StartupOutcome } from './startup-outcome.service';

const iconRegistry = (): Map<string, string> | undefined => (window as any).Ionicons?.map;

describe('start-up chain', () => {
  let cfg: CfgService;
  let db: AppCacheDbService;
  let app: AppState;
  let outcome: StartupOutcome;
  let splash: { hide: ReturnType<typeof vi.fn<() => Promise<void>>> };
  let vault: InMemoryCredentialPort;

  beforeEach(() => {
    localStorage.clear();
    // A new factory holds no databases, so each test opens its database from nothing.
    globalThis.indexedDB = new IDBFactory();
    // The registry hangs on the window and outlives a test; old entries would make the icon checks
    // pass or fail wrongly.
    iconRegistry()?.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vault = new InMemoryCredentialPort();
    splash = { hide: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: SECURE_CREDENTIAL_PORT, useValue: vault },
        { provide: SPLASH, useValue: splash },
      ],
    });
    cfg = TestBed.inject(CfgService);
    db = TestBed.inject(AppCacheDbService);
    app = TestBed.inject(AppState);
    outcome = TestBed.inject(StartupOutcome);
  });

  // startupRestore calls inject(), which throws outside an injection context.
  const start = () => TestBed.runInInjectionContext(() => startupRestore());

  /** Records when each step starts and ends; every step yields to the event loop before it works. */
  function traceSteps(): string[] {
    const trace: string[] = [];
    const wrap = (target: any, name: string) => {
      // Bound before the spy takes its place: looked up later, the name would lead to the spy
      // itself and recurse without end.
      const original = target[name].bind(target);
      vi.spyOn(target, name).mockImplementation(async (...args: unknown[]) => {
        trace.push('start ' + name);
        // The pause gives a chain that lacks an await time to start the next step, which would
        // show in the trace as two starts in a row.
        await new Promise((resolve) => setTimeout(resolve, 0));
        const result = await original(...args);
        trace.push('end ' + name);
        return result;
      });
    };
    restoreChainSteps.forEach((name) => wrap(cfg, name));
    wrap(db, 'prepareDatabase');
    return trace;
  }

  it('awaits each step before the next, so the manual URL wins over the stored configuration', async () => {
    localStorage.setItem('CapacitorStorage.cfg', JSON.stringify({ url_pf: 'https://cfg.example' }));
    // With this flag set, the separately stored address is expected to replace the one in cfg.
    localStorage.setItem('CapacitorStorage.isManual_url_pf', 'T');
    localStorage.setItem('CapacitorStorage._url_pf', 'https://manual.example');
    localStorage.setItem('CapacitorStorage.role', 'reporting');
    localStorage.setItem('CapacitorStorage.lng', 'es');
    await vault.set('token_pf', 'jwt-1');
    const trace = traceSteps();

    await start();

    // For steps a and b the expected list reads start a, end a, start b, end b; prepareDatabase
    // comes after the restore steps.
    expect(trace).toEqual([...restoreChainSteps, 'prepareDatabase'].flatMap((name) => ['start ' + name, 'end ' + name]));
    expect(app).toMatchObject({ url_pf: 'https://manual.example', lang: 'es', uiLayerCode: 'reporting', token_pf: 'jwt-1' });
    expect(db.db?.version).toBe(2);
    expect(iconRegistry()?.get('nc-info-circle')).toBe('assets/icons/nc-info-circle.svg');
    expect(iconRegistry()?.has('chevron-forward-outline')).toBe(true);
    expect(outcome.isSound).toBe(true);
    // Success leaves the splash up; within the chain only a failure takes it down.
    expect(splash.hide).not.toHaveBeenCalled();
  });

  it('a database that cannot be opened shows the error note instead of a blank app, and a retry goes on', async () => {
    // Rejects only the first call, so the retry below reaches the real method and opens the
    // database.
    const prepare = vi.spyOn(db, 'prepareDatabase').mockRejectedValueOnce(new Error('blocked'));

    await start();

    expect(outcome.failure()?.note).toBe(DB_FAILURE_NOTE);
    expect(splash.hide).toHaveBeenCalledTimes(1);
    // The registry may not exist yet, as the chain ended before registering icons; a missing one
    // counts as not having the icon.
    expect(iconRegistry()?.has('nc-info-circle') ?? false).toBe(false);

    // Needs no injection context: the function stored in rerun keeps the services that the first
    // start injected.
    await outcome.rerun();

    expect(prepare).toHaveBeenCalledTimes(2);
    expect(outcome.isSound).toBe(true);
    expect(db.db?.version).toBe(2);
    expect(iconRegistry()?.has('nc-info-circle')).toBe(true);
  });

  it('a credential the secure store can no longer decrypt does not stop the start: no sign-in, app up', async () => {
    await vault.set('token_pf', 'jwt-1');
    vi.spyOn(vault, 'get').mockRejectedValue(new Error('cannot decrypt'));

    await start();

    expect(outcome.isSound).toBe(true);
    expect(app.token_pf).toBeNull();
    // The unreadable entry is also expected to be gone from the vault, not just skipped.
    expect(vault.items.has('token_pf')).toBe(false);
  });

  it('a failing restore step stops the chain before the database is opened', async () => {
    // The spy must be in place before the start, since the chain calls the step on this same
    // service instance.
    vi.spyOn(cfg, 'restoreToken').mockRejectedValueOnce(new Error('store broken'));
    const prepare = vi.spyOn(db, 'prepareDatabase');
    const restoreUrls = vi.spyOn(cfg, 'restoreUrls');

    await start();

    expect(outcome.failure()?.note).toBe(STARTUP_FAILURE_NOTE);
    expect(restoreUrls).not.toHaveBeenCalled();
    expect(prepare).not.toHaveBeenCalled();
  });
});
