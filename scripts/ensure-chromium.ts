/**
 * Makes sure the browser tests have a Chromium before anything long runs: finds one the way the
 * Playwright config does (CHROMIUM_PATH, PATH, known install paths) and, when there is none, installs
 * Debian's `chromium` package as root or prints the command to run and fails.
 *
 *   npx tsx scripts/ensure-chromium.ts        (npm run ensure-chromium; the first step of npm test)
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { locateChromium, type FoundChromium } from '../e2e/chromium-path';
import { parseOsRelease, planChromiumInstall } from './chromium-install';

// apt-get and dpkg need the system folders even when the caller's PATH leaves them out.
const SYSTEM_PATH = '/usr/local/sbin:/usr/local/bin:/usr/sbin:/usr/bin:/sbin:/bin';

function report(found: FoundChromium): void {
  console.log(`[ensure-chromium] using ${found.path} (from ${found.source})`);
}

function readOsRelease(): Record<string, string> {
  const file = '/etc/os-release';
  return existsSync(file) ? parseOsRelease(readFileSync(file, 'utf8')) : {};
}

function install(commands: string[][]): void {
  const env = {
    ...process.env,
    DEBIAN_FRONTEND: 'noninteractive',
    PATH: [process.env['PATH'], SYSTEM_PATH].filter(Boolean).join(':'),
  };
  for (const [program, ...args] of commands) {
    console.log(`[ensure-chromium] ${program} ${args.join(' ')}`);
    const run = spawnSync(program, args, { stdio: 'inherit', env });
    if (run.error || run.status !== 0) {
      const why = run.error ? run.error.message : `exit status ${run.status}`;
      throw new Error(`${program} ${args.join(' ')} failed (${why})`);
    }
  }
}

function main(): number {
  const present = locateChromium();
  if (present) {
    report(present);
    return 0;
  }
  const plan = planChromiumInstall({ isRoot: process.getuid?.() === 0, osRelease: readOsRelease() });
  if (plan.kind === 'advise') {
    console.error(`[ensure-chromium] ${plan.message}`);
    return 1;
  }
  console.log("[ensure-chromium] no Chromium on this machine: installing Debian's chromium package");
  install(plan.commands);
  const installed = locateChromium();
  if (!installed) {
    console.error('[ensure-chromium] the chromium package is installed but no browser was found at /usr/bin/chromium');
    return 1;
  }
  report(installed);
  return 0;
}

try {
  process.exitCode = main();
} catch (error) {
  console.error(`[ensure-chromium] ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
