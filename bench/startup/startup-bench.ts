/**
 * Start-up of the welcome page against the framework's bare starter (one lazy page with one field and one button),
 * both built in this run from this project's node_modules: initial bundle sizes, and the time from navigation to an
 * enabled password field in headless Chromium, fresh context each run, with and without a 4x CPU slowdown.
 * Prints medians and ratios; asserts nothing about time.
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
import { buildApp, buildStarter } from './builds';
import { initialBundleSize, type BundleSize } from './bundle-size';
import { measureReady, type ReadyFigures } from './ready-time';
import { serveStatic, type StaticSite } from './static-server';

const here = dirname(fileURLToPath(import.meta.url));
const projectRoot = resolve(here, '../..');
const runs = Number(process.env['BENCH_RUNS'] ?? 7);
const slowdowns = [1, 4];
/** How close to the starter the welcome page should be ready. */
const GOAL_RATIO = 1.25;

type Contender = 'app' | 'starter';

const middle = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const half = sorted.length >> 1;
  return sorted.length % 2 ? sorted[half] : (sorted[half - 1] + sorted[half]) / 2;
};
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
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Only the local servers answer: a call to the outside fails at once instead of waiting on a network.
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--disable-background-networking', '--no-first-run'],
  });
  try {
    console.log('building the app and the starter (production)…');
    const dist: Record<Contender, string> = {
      app: process.env['BENCH_APP_DIST'] ?? buildApp(projectRoot, outDir),
      starter: buildStarter(projectRoot, join(here, 'starter'), outDir),
    };
    printSizes({ app: initialBundleSize(dist.app), starter: initialBundleSize(dist.starter) });

    const app = await serveStatic(dist.app);
    const starter = await serveStatic(dist.starter);
    sites.push(app, starter);
    const urls: Record<Contender, string> = { app: `${app.url}/board/lite/welcome`, starter: `${starter.url}/` };

    console.log(`\ntime to an enabled password field: median of ${runs} fresh visits each, order alternating`);
    console.log('CPU     | app ms (min–max)     | starter ms (min–max) | ratio | goal ≤ ' + GOAL_RATIO + ' | script kB app / starter');
    for (const slowdown of slowdowns) {
      const figures: Record<Contender, ReadyFigures[]> = { app: [], starter: [] };
      for (let i = 0; i < runs; i++) {
        const order: Contender[] = i % 2 ? ['starter', 'app'] : ['app', 'starter'];
        for (const contender of order) figures[contender].push(await measureReady(browser, urls[contender], slowdown));
      }
      const ms = (c: Contender) => figures[c].map((f) => f.readyMs);
      const cell = (c: Contender) => `${middle(ms(c)).toFixed(0)} (${Math.min(...ms(c)).toFixed(0)}–${Math.max(...ms(c)).toFixed(0)})`.padEnd(20);
      const ratio = middle(ms('app')) / middle(ms('starter'));
      const script = (c: Contender) => kB(middle(figures[c].map((f) => f.scriptBytes)));
      console.log(
        `${`${slowdown}x`.padEnd(7)} | ${cell('app')} | ${cell('starter')} | ${ratio.toFixed(2)}  | ${ratio <= GOAL_RATIO ? 'met' : 'missed'}     | ${script('app')} / ${script('starter')}`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(sites.map((site) => site.close()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
