/** Waits and verdicts shared by the benches: no wait without a time-out, one line per goal. */

/** Rejects with `what` when the promise has not settled within `ms`. */
export async function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, expired]);
  } finally {
    clearTimeout(timer);
  }
}

export interface Goal {
  /** What is measured, as the verdict line names it. */
  name: string;
  /** The figure as printed, e.g. "1.12" or "43 ms". */
  figure: string;
  /** The goal as printed, e.g. "≤ 1.25". */
  goal: string;
  held: boolean;
}

/** One line per goal: held or not held, with the figure. */
export function printVerdicts(bench: string, goals: readonly Goal[]): void {
  console.log(`${bench} verdicts:`);
  for (const g of goals) console.log(`  ${g.held ? 'held    ' : 'not held'} | ${g.name}: ${g.figure} (goal ${g.goal})`);
}
