import type { BrowserContext, CDPSession, Page } from '@playwright/test';

/** How long one wait of a bench may take before the bench fails with a message instead of hanging. */
export const WAIT_MS = Number(process.env['BENCH_WAIT_MS'] ?? 60_000);

/** Settles `work` or fails after `ms` with a message that says what was awaited. */
export async function withTimeout<T>(work: Promise<T>, what: string, ms = WAIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${(ms / 1000).toFixed(0)} s`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Playwright's own waits default to none at all on some calls: every page of a bench gets the same time-out for its
 * actions, navigations and `waitForFunction`s.
 */
export function boundWaits(target: Page | BrowserContext, ms = WAIT_MS): void {
  target.setDefaultTimeout(ms);
  target.setDefaultNavigationTimeout(ms);
}

/** A full garbage collection in the page's renderer, so one sample's garbage is not collected during the next. */
export async function collectGarbage(cdp: CDPSession): Promise<void> {
  await withTimeout(cdp.send('HeapProfiler.collectGarbage'), 'garbage collection');
}

/** The order of the contenders for sample `i`: alternating, so neither always runs on a warmer machine. */
export function alternate<T>(contenders: readonly T[], i: number): readonly T[] {
  return i % 2 ? [...contenders].reverse() : contenders;
}

export interface Goal {
  /** What is measured, as the goal table says it. */
  name: string;
  figure: number;
  /** The figure must stay at or under this (`atMost`) or at or over it (`atLeast`). */
  atMost?: number;
  atLeast?: number;
  /** How the figure prints: 2 decimals unless told. */
  digits?: number;
  unit?: string;
}

export function isHeld(goal: Goal): boolean {
  if (!Number.isFinite(goal.figure)) return false;
  if (goal.atMost !== undefined && goal.figure > goal.atMost) return false;
  if (goal.atLeast !== undefined && goal.figure < goal.atLeast) return false;
  return true;
}

/** One line per goal: held or not held, with the figure and the bound. */
export function verdictLine(goal: Goal): string {
  const digits = goal.digits ?? 2;
  const unit = goal.unit ? ` ${goal.unit}` : '';
  const bound = goal.atMost !== undefined ? `≤ ${goal.atMost}` : `≥ ${goal.atLeast}`;
  const figure = Number.isFinite(goal.figure) ? goal.figure.toFixed(digits) : String(goal.figure);
  return `verdict | ${goal.name} ${bound}${unit} | ${isHeld(goal) ? 'held' : 'not held'} | ${figure}${unit}`;
}

export function printVerdicts(goals: readonly Goal[]): void {
  for (const goal of goals) console.log(verdictLine(goal));
}
