/**
 * Clustered drawing in headless Chromium: the map's keyed, diffed drawing against plain markercluster
 * that clears and adds everything again, and against plain markercluster with a keyed diff of its own.
 * Prints figures, ratios and one verdict line per goal; asserts nothing about time.
 *
 *   npx tsx bench/map/cluster-bench.ts            (CHROMIUM_PATH picks the browser, else PATH)
 *   BENCH_SIZES=1000,5000 BENCH_REPEAT=9 npx tsx bench/map/cluster-bench.ts   (at least 7 samples)
 */
import { chromium, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../../e2e/chromium-path';
import { benchPageHtml, median } from '../support/bench-page';
import { type Goal, printVerdicts, withTimeout } from '../support/bench-wait';
import type { ContenderName, RunFigures } from './cluster-bench.page';

/**
 * Drives the in-page bench from Node. For each size, every contender gets a discarded warm-up and
 * then the counted runs, each going through begin, firstDraw, pan and end by way of page.evaluate.
 * Timed runs share one page, while heap samples each open and close their own. The samples are
 * reduced to medians, printed as one row per size and kept in a map, which goalsOf turns into
 * goals once all sizes are done.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * An ES module has no require of its own; this one is used only to find the stylesheets inside the
 * installed packages.
 */
const require = createRequire(import.meta.url);
const sizes = (process.env['BENCH_SIZES'] ?? '1000,5000,20000').split(',').map(Number);
/** Samples per contender and size, after one warm-up run of each that is not counted. */
const repeat = Math.max(7, Number(process.env['BENCH_REPEAT'] ?? 7));
/** One run (first draw and pan) that takes longer than this is a broken bench. */
const RUN_TIMEOUT_MS = 90_000;
/**
 * This is also the base order that the rotation in main starts from.
 */
const CONTENDERS: readonly ContenderName[] = ['ours', 'plain', 'plainKeyed'];
/** Sizes whose heap is taken, and the samples of it (each on a fresh page). */
const HEAP_SIZES = [5000, 20000];
/**
 * Only the first three counted rounds take a heap sample; later rounds record NaN, which is
 * filtered out before the median.
 */
const HEAP_SAMPLES = 3;

function pageHtml(): Promise<string> {
  const css = ['leaflet/dist/leaflet.css', 'leaflet.markercluster/dist/MarkerCluster.css'].map((p) => readFileSync(require.resolve(p), 'utf8'));
  return benchPageHtml(join(here, 'cluster-bench.page.ts'), css);
}

type Medians = Record<ContenderName, Record<keyof RunFigures, number>>;

/**
 * Goals exist only for sizes that were measured: a run with BENCH_SIZES=1000 yields just the
 * first-draw and pan ratios.
 */
function goalsOf(bySize: ReadonlyMap<number, Medians>): Goal[] {
  const goals: Goal[] = [];
  // The check uses the unrounded value, so a ratio of 1.254 prints as 1.25 and still misses a goal
  // of 1.25.
  const ratio = (value: number, goal: number, name: string) =>
    goals.push({ name, figure: value.toFixed(2), goal: `≤ ${goal}`, held: value <= goal });
  for (const [size, m] of bySize) ratio(m.ours.firstDrawMs / m.plain.firstDrawMs, 1.25, `first draw ours / plain at ${size}`);
  // The limit depends on the size: up to 1000 sites ours may take 1.2 times as long as plain,
  // above that at most 0.8. If plain needs 100 ms at 5000 sites, ours has to finish within 80 ms.
  for (const [size, m] of bySize) ratio(m.ours.panRedrawMs / m.plain.panRedrawMs, size <= 1000 ? 1.2 : 0.8, `pan redraw ours / plain clear-and-re-add at ${size}`);
  const at5k = bySize.get(5000);
  if (at5k) {
    // One clock serves both drawings of a run, so this figure is the worse of first draw and pan.
    const own = at5k.ours.ownLongestMs;
    goals.push({ name: 'longest task of our code (cluster calls included) at 5000', figure: `${own.toFixed(0)} ms`, goal: '≤ 50 ms', held: own <= 50 });
  }
  const at20k = bySize.get(20000);
  if (at20k) {
    for (const [key, what] of [['firstLongestMs', 'first draw'], ['panLongestMs', 'pan']] as const) {
      const ours = at20k.ours[key];
      const plain = at20k.plain[key];
      goals.push({ name: `longest task at 20000, ${what}, ours / plain`, figure: `${ours.toFixed(0)} / ${plain.toFixed(0)} ms`, goal: '≤ plain', held: ours <= plain });
    }
  }
  // These sizes have to be in HEAP_SIZES as well, because a size measured without heap samples has
  // only NaN for heapBytes.
  for (const size of [5000, 20000]) {
    const m = bySize.get(size);
    if (m) ratio(m.ours.heapBytes / m.plain.heapBytes, 1.2, `heap after GC ours / plain at ${size}`);
  }
  if (at5k) ratio(at5k.ours.domNodes / at5k.plain.domNodes, 1.5, `DOM nodes added ours / plain at 5000 (${at5k.ours.domNodes} vs ${at5k.plain.domNodes})`);
  return goals;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    // Built once and reused for the shared page and every heap page, so all of them run the same
    // bundle.
    const html = await pageHtml();
    const openPage = async () => {
      // Larger than the 800 by 600 map the page creates, so the whole map lies within the
      // viewport.
      const page = await browser.newPage({ viewport: { width: 1000, height: 800 } });
      await page.setContent(html, { timeout: 30_000 });
      return page;
    };
    // The limit holds for each step separately, not for their sum. It is longer than the page's
    // own 60 s limit on a drawing, so a stuck drawing hits that one first, with its more precise
    // label.
    const step = <T>(what: string, call: () => Promise<T>) => withTimeout(call(), RUN_TIMEOUT_MS, what);
    // The callback is serialised and run in the page, where Node variables don't exist, so name
    // and count travel as an argument.
    const begin = (page: Page, contender: ContenderName, count: number) =>
      step(`${contender} at ${count} sites: set-up`, () => page.evaluate(([name, n]) => (window as any).clusterBench.begin(name, n), [contender, count] as const));
    const firstDraw = (page: Page, what: string) => step(`${what}: first draw`, () => page.evaluate(() => (window as any).clusterBench.firstDraw() as Promise<void>));

    // Timed runs share one warm page; the GC between runs, then each drawing in tasks of its own.
    const page = await openPage();
    const cdp = await page.context().newCDPSession(page);
    // The order matters: begin builds the map and the site lists, the collection then clears what
    // set-up left behind, and pan relies on the long-task watcher that firstDraw started.
    const run = async (contender: ContenderName, count: number): Promise<Omit<RunFigures, 'heapBytes'>> => {
      const what = `${contender} at ${count} sites`;
      await begin(page, contender, count);
      await withTimeout(cdp.send('HeapProfiler.collectGarbage'), 30_000, 'garbage collection');
      await firstDraw(page, what);
      // The figures pile up in the page during both drawings, so this one call returns those of
      // the first draw too.
      const figures = await step(`${what}: pan`, () => page.evaluate(() => (window as any).clusterBench.pan() as Promise<Omit<RunFigures, 'heapBytes'>>));
      await step(`${what}: teardown`, () => page.evaluate(() => (window as any).clusterBench.end()));
      return figures;
    };
    /** Heap the first drawing holds after a full GC, each sample on a fresh page, so nothing of an earlier run is still about. */
    const heapOf = async (contender: ContenderName, count: number): Promise<number> => {
      const fresh = await openPage();
      try {
        const session = await fresh.context().newCDPSession(fresh);
        // Collecting right before reading leaves usedSize with objects that are still reachable,
        // not garbage awaiting collection.
        const heap = async () => {
          await withTimeout(session.send('HeapProfiler.collectGarbage'), 30_000, 'garbage collection');
          return (await withTimeout(session.send('Runtime.getHeapUsage'), 30_000, 'heap usage')).usedSize;
        };
        await begin(fresh, contender, count);
        // Taken after begin, so the site records and the empty map are in both readings and cancel
        // out; the difference is what the drawing added.
        const before = await heap();
        await firstDraw(fresh, `${contender} at ${count} sites (heap)`);
        return (await heap()) - before;
      } finally {
        // Closing the page drops the map with it, so no call to end is needed here.
        await fresh.close();
      }
    };

    console.log(
      `cluster bench: median of ${repeat} runs after a warm-up, order rotating, GC before each run, timed until the frame after the work is painted; heap on fresh pages (${HEAP_SAMPLES} samples); ` +
        `every contender clusters at radius 90 px with the map's chunking; 20 % of the sites new after the pan; ` +
        `"own" counts the contender's calls and every timer callback they led to, the cluster layer's chunks included; ` +
        `ours keeps clusters on the map a quarter view around the view, plain markercluster its desktop default of a whole view`,
    );
    console.log(
      'sites  | first draw ms ours / plain (ratio) | pan redraw ms ours / plain / plain keyed (ratio, ratio) | longest task first / pan ms: ours, plain | own longest ms ours / plain / keyed | heap kB ours / plain | DOM nodes ours / plain',
    );
    // Keeps insertion order, so goals come out in the order of the sizes; a size listed twice
    // keeps only its last medians.
    const bySize = new Map<number, Medians>();
    for (const count of sizes) {
      for (const contender of CONTENDERS) await run(contender, count);
      const figures: Record<ContenderName, RunFigures[]> = { ours: [], plain: [], plainKeyed: [] };
      for (let i = 0; i < repeat; i++) {
        // Rotating the order, so no contender always runs right after the same other one.
        const order = CONTENDERS.map((_, k) => CONTENDERS[(i + k) % CONTENDERS.length]);
        // With i = 1 the order is plain, plainKeyed, ours. Each run is awaited before the next
        // begins, so contenders never compete for the machine.
        for (const contender of order) {
          const heapBytes = HEAP_SIZES.includes(count) && i < HEAP_SAMPLES ? await heapOf(contender, count) : NaN;
          // heapBytes is set even when it is NaN, because the medians take their list of keys from
          // the first sample.
          figures[contender].push({ ...(await run(contender, count)), heapBytes });
        }
      }
      // Each figure gets its own median, so the values in a row may stem from different runs. With
      // 7 runs at 5000 sites, the times are medians of 7 and the heap a median of 3.
      const medians = Object.fromEntries(
        CONTENDERS.map((c) => [c, Object.fromEntries(Object.keys(figures[c][0]).map((k) => [k, median(figures[c].map((f) => f[k as keyof RunFigures]).filter((v) => !Number.isNaN(v)))]))]),
      ) as Medians;
      bySize.set(count, medians);
      const { ours, plain, plainKeyed } = medians;
      // A size without heap samples shows a dash instead of NaN.
      const f0 = (v: number) => (Number.isNaN(v) ? '-' : v.toFixed(0));
      console.log(
        [
          String(count).padStart(6),
          `${f0(ours.firstDrawMs)} / ${f0(plain.firstDrawMs)} (${(ours.firstDrawMs / plain.firstDrawMs).toFixed(2)})`.padEnd(34),
          `${f0(ours.panRedrawMs)} / ${f0(plain.panRedrawMs)} / ${f0(plainKeyed.panRedrawMs)} (${(ours.panRedrawMs / plain.panRedrawMs).toFixed(2)}, ${(ours.panRedrawMs / plainKeyed.panRedrawMs).toFixed(2)})`.padEnd(55),
          `${f0(ours.firstLongestMs)} / ${f0(ours.panLongestMs)}, ${f0(plain.firstLongestMs)} / ${f0(plain.panLongestMs)}`.padEnd(40),
          `${f0(ours.ownLongestMs)} / ${f0(plain.ownLongestMs)} / ${f0(plainKeyed.ownLongestMs)}`.padEnd(35),
          `${f0(ours.heapBytes / 1024)} / ${f0(plain.heapBytes / 1024)}`.padEnd(20),
          `${f0(ours.domNodes)} / ${f0(plain.domNodes)}`,
        ].join(' | '),
      );
    }
    printVerdicts('cluster bench', goalsOf(bySize));
  } finally {
    await browser.close();
  }
}

// Setting exitCode rather than calling process.exit lets pending output drain before the process
// ends.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
