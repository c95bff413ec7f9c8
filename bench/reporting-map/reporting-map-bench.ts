/**
 * The reporting map with 5000 sites in view at zoom 16, against platform-sim: time from a bounds change
 * to the pins drawn and the longest main-thread task meanwhile, through the whole page (query, visit
 * join, entities, stream) and through the map component alone given the same entities, alternating
 * in one run. The map's bounds debounce is reported on its own line and left out of the ratio.
 * Prints figures, ratios and one verdict line per goal; asserts nothing about time. Every wait has
 * a time-out. Needs port 3100 (the local build's platform): run it in a network namespace.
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
import { printVerdicts, withTimeout } from '../support/bench-wait';
import { startSim } from '../../platform-sim/src/server';
import { addSiteBlock, type LatLon } from './bench-sites';
import { installProbe, type Contender, type DrawFigures } from './draw-probe';

const SIM_PORT = 3100;
const SITES = 5000;
/** The page asks for at most this many sites a query; the bench's platform answers all of a block. */
const PAGE_LIMIT = 3000;
const VIEW = { width: 1000, height: 800 };
const repeat = Number(process.env['BENCH_REPEAT'] ?? 4);
/** Goal: pins after a move through the page, against the map alone, the bounds debounce left out. */
const GOAL_RATIO = 1.15;
const BUILD_TIMEOUT_MS = 10 * 60_000;
const STEP_TIMEOUT_MS = 60_000;
const MOVE_TIMEOUT_MS = 30_000;
// Two blocks far apart, so every move leaves the area the last query covered.
const BLOCKS: Record<string, LatLon> = { A: { lat: 55.79, lon: 37.46 }, B: { lat: 55.85, lon: 37.6 } };

function buildApp(outDir: string): string {
  const run = spawnSync('npx', ['ng', 'build', '--configuration', 'local', '--output-path', outDir], { encoding: 'utf8', timeout: BUILD_TIMEOUT_MS });
  if (run.error) throw new Error(`ng build did not finish: ${run.error.message}`);
  if (run.status !== 0) throw new Error(`ng build failed:\n${run.stdout}\n${run.stderr}`);
  return join(outDir, 'browser');
}

async function signIn(page: Page): Promise<void> {
  await page.goto(`http://localhost:${SIM_PORT}/board/lite/welcome`, { timeout: STEP_TIMEOUT_MS });
  const card = page.locator('app-welcome-page .signin-card');
  await card.locator('ion-input[formcontrolname="username"] input').fill('demo', { timeout: STEP_TIMEOUT_MS });
  await card.locator('ion-input[formcontrolname="password"] input').fill('demo2027', { timeout: STEP_TIMEOUT_MS });
  await card.locator('ion-button[type="submit"]').click({ timeout: STEP_TIMEOUT_MS });
  await page.waitForURL(/\/board\/main\/app\/reporting\/map$/, { timeout: STEP_TIMEOUT_MS });
  await page.waitForFunction(() => (window as any).$pagemap?.isReady === true && !!(window as any).$rse, undefined, { timeout: STEP_TIMEOUT_MS });
}

/** The page's site query asks for the whole block, so the platform answers all its sites. */
function answerWholeBlocks({ limit, whole }: { limit: number; whole: number }): void {
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
    const text = String(url);
    const asked = text.includes('/api/wf__waste_site__waste_site/') ? text.replace(`limit=${limit}`, `limit=${whole}`) : text;
    return (open as (...args: unknown[]) => void).call(this, method, asked, ...rest);
  } as typeof XMLHttpRequest.prototype.open;
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'reporting-map-bench-'));
  console.log('building the app (local configuration) ...');
  const appDir = buildApp(outDir);
  const sim = await withTimeout(startSim({ port: SIM_PORT, appDir, quiet: true }), STEP_TIMEOUT_MS, 'platform-sim start');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, timeout: STEP_TIMEOUT_MS });
  try {
    addSiteBlock(sim.state, BLOCKS['A'], SITES, VIEW.width, VIEW.height, 200_001);
    addSiteBlock(sim.state, BLOCKS['B'], SITES, VIEW.width, VIEW.height, 300_001);
    // The offline cache would download every site and its containers meanwhile: its site list waits.
    const hold = await withTimeout(
      fetch(`${sim.url}/__sim/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ match: { method: 'GET', pathRegex: '^/api/wf__waste_site__waste_site/\\?limit=5000' }, hold: true, count: 100 }),
      }),
      STEP_TIMEOUT_MS,
      'platform-sim fault switch',
    );
    if (!hold.ok) throw new Error(`hold refused: ${await hold.text()}`);

    const page = await browser.newPage({ viewport: VIEW, locale: 'ru-RU' });
    await page.addInitScript(answerWholeBlocks, { limit: PAGE_LIMIT, whole: SITES * 2 });
    const cdp = await page.context().newCDPSession(page);
    await signIn(page);
    await withTimeout(page.evaluate(installProbe, MOVE_TIMEOUT_MS), STEP_TIMEOUT_MS, 'installing the probe');
    const move = async (contender: Contender, name: string) => {
      await withTimeout(cdp.send('HeapProfiler.collectGarbage'), STEP_TIMEOUT_MS, 'garbage collection');
      return withTimeout(
        page.evaluate(
          ([c, n, lat, lon]) => (window as any).__probe.move(c, n, lat, lon) as Promise<DrawFigures>,
          [contender, name, BLOCKS[name].lat, BLOCKS[name].lon] as const,
        ),
        MOVE_TIMEOUT_MS + STEP_TIMEOUT_MS,
        `${contender} move to block ${name}`,
      );
    };

    const figures: Record<Contender, DrawFigures[]> = { reporting: [], mapAlone: [] };
    // The first visit of each block is not counted: it fills the lists the map-alone runs are given.
    await move('reporting', 'A');
    await move('reporting', 'B');
    // Every move goes to the other block (a move to where the map is draws nothing); the roads take
    // turns as r m m r, so each sees both blocks equally often, each sample after a GC.
    const TURNS: Contender[] = ['reporting', 'mapAlone', 'mapAlone', 'reporting'];
    for (let k = 0; k < repeat * 4; k++) {
      const c = TURNS[k % TURNS.length];
      figures[c].push(await move(c, k % 2 ? 'B' : 'A'));
    }

    const m = (c: Contender, key: keyof DrawFigures) => median(figures[c].map((f) => f[key]));
    const worst = (c: Contender) => Math.max(...figures[c].map((f) => f.longestTaskMs));
    const pinsAfterBounds = median(figures.reporting.map((f) => f.ms - f.boundsMs));
    console.log(`reporting map bench: ${SITES} sites in view at zoom 16, all answered by the platform, ${VIEW.width}×${VIEW.height} px, median of ${repeat * 2} moves each, taking turns, GC before each`);
    console.log('contender  | bounds change → pins drawn ms | longest task ms: median / worst | entities drawn');
    for (const c of ['reporting', 'mapAlone'] as const) {
      console.log([c.padEnd(10), m(c, 'ms').toFixed(0).padStart(29), `${m(c, 'longestTaskMs').toFixed(0)} / ${worst(c).toFixed(0)}`.padStart(33), String(m(c, 'drawn')).padStart(15)].join(' | '));
    }
    console.log(`the map's bounds debounce before the page's query: ${m('reporting', 'boundsMs').toFixed(0)} ms (median), not counted in the ratio`);
    const ratio = pinsAfterBounds / m('mapAlone', 'ms');
    console.log(`pins after the bounds reach the page: ${pinsAfterBounds.toFixed(0)} ms; the map alone: ${m('mapAlone', 'ms').toFixed(0)} ms`);
    const drawnAll = m('reporting', 'drawn') >= SITES;
    printVerdicts('reporting map bench', [
      { name: 'pins after a move, ours / the map component alone (bounds debounce not counted)', figure: ratio.toFixed(2), goal: `≤ ${GOAL_RATIO}`, held: ratio <= GOAL_RATIO },
      { name: 'sites drawn after a move', figure: String(m('reporting', 'drawn')), goal: `≥ ${SITES}`, held: drawnAll },
    ]);
  } finally {
    await browser.close();
    await withTimeout(sim.close(), STEP_TIMEOUT_MS, 'platform-sim close').catch((error: Error) => console.error(error.message));
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
