/**
 * The reporting map with 5000 sites in view at zoom 16, against platform-sim: time from a bounds change
 * to the pins drawn and the longest main-thread task meanwhile, through the whole page (query, visit
 * join, entities, stream) and through the map component alone given the same entities, in one run.
 * Prints figures and ratios; asserts nothing about time. Needs port 3100 (the local build's platform).
 *
 *   npx tsx bench/reporting-map/reporting-map-bench.ts          (CHROMIUM_PATH picks the browser, else PATH)
 *   BENCH_REPEAT=6 npx tsx bench/reporting-map/reporting-map-bench.ts
 */
import { chromium, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../../e2e/chromium-path';
import { median } from '../support/bench-page';
import { startSim } from '../../platform-sim/src/server';
import { addSiteBlock, type LatLon } from './bench-sites';
import { installProbe, type Contender, type DrawFigures } from './draw-probe';

const SIM_PORT = 3100;
const SITES = 5000;
/** The map reports bounds this long after a move ends; only the page's road waits for it. */
const BOUNDS_QUIET_MS = 100;
const VIEW = { width: 1000, height: 800 };
const repeat = Number(process.env['BENCH_REPEAT'] ?? 4);
// Two blocks far apart, so every move leaves the area the last query covered.
const BLOCKS: Record<string, LatLon> = { A: { lat: 55.79, lon: 37.46 }, B: { lat: 55.85, lon: 37.6 } };

function buildApp(outDir: string): string {
  const run = spawnSync('npx', ['ng', 'build', '--configuration', 'local', '--output-path', outDir], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`ng build failed:\n${run.stdout}\n${run.stderr}`);
  return join(outDir, 'browser');
}

async function signIn(page: Page): Promise<void> {
  await page.goto(`http://localhost:${SIM_PORT}/board/lite/welcome`);
  const card = page.locator('app-welcome-page .signin-card');
  await card.locator('ion-input[formcontrolname="username"] input').fill('demo');
  await card.locator('ion-input[formcontrolname="password"] input').fill('demo2027');
  await card.locator('ion-button[type="submit"]').click();
  await page.waitForURL(/\/board\/main\/app\/reporting\/map$/);
  await page.waitForFunction(() => (window as any).$pagemap?.isReady === true && !!(window as any).$rse);
}


async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'reporting-map-bench-'));
  console.log('building the app (local configuration) ...');
  const appDir = buildApp(outDir);
  const sim = await startSim({ port: SIM_PORT, appDir, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    addSiteBlock(sim.state, BLOCKS['A'], SITES, VIEW.width, VIEW.height, 200_001);
    addSiteBlock(sim.state, BLOCKS['B'], SITES, VIEW.width, VIEW.height, 300_001);
    // The offline cache would download every site and its containers meanwhile: its site list waits.
    const hold = await fetch(`${sim.url}/__sim/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ match: { method: 'GET', pathRegex: '^/api/wf__waste_site__waste_site/\\?limit=5000' }, hold: true, count: 100 }),
    });
    if (!hold.ok) throw new Error(`hold refused: ${await hold.text()}`);

    const page = await browser.newPage({ viewport: VIEW, locale: 'ru-RU' });
    await signIn(page);
    await page.evaluate(installProbe);
    const move = (contender: Contender, name: string) =>
      page.evaluate(
        ([c, n, lat, lon]) => (window as any).__probe.move(c, n, lat, lon) as Promise<DrawFigures>,
        [contender, name, BLOCKS[name].lat, BLOCKS[name].lon] as const,
      );

    const figures: Record<Contender, DrawFigures[]> = { reporting: [], mapAlone: [] };
    // The first visit of each block is not counted: it fills the lists the map-alone runs are given.
    await move('reporting', 'A');
    await move('reporting', 'B');
    const names = Array.from({ length: repeat * 2 }, (_, i) => (i % 2 ? 'B' : 'A'));
    for (const name of names) figures.reporting.push(await move('reporting', name));
    for (const name of names) figures.mapAlone.push(await move('mapAlone', name));

    const m = (c: Contender, key: keyof DrawFigures) => median(figures[c].map((f) => f[key]));
    const worst = (c: Contender) => Math.max(...figures[c].map((f) => f.longestTaskMs));
    console.log(`reporting map bench: ${SITES} sites in view at zoom 16 (the platform answers at most 3000 a query), ${VIEW.width}×${VIEW.height} px, median of ${names.length} moves each`);
    console.log('contender  | bounds change → pins drawn ms | longest task ms: median / worst | entities drawn');
    for (const c of ['reporting', 'mapAlone'] as const) {
      console.log(
        [
          c.padEnd(10),
          m(c, 'ms').toFixed(0).padStart(29),
          `${m(c, 'longestTaskMs').toFixed(0)} / ${worst(c).toFixed(0)}`.padStart(33),
          String(m(c, 'drawn')).padStart(15),
        ].join(' | '),
      );
    }
    const ratio = m('reporting', 'ms') / m('mapAlone', 'ms');
    const ratioWithoutQuiet = (m('reporting', 'ms') - BOUNDS_QUIET_MS) / m('mapAlone', 'ms');
    console.log(
      `ratio reporting / map alone: time ${ratio.toFixed(2)} (${ratioWithoutQuiet.toFixed(2)} without the map's ${BOUNDS_QUIET_MS} ms bounds quiet), ` +
        `worst task ${(worst('reporting') / Math.max(1, worst('mapAlone'))).toFixed(2)}; goal: time ≤ 1.2, no task over 50 ms`,
    );
  } finally {
    await browser.close();
    await sim.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
