// Vitest global setup: a platform-sim of its own, on a free port, for the unit-test specs that send
// real HTTP (the upload fault table). Other runs start nothing.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/** Entry names of the specs that need the sim. */
const NEEDS_SIM = /fault-table/;

interface SetupProject {
  config: { include?: string[]; root?: string };
  provide(key: string, value: unknown): void;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForSim(url: string, child: ChildProcess, timeoutMs = 30000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (child.exitCode !== null) throw new Error(`platform-sim exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${url}/__sim/state`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('platform-sim did not answer in time');
}

interface StartedSim {
  url: string;
  stop(): void;
}

async function startSimProcess(root: string): Promise<StartedSim> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn('npx', ['tsx', 'platform-sim/src/main.ts', '--port', String(port), '--quiet'], {
    cwd: root,
    stdio: 'ignore',
    // Its own process group, so the teardown ends npx and the sim together.
    detached: true,
  });
  const stop = (): void => {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  try {
    await waitForSim(url, child);
  } catch (error) {
    stop();
    throw error;
  }
  return { url, stop };
}

/**
 * One sim for the run (`simUrl`), and one of its own for every spec file named in the run
 * (`simUrls`, by path): spec files run side by side, and each resets its sim between rows.
 */
export default async function setup(project: SetupProject): Promise<(() => void) | undefined> {
  const include = project.config.include ?? [];
  const needing = include.filter((entry) => NEEDS_SIM.test(entry));
  if (needing.length === 0) return undefined;
  const root = project.config.root ?? process.cwd();
  const files = needing.filter((entry) => !/[*?{[]/.test(entry));
  const started = await Promise.allSettled([undefined, ...files].map(() => startSimProcess(root)));
  const sims = started.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
  const stopAll = (): void => sims.forEach((sim) => sim.stop());
  const failed = started.find((outcome) => outcome.status === 'rejected');
  if (failed) {
    stopAll();
    throw (failed as PromiseRejectedResult).reason;
  }
  const [shared, ...own] = sims;
  project.provide('simUrl', shared.url);
  project.provide('simUrls', Object.fromEntries(files.map((file, n) => [file, own[n].url])));
  return stopAll;
}
