/**
 * The report upload in headless Chromium, served by platform-sim (same origin, real HTTP):
 * - offline save: `keepReport` of a report with 4 photos of ~300 kB to resolved, against one raw
 *   strict put of the same record;
 * - sync: 10 and 100 queued reports sent by the queue against platform-sim with a fixed delay on
 *   every platform request: total time, requests, and the ratio 100/10;
 * - memory: the page's JS heap after garbage collection before and after 50 queued reports with
 *   4 photos of 300 kB each have been sent (the services stay alive, as in the app).
 * Prints figures and ratios; asserts nothing about time.
 *
 *   npx tsx bench/reporting/upload-bench.ts      (CHROMIUM_PATH picks the browser, else PATH)
 *   BENCH_REPEAT=7 BENCH_DELAY_MS=20 BENCH_SYNC=10,100 npx tsx bench/reporting/upload-bench.ts
 */
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSim, type RunningSim } from '../../platform-sim/src/server';
import { findChromium } from '../../e2e/chromium-path';
import { benchPageHtml, median } from '../support/bench-page';
import { alternate, boundWaits, collectGarbage, printVerdicts, withTimeout, type Goal } from '../support/bench-rules';
import type { SaveFigures, SyncFigures } from './upload-bench.page';

const here = dirname(fileURLToPath(import.meta.url));
const repeat = Number(process.env['BENCH_REPEAT'] ?? 7);
const delayMs = Number(process.env['BENCH_DELAY_MS'] ?? 20);
const syncSizes = (process.env['BENCH_SYNC'] ?? '10,100').split(',').map(Number);
const PHOTOS = 4;
const PHOTO_BYTES = 300 * 1024;

function pageHtml(): Promise<string> {
  return benchPageHtml(join(here, 'upload-bench.page.ts'));
}


async function control(sim: RunningSim, path: string, method = 'GET', body?: unknown): Promise<any> {
  const answer = await withTimeout(fetch(`${sim.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }), `platform-sim ${method} ${path}`);
  return answer.json();
}

async function benchSave(page: Page, goals: Goal[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const run = async (name: 'saveOurs' | 'saveRaw') => {
    await collectGarbage(cdp);
    return withTimeout(
      page.evaluate(([fn, photos, bytes]) => (window as any).uploadBench[fn](photos, bytes) as Promise<SaveFigures>, [name, PHOTOS, PHOTO_BYTES] as const),
      `offline save ${name}`,
    );
  };
  await run('saveOurs');
  await run('saveRaw');
  const figures = { saveOurs: [] as number[], saveRaw: [] as number[] };
  for (let i = 0; i < repeat; i++) {
    for (const name of alternate(['saveOurs', 'saveRaw'] as const, i)) figures[name].push((await run(name)).ms);
  }
  const ours = median(figures.saveOurs);
  const raw = median(figures.saveRaw);
  console.log(`offline save: ${PHOTOS} photos of ${PHOTO_BYTES / 1024} kB, median of ${repeat} runs, order alternating, GC before each`);
  console.log(`  keepReport to resolved: ${ours.toFixed(1)} ms`);
  console.log(`  raw strict put of the same record: ${raw.toFixed(1)} ms`);
  console.log(`  ratio keepReport/raw: ${(ours / raw).toFixed(2)}`);
  goals.push({ name: 'offline save, keepReport / raw put', figure: ours / raw, atMost: 1.5 });
}

async function benchSync(page: Page, sim: RunningSim, goals: Goal[]): Promise<void> {
  console.log(`sync: queued reports (2 photos of 2 kB, 3 container reports each), ${delayMs} ms added to every platform request`);
  const totals = new Map<number, number>();
  for (const count of syncSizes) {
    await control(sim, '/__sim/reset', 'POST', {});
    const { jwt } = await control(sim, '/__sim/tokens', 'POST', { login: 'demo' });
    await control(sim, '/__sim/faults', 'POST', { match: { pathPrefix: '/api/' }, delayMs, count: 1_000_000 });
    const before = (await control(sim, '/__sim/state')).counts.requests;
    const figures = await withTimeout(
      page.evaluate(([n, token]) => (window as any).uploadBench.sync(n, token) as Promise<SyncFigures>, [count, jwt] as const),
      `sync of ${count} reports`,
    );
    const requests = (await control(sim, '/__sim/state')).counts.requests - before;
    totals.set(count, figures.ms);
    console.log(`  ${String(count).padStart(4)} reports: ${figures.ms.toFixed(0)} ms, ${requests} requests (${(requests / count).toFixed(1)} per report), ${figures.synced} synced`);
  }
  const [small, large] = [syncSizes[0], syncSizes[syncSizes.length - 1]];
  if (small !== large) {
    const ratio = (totals.get(large) ?? 0) / (totals.get(small) ?? 1);
    console.log(`  ratio ${large}/${small}: ${ratio.toFixed(2)}`);
    goals.push({ name: `sync time, ${large} / ${small} reports`, figure: ratio, atMost: Number(((large / small) * 1.1).toFixed(0)) });
  }
}

const MEMORY_REPORTS = Number(process.env['BENCH_MEMORY_REPORTS'] ?? 50);

/** The JS heap in use after a full collection, read through the browser's own protocol. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  for (let n = 0; n < 3; n++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function benchMemory(page: Page, sim: RunningSim, goals: Goal[]): Promise<void> {
  await control(sim, '/__sim/reset', 'POST', {});
  const { jwt } = await control(sim, '/__sim/tokens', 'POST', { login: 'demo' });
  const call = (name: 'memoryPrepare' | 'memorySend', first: unknown) =>
    page.evaluate(([fn, arg, photos, bytes]) => (window as any).uploadBench[fn](arg, photos, bytes) as Promise<number>, [name, first, PHOTOS, PHOTO_BYTES] as const);
  await call('memoryPrepare', jwt);
  const before = await heapAfterGc(page);
  const synced = await call('memorySend', MEMORY_REPORTS);
  const after = await heapAfterGc(page);
  const files = await page.evaluate(() => (window as any).uploadBench.heldFiles() as { held: number; of: number });
  const growth = (after - before) / before;
  const mb = (bytes: number) => (bytes / 1048576).toFixed(1);
  console.log(`memory: ${MEMORY_REPORTS} queued reports with ${PHOTOS} photos of ${PHOTO_BYTES / 1024} kB each, ${synced} synced`);
  console.log(`  JS heap after GC: before ${mb(before)} MB, after ${mb(after)} MB, growth ${(growth * 100).toFixed(1)} % (goal ≤ 10 %)`);
  // Photo files live outside the JS heap: the files still held tell what the heap cannot.
  console.log(`  photo files of sent reports still held after GC: ${files.held} of ${files.of} (${mb(files.held * PHOTO_BYTES)} MB)`);
  goals.push({ name: 'JS heap growth after sending, after GC', figure: growth * 100, atMost: 10, digits: 1, unit: ' %' });
  goals.push({ name: 'photo files of sent reports still held', figure: files.held, atMost: 0, digits: 0 });
  goals.push({ name: `reports sent of ${MEMORY_REPORTS}`, figure: synced, atLeast: MEMORY_REPORTS, digits: 0 });
}

async function main(): Promise<void> {
  const appDir = mkdtempSync(join(tmpdir(), 'upload-bench-'));
  writeFileSync(join(appDir, 'index.html'), await pageHtml());
  // Served by the sim itself: the page and the platform share an origin, so no preflights.
  const sim = await withTimeout(startSim({ port: 0, quiet: true, appDir }), 'starting platform-sim');
  const browser = await withTimeout(
    chromium.launch({ executablePath: findChromium(), headless: true, args: ['--js-flags=--expose-gc'] }),
    'starting the browser',
  );
  try {
    const page = await browser.newPage();
    boundWaits(page);
    page.on('pageerror', (error) => console.error('[page]', error));
    page.on('console', (message) => {
      if (message.text().startsWith('[bench]')) console.warn(message.text());
    });
    await page.goto(`${sim.url}/`);
    const goals: Goal[] = [];
    await benchSave(page, goals);
    await benchSync(page, sim, goals);
    await control(sim, '/__sim/faults', 'DELETE');
    await benchMemory(page, sim, goals);
    printVerdicts(goals);
  } finally {
    await withTimeout(browser.close(), 'closing the browser');
    await withTimeout(sim.close(), 'closing platform-sim');
    rmSync(appDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
