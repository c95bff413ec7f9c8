/**
 * A report with four photos from Chromium's fake camera, sent online from the report form in the local build
 * against platform-sim: the time from the tap on "Сохранить" to the notice "Отчет успешно отправлен", with the CPU
 * slowed down 4 times for the tap. Prints the figure (no goal is set for it); asserts nothing about time. Needs
 * port 3100 (the local build's platform).
 *
 *   npx tsx bench/report-form/report-form-bench.ts          (CHROMIUM_PATH picks the browser, else PATH)
 *   BENCH_REPEAT=9 BENCH_CPU=4 npx tsx bench/report-form/report-form-bench.ts
 */
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../../e2e/chromium-path';
import { startSim } from '../../platform-sim/src/server';
import { median } from '../support/bench-page';
import { boundWaits, collectGarbage, withTimeout } from '../support/bench-rules';
import { FormRoad, SENT_NOTICE } from './form-road';

const SIM_PORT = 3100;
const repeat = Number(process.env['BENCH_REPEAT'] ?? 7);
const cpuSlowdown = Number(process.env['BENCH_CPU'] ?? 4);
/** A build of the app may take a few minutes on a busy machine. */
const BUILD_MS = 10 * 60_000;

function buildApp(outDir: string): string {
  const run = spawnSync('npx', ['ng', 'build', '--configuration', 'local', '--output-path', outDir], { encoding: 'utf8', timeout: BUILD_MS });
  if (run.status !== 0) throw new Error(`ng build failed${run.error ? ` (${run.error.message})` : ''}:\n${run.stdout}\n${run.stderr}`);
  return join(outDir, 'browser');
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'report-form-bench-'));
  console.log('building the app (local configuration) ...');
  const appDir = buildApp(outDir);
  const sim = await withTimeout(startSim({ port: SIM_PORT, appDir, quiet: true }), 'starting platform-sim');
  const browser = await withTimeout(
    chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--js-flags=--expose-gc'],
    }),
    'starting the browser',
  );
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'ru-RU', permissions: ['camera'] });
    boundWaits(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const road = new FormRoad(page, context, `http://localhost:${SIM_PORT}`);
    await road.start();
    // Not counted: loads the form's and the camera's code and warms the database.
    await road.oneReport(cpuSlowdown, true);
    const runs = [];
    for (let run = 0; run < repeat; run++) {
      await collectGarbage(cdp);
      runs.push(await road.oneReport(cpuSlowdown));
    }
    const taps = runs.map((r) => r.tapMs);
    console.log(`report with 4 photos from the fake camera (${(runs[0].photoBytes / 1024).toFixed(0)} kB in all), sent online, CPU ${cpuSlowdown}x for the tap, GC before each`);
    console.log(`figure | "Сохранить" to "${SENT_NOTICE}" at ${cpuSlowdown}x CPU | median ${median(taps).toFixed(0)} ms of ${repeat} | [${taps.map((ms) => ms.toFixed(0)).join(', ')}]`);
  } finally {
    await withTimeout(browser.close(), 'closing the browser');
    await withTimeout(sim.close(), 'closing platform-sim');
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
