/**
 * The offline site cache's write path in headless Chromium: 5000 sites with 1–4 containers each
 * stored through the cache code (JSON copies, one transaction per chunk, bookkeeping last) against
 * one raw transaction that puts the same records. Prints figures and the rate ratio; asserts nothing.
 *
 *   npx tsx bench/offline/cache-write-bench.ts      (CHROMIUM_PATH picks the browser, else PATH)
 *   BENCH_SITES=5000 BENCH_REPEAT=5 npx tsx bench/offline/cache-write-bench.ts
 */
import { chromium } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../../e2e/chromium-path';
import { benchPageHtml, median } from '../support/bench-page';
import { alternate, boundWaits, collectGarbage, printVerdicts, withTimeout } from '../support/bench-rules';
import type { WriteFigures } from './cache-write-bench.page';

const here = dirname(fileURLToPath(import.meta.url));
const sites = Number(process.env['BENCH_SITES'] ?? 5000);
const repeat = Number(process.env['BENCH_REPEAT'] ?? 5);

function pageHtml(): Promise<string> {
  return benchPageHtml(join(here, 'cache-write-bench.page.ts'));
}


type Contender = 'runOurs' | 'runRaw';

async function main(): Promise<void> {
  // IndexedDB needs a real origin: serve the page from a local port.
  const html = await pageHtml();
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const browser = await withTimeout(
    chromium.launch({ executablePath: findChromium(), headless: true, args: ['--js-flags=--expose-gc'] }),
    'starting the browser',
  );
  try {
    const page = await browser.newPage();
    boundWaits(page);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`http://127.0.0.1:${port}/`);
    const run = async (contender: Contender) => {
      await collectGarbage(cdp);
      return withTimeout(
        page.evaluate(([name, n]) => (window as any).cacheBench[name](n) as Promise<WriteFigures>, [contender, sites] as const),
        `cache write ${contender}`,
      );
    };

    const figures: Record<Contender, number[]> = { runOurs: [], runRaw: [] };
    let records = 0;
    await run('runOurs');
    await run('runRaw');
    for (let i = 0; i < repeat; i++) {
      for (const contender of alternate(['runOurs', 'runRaw'] as const, i)) {
        const result = await run(contender);
        figures[contender].push(result.ms);
        records = result.records;
      }
    }
    const ours = median(figures.runOurs);
    const raw = median(figures.runRaw);
    const rate = (ms: number) => Math.round((records / ms) * 1000);
    console.log(`cache write bench: ${sites} sites with 1–4 containers each (${records} records), median of ${repeat} runs, order alternating, GC before each`);
    console.log(`cache code: ${ours.toFixed(1)} ms (${rate(ours)} records/s)`);
    console.log(`raw single transaction: ${raw.toFixed(1)} ms (${rate(raw)} records/s)`);
    console.log(`rate ratio cache/raw: ${(raw / ours).toFixed(2)}`);
    printVerdicts([{ name: 'cache write rate, cache / raw', figure: raw / ours, atLeast: 0.8 }]);
  } finally {
    await withTimeout(browser.close(), 'closing the browser');
    server.closeAllConnections();
    server.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
