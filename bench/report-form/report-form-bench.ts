/**
 * An offline report with four photos, in the local build against platform-sim: the time from the tap on
 * "Сохранить" to the notice "Отчет сохранен локально" through the report form page, against the
 * engine's `keepReport` alone given the same report in the same run (and `storeReport` alone, the whole
 * save road without the page). The tap's figure is split at the page's call of `storeReport`. Photos
 * come from Chromium's fake camera through the photo page. Prints figures and ratios; asserts nothing about time. Needs port 3100
 * (the local build's platform).
 *
 *   npx tsx bench/report-form/report-form-bench.ts          (CHROMIUM_PATH picks the browser, else PATH)
 *   BENCH_REPEAT=7 npx tsx bench/report-form/report-form-bench.ts
 */
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../../e2e/chromium-path';
import { startSim } from '../../platform-sim/src/server';
import { FormRoad } from './form-road';

const SIM_PORT = 3100;
const repeat = Number(process.env['BENCH_REPEAT'] ?? 5);

function buildApp(outDir: string): string {
  const run = spawnSync('npx', ['ng', 'build', '--configuration', 'local', '--output-path', outDir], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`ng build failed:\n${run.stdout}\n${run.stderr}`);
  return join(outDir, 'browser');
}

function middle(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const half = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[half] : (sorted[half - 1] + sorted[half]) / 2;
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'report-form-bench-'));
  console.log('building the app (local configuration) ...');
  const appDir = buildApp(outDir);
  const sim = await startSim({ port: SIM_PORT, appDir, quiet: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'ru-RU', permissions: ['camera'] });
    const road = new FormRoad(await context.newPage(), context, `http://localhost:${SIM_PORT}`);
    await road.start();
    // Not counted: loads the camera and the queue's page while online, and warms the database.
    await road.oneReport(true);
    const runs = [];
    for (let run = 0; run < repeat; run++) runs.push(await road.oneReport());
    const line = (values: number[]) => `${middle(values).toFixed(1)} ms   [${values.map((ms) => ms.toFixed(1)).join(', ')}]`;
    const [page, keep, store] = [runs.map((r) => r.pageMs), runs.map((r) => r.keepMs), runs.map((r) => r.storeMs)];
    console.log(`offline report, 4 photos from the fake camera (${(runs[0].photoBytes / 1024).toFixed(0)} kB in all), median of ${repeat} runs`);
    console.log(`  "Сохранить" to the notice, through the page: ${line(page)}`);
    console.log(`    of which tap to the page's storeReport call: ${line(runs.map((r) => r.beforeStoreMs))}`);
    console.log(`    of which that storeReport call:             ${line(runs.map((r) => r.storeInTapMs))}`);
    console.log(`  keepReport alone, the same report:           ${line(keep)}`);
    console.log(`  storeReport alone, the same report:          ${line(store)}`);
    console.log(`  ratio page/keepReport: ${(middle(page) / middle(keep)).toFixed(2)} (goal ≤ 1.2)`);
    console.log(`  ratio page/storeReport: ${(middle(page) / middle(store)).toFixed(2)} (what the page adds to the save road)`);
  } finally {
    await browser.close();
    await sim.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
