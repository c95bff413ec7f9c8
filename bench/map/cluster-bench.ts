/**
 * Clustered drawing in headless Chromium: the map's keyed, diffed insertion path against plain
 * markercluster with the same points. Prints figures and ratios; asserts nothing about time.
 *
 *   npx tsx bench/map/cluster-bench.ts            (CHROMIUM_PATH picks the browser, else PATH)
 *   BENCH_SIZES=1000,5000 BENCH_REPEAT=9 npx tsx bench/map/cluster-bench.ts   (at least 7 samples)
 */
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../../e2e/chromium-path';
import { benchPageHtml, median } from '../support/bench-page';
import type { RunFigures } from './cluster-bench.page';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const sizes = (process.env['BENCH_SIZES'] ?? '1000,5000,20000').split(',').map(Number);
/** Samples per contender and size, after one warm-up run of each that is not counted. */
const repeat = Math.max(7, Number(process.env['BENCH_REPEAT'] ?? 7));
function pageHtml(): Promise<string> {
  const css = ['leaflet/dist/leaflet.css', 'leaflet.markercluster/dist/MarkerCluster.css'].map((p) => readFileSync(require.resolve(p), 'utf8'));
  return benchPageHtml(join(here, 'cluster-bench.page.ts'), css);
}


type Contender = 'runOurs' | 'runBaseline';
const CONTENDERS: readonly Contender[] = ['runOurs', 'runBaseline'];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--js-flags=--expose-gc'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1000, height: 800 } });
    await page.setContent(await pageHtml());
    const run = async (contender: Contender, count: number) => {
      await page.evaluate(() => (window as any).clusterBench.collectGarbage() as Promise<void>);
      return page.evaluate(([name, n]) => (window as any).clusterBench[name](n) as Promise<RunFigures>, [contender, count] as const);
    };

    console.log(
      `cluster bench: median of ${repeat} runs after a warm-up, order alternating, GC before each run, timed until the frame after the work is painted; ` +
        `both sides cluster at radius 90 px with the map's chunking; 20 % of the sites new after the pan`,
    );
    console.log(
      'sites  | first draw ms: ours / plain (ratio) | pan redraw ms: ours / plain (ratio) | first-draw long tasks ours / plain (longest ms) | pan long tasks ours / plain (longest ms) | longest sync call ours / plain ms',
    );
    for (const count of sizes) {
      for (const contender of CONTENDERS) await run(contender, count);
      const figures: Record<Contender, RunFigures[]> = { runOurs: [], runBaseline: [] };
      for (let i = 0; i < repeat; i++) {
        const order = i % 2 ? [...CONTENDERS].reverse() : CONTENDERS;
        for (const contender of order) figures[contender].push(await run(contender, count));
      }
      const m = (c: Contender, key: keyof RunFigures) => median(figures[c].map((f) => f[key]));
      const ratio = (key: keyof RunFigures) => (m('runOurs', key) / m('runBaseline', key)).toFixed(2);
      const pair = (key: keyof RunFigures) => `${m('runOurs', key).toFixed(0)} / ${m('runBaseline', key).toFixed(0)}`;
      console.log(
        [
          String(count).padStart(6),
          `${pair('firstDrawMs')} (${ratio('firstDrawMs')})`.padEnd(36),
          `${pair('panRedrawMs')} (${ratio('panRedrawMs')})`.padEnd(36),
          `${pair('firstLongTasks')} (${pair('firstLongestMs')})`.padEnd(47),
          `${pair('panLongTasks')} (${pair('panLongestMs')})`.padEnd(40),
          pair('ownLongestMs'),
        ].join(' | '),
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
