import type { Browser } from '@playwright/test';
import { WAIT_MS, boundWaits, collectGarbage, withTimeout } from '../support/bench-rules';

/** What one fresh visit measured. */
export interface ReadyFigures {
  /** From the start of navigation to the first frame with an enabled, laid-out password field on the shown page. */
  readyMs: number;
  /** Script bytes the page had fetched by then. */
  scriptBytes: number;
}

declare global {
  interface Window {
    __passwordReady?: { ms: number; scriptBytes: number };
  }
}

// Checked on every frame from the very first: the field counts once it can take typing on the page being shown.
// Kept as text: the page runs it as it stands, without the helpers a TypeScript runner would wrap a function in.
const watchPasswordField = `(() => {
  const check = () => {
    const input = document.querySelector('ion-input input[type="password"]');
    const shown = input && !input.disabled && input.getBoundingClientRect().width > 0 && !input.closest('.ion-page-invisible');
    if (!shown) return requestAnimationFrame(check);
    const scriptBytes = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
      .reduce((sum, entry) => sum + entry.decodedBodySize, 0);
    window.__passwordReady = { ms: performance.now(), scriptBytes };
  };
  requestAnimationFrame(check);
})();`;

/** One visit in a fresh browser context (empty cache and storage), with the CPU slowed down `cpuSlowdown` times. */
export async function measureReady(browser: Browser, url: string, cpuSlowdown: number): Promise<ReadyFigures> {
  const context = await withTimeout(browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'ru-RU' }), 'a fresh browser context');
  try {
    boundWaits(context);
    const page = await context.newPage();
    const faults: string[] = [];
    page.on('pageerror', (error) => faults.push(error.message));
    await page.addInitScript({ content: watchPasswordField });
    const cdp = await context.newCDPSession(page);
    // The renderer starts clean: nothing of an earlier visit is left to collect during this one.
    await collectGarbage(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__passwordReady, undefined, { timeout: WAIT_MS, polling: 100 }).catch((error: unknown) => {
      throw new Error(`${url}: no enabled password field (${faults.join('; ') || String(error)})`);
    });
    const { ms, scriptBytes } = (await handle.jsonValue()) as { ms: number; scriptBytes: number };
    return { readyMs: ms, scriptBytes };
  } finally {
    await withTimeout(context.close(), 'closing a browser context');
  }
}
