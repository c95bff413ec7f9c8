import { inject } from '@angular/core';
import { CfgService } from '../../core/config/cfg.service';
import { warmWebPluginCode } from '../../core/config/plugin-code';
import { runRestoreChain } from '../../core/config/restore-chain';
import { AppCacheDbService } from '../../core/db/app-cache-db.service';
import { registerMainIcons } from '../../core/icons/register-icons';
import { frameworkIcons } from '../../core/icons/framework-icons';
import { DB_FAILURE_NOTE, STARTUP_FAILURE_NOTE, StartupOutcome } from './startup-outcome.service';

/**
 * Application initialiser: puts the stored settings and sign-in keys back into the app state
 * and opens the local database before any view exists. Each step sees the values of the ones before.
 */
export function startupRestore(): Promise<void> {
  const cfg = inject(CfgService);
  const db = inject(AppCacheDbService);
  const outcome = inject(StartupOutcome);
  const run = () => runStartupChain(cfg, db, outcome);
  outcome.rerun = run;
  return run();
}

async function runStartupChain(cfg: CfgService, db: AppCacheDbService, outcome: StartupOutcome): Promise<void> {
  // Only code: no plugin is called before its step.
  warmWebPluginCode().catch((err: unknown) => console.warn('[!] Plugin code:', err));
  try {
    await runRestoreChain(cfg);
  } catch (err) {
    outcome.fail(STARTUP_FAILURE_NOTE, err);
    return;
  }
  try {
    await db.prepareDatabase();
  } catch (err) {
    // Every page needs the database: show the failure instead of a blank screen.
    outcome.fail(DB_FAILURE_NOTE, err);
    return;
  }
  try {
    // Ours first: the registry keeps the first picture of a name.
    registerMainIcons(frameworkIcons());
  } catch (err) {
    console.warn('[!] Framework icons not loaded:', err);
    registerMainIcons();
  }
  outcome.succeed();
}
