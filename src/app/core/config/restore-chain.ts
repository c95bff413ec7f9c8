import type { CfgService } from './cfg.service';

/**
 * The configuration service's restore steps in start-up order: each needs the values of the ones before
 * (the URL overrides need the flags that the settings bring back; the server configuration comes first
 * so that the overrides win).
 */
export const restoreChainSteps = [
  'restoreCfg',
  'restoreSettings',
  'processDeviceConfig',
  'restoreToken',
  'restoreUrls',
  'restoreRole',
  'restoreStates',
] as const;

export type RestoreStep = (typeof restoreChainSteps)[number];

/** What the sign-out wipe brings back from the kept keys: the configuration, the settings and the URL overrides. */
export const wipeRestoreSteps = ['restoreCfg', 'restoreSettings', 'restoreUrls'] as const satisfies readonly RestoreStep[];

/** Runs one step; a runner may catch a failure to let the chain go on. */
export type RestoreStepRunner = (name: RestoreStep, step: () => Promise<void>) => Promise<void>;

const runAndStopOnFailure: RestoreStepRunner = (_name, step) => step();

/** Runs the steps one after another, each awaited; unless the runner decides otherwise, a failure stops the chain. */
export async function runRestoreChain(
  cfg: CfgService,
  steps: readonly RestoreStep[] = restoreChainSteps,
  runStep: RestoreStepRunner = runAndStopOnFailure,
): Promise<void> {
  for (const name of steps) await runStep(name, () => cfg[name]());
}
