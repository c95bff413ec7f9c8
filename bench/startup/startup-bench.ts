/**
 * Start-up of the welcome page against the framework's bare starter (one lazy page with one field and one button),
 * both built in this run from this project's node_modules: initial bundle sizes, and the time from navigation to an
 * enabled password field in headless Chromium, fresh context each run, with and without a 4x CPU slowdown.
 * Prints medians, ratios and one verdict line per goal; asserts nothing about time.
 *
 *   npx tsx bench/startup/startup-bench.ts          (CHROMIUM_PATH picks the browser, else PATH)
 *   BENCH_RUNS=7 BENCH_APP_DIST=/tmp/app/browser npx tsx bench/startup/startup-bench.ts   (a ready app build)
 */
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../../e2e/chromium-path';
import { median } from '../support/bench-page';
import { alternate, printVerdicts, withTimeout, type Goal } from '../support/bench-rules';
import { buildApp, buildStarter } from './builds';
import { initialBundleSize, type BundleSize } from './bundle-size';
import { measureReady, type ReadyFigures } from './ready-time';
import { serveStatic, type StaticSite } from './static-server';

const here = dirname(fileURLToPath(import.meta.url));
const projectRoot = resolve(here, '../..');
const runs = Number(process.env['BENCH_RUNS'] ?? 7);
const slowdowns = [1, 4];
/** How close to the starter the welcome page should be ready, at every CPU speed. */
const GOAL_RATIO = 1.35;
/** The most the first visit may load before any route runs, raw. */
const GOAL_INITIAL_KB = 850;

type Contender = 'app' | 'starter';
const CONTENDERS: readonly Contender[] = ['app', 'starter'];

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;

function printSizes(sizes: Record<Contender, BundleSize>): void {
  const { app, starter } = sizes;
  console.log('initial bundle     | raw                          | transfer (gzip)');
  console.log(`app / starter      | ${`${kB(app.rawBytes)} / ${kB(starter.rawBytes)}`.padEnd(22)} (${(app.rawBytes / starter.rawBytes).toFixed(2)}) | ${kB(app.gzipBytes)} / ${kB(starter.gzipBytes)} (${(app.gzipBytes / starter.gzipBytes).toFixed(2)})`);
  console.log(`                     ${app.files.length} files / ${starter.files.length} files`);
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  const sites: StaticSite[] = [];
  const browser = await withTimeout(chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Only the local servers answer: a call to the outside fails at once instead of waiting on a network.
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--disable-background-networking', '--no-first-run', '--js-flags=--expose-gc'],
  }), 'starting the browser');
  try {
    console.log('building the app and the starter (production)…');
    const dist: Record<Contender, string> = {
      app: process.env['BENCH_APP_DIST'] ?? buildApp(projectRoot, outDir),
      starter: buildStarter(projectRoot, join(here, 'starter'), outDir),
    };
    const sizes = { app: initialBundleSize(dist.app), starter: initialBundleSize(dist.starter) };
    printSizes(sizes);
    const goals: Goal[] = [{ name: 'initial bundle raw, app', figure: sizes.app.rawBytes / 1000, atMost: GOAL_INITIAL_KB, digits: 1, unit: 'kB' }];

    const app = await serveStatic(dist.app);
    const starter = await serveStatic(dist.starter);
    sites.push(app, starter);
    const urls: Record<Contender, string> = { app: `${app.url}/board/lite/welcome`, starter: `${starter.url}/` };

    console.log(`\ntime to an enabled password field: median of ${runs} fresh visits each, order alternating, GC before each`);
    console.log('CPU     | app ms (min–max)     | starter ms (min–max) | ratio | script kB app / starter');
    for (const slowdown of slowdowns) {
      const figures: Record<Contender, ReadyFigures[]> = { app: [], starter: [] };
      // Not counted: the first visit of each warms the browser's own caches of code.
      for (const contender of CONTENDERS) await measureReady(browser, urls[contender], slowdown);
      for (let i = 0; i < runs; i++) {
        for (const contender of alternate(CONTENDERS, i)) figures[contender].push(await measureReady(browser, urls[contender], slowdown));
      }
      const ms = (c: Contender) => figures[c].map((f) => f.readyMs);
      const cell = (c: Contender) => `${median(ms(c)).toFixed(0)} (${Math.min(...ms(c)).toFixed(0)}–${Math.max(...ms(c)).toFixed(0)})`.padEnd(20);
      const ratio = median(ms('app')) / median(ms('starter'));
      const script = (c: Contender) => kB(median(figures[c].map((f) => f.scriptBytes)));
      console.log(`${`${slowdown}x`.padEnd(7)} | ${cell('app')} | ${cell('starter')} | ${ratio.toFixed(2)}  | ${script('app')} / ${script('starter')}`);
      goals.push({ name: `password field shown, app / starter at ${slowdown}x CPU`, figure: ratio, atMost: GOAL_RATIO });
    }
    console.log('');
    printVerdicts(goals);
  } finally {
    await withTimeout(browser.close(), 'closing the browser');
    await withTimeout(Promise.all(sites.map((site) => site.close())), 'closing the static servers');
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
