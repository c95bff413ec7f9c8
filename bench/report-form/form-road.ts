// The worker's road through the report form for the benchmark: plain waits on visible state, no test runner.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { STEP_SETTLE_MS } from '../../src/app/reporting/report-form/engine/step-engine';

/**
 * Walks the report form in a real browser and times the final tap. A caller signs in with start,
 * then makes one warm-up report, which leaves a copy of the site on window, and only then the
 * later reports, which reopen the form from that copy. Steps are confirmed through handles the app
 * exposes on window, and the time comes from a probe inside the page, so driver delays stay out of
 * it.
 */
export interface ReportFigures {
  /** Tap on "Сохранить" to the notice "Отчет успешно отправлен", in the page's clock. */
  tapMs: number;
  photoBytes: number;
}

/**
 * Matched as a substring of the toast's message, so it has to follow the app's wording.
 */
export const SENT_NOTICE = 'Отчет успешно отправлен';

/**
 * Kept in lower case because the pin's fill is lowered before the comparison.
 */
const REPORTABLE = '#189dc2';
const MAP_PATH = /\/board\/main\/app\/reporting\/map$/;

type Probe = { click?: number; notice?: number };
type Handles = {
  $form?: {
    currentStepId: number;
    willClose: boolean;
    report: Record<string, unknown>;
    mno: unknown;
  };
  $rse?: { goto_report(site: unknown): void };
  __saveProbe?: Probe;
  __site?: unknown;
};

export class FormRoad {
  /** When the last form button was tapped: the form takes a tap that comes sooner as part of that one. */
  private lastTapAt = 0;

  constructor(
    private readonly page: Page,
    private readonly context: BrowserContext,
    private readonly base: string,
  ) {}

  private get form(): Locator {
    return this.page.locator('app-report-form-page');
  }

  private block(key: string): Locator {
    return this.form.locator(`app-form-block-frame section[data-key="${key}"]`);
  }

  /**
   * Returns once the map's address is reached, which is where the warm-up looks for its pin.
   */
  async start(): Promise<void> {
    const page = this.page;
    await page.goto(`${this.base}/board/lite/welcome`);
    const card = page.locator('app-welcome-page .signin-card');
    await card.locator('ion-input[formcontrolname="username"] input').fill('demo');
    await card.locator('ion-input[formcontrolname="password"] input').fill('demo2027');
    await card.locator('ion-button[type="submit"]').click();
    await page.waitForURL(MAP_PATH);
  }

  /**
   * One report, sent online. The first (the warm-up) comes from a reportable pin, so the form's and the camera's
   * code loads; every later report of the same site is opened again through the reporting service. Only the tap
   * runs with the CPU slowed down `cpuSlowdown` times.
   */
  async oneReport(cpuSlowdown: number, isWarmUp = false): Promise<ReportFigures> {
    const page = this.page;
    if (isWarmUp) {
      await this.tapReportablePin();
      await page.waitForFunction(() => (window as Handles).$form?.currentStepId === 0);
      // The JSON round trip detaches the site from the form before anything is filled in. It lives
      // on window, so a page reload would lose it.
      await page.evaluate(() => ((window as Handles).__site = JSON.parse(JSON.stringify((window as Handles).$form!.mno))));
    } else {
      // Each report gets a new copy, so whatever one form changes on its site cannot carry over to
      // the next.
      await page.evaluate(() => (window as Handles).$rse!.goto_report(JSON.parse(JSON.stringify((window as Handles).__site))));
      // Step 0 alone is not enough: a form already marked willClose must not be taken for the new
      // one.
      await page.waitForFunction(() => (window as Handles).$form?.currentStepId === 0 && !(window as Handles).$form?.willClose);
    }
    await this.takePhotos('photos_before', 2);
    await this.goOn(1);
    const tile = this.block('containers').locator('button.tile[aria-label^="Контейнер"]').first();
    // count() doesn't wait, so the choice rests on what is shown at this moment: the first
    // container tile, or the "nothing removed" option if there is none.
    if (await tile.count()) await tile.click();
    else await page.getByRole('radio', { name: 'Не вывезено ничего' }).click();
    await this.goOn(2);
    await this.takePhotos('photos_after', 2);
    await this.goOn(3);
    // Four base64 characters carry three bytes, hence 0.75: 400,000 characters count as 300,000
    // bytes. Padding is ignored, so this is a close estimate.
    const photoBytes = await page.evaluate(() => {
      const record = (window as Handles).$form!.report;
      const photos = [...(record['photos_before'] as { $src64?: string }[]), ...(record['photos_after'] as { $src64?: string }[])];
      return photos.reduce((sum, photo) => sum + (photo.$src64?.length ?? 0) * 0.75, 0);
    });
    // Only looks: when the tap lands and when the notice shows.
    await page.evaluate((notice) => {
      const probe: Probe = {};
      (window as Handles).__saveProbe = probe;
      // Capturing on the document notes the time before handlers further down run. The listener
      // goes after one click of any kind, so the next click has to be the submit button.
      document.addEventListener('click', (event) => {
        if ((event.target as Element | null)?.closest('[data-test="form-submit"]')) probe.click ??= performance.now();
      }, { capture: true, once: true });
      // Any node added or removed triggers a look through all toasts; the message is read as a
      // property because it need not appear as an attribute.
      const watch = new MutationObserver(() => {
        for (const toast of document.querySelectorAll('ion-toast')) {
          if (String((toast as HTMLElement & { message?: unknown }).message ?? '').includes(notice)) {
            probe.notice ??= performance.now();
            watch.disconnect();
          }
        }
      });
      watch.observe(document.body, { childList: true, subtree: true });
    }, SENT_NOTICE);
    const cdp = await this.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // The pause runs with the CPU already slowed, but tapMs starts at the click, so it isn't
    // counted.
    await this.readStep();
    try {
      await this.form.locator('[data-test="form-submit"]').click();
      await page.waitForFunction(() => (window as Handles).__saveProbe?.notice !== undefined);
    } finally {
      // The page is reused for later reports, so full speed is restored even when the tap or the
      // wait fails.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
    const probe = await page.evaluate(() => (window as Handles).__saveProbe!);
    // Waiting for the form to leave the page keeps the next report from finding this one's
    // elements.
    await this.form.waitFor({ state: 'detached' });
    // Both times are from the page's performance.now: a click at 1200 and a notice at 1850 give
    // 650 ms.
    return { tapMs: probe.notice! - probe.click!, photoBytes };
  }

  private async tapReportablePin(): Promise<void> {
    const page = this.page;
    const pins = page.locator('app-reporting-map-page .leaflet-stuff-pane .nc-map-marker');
    await pins.first().waitFor();
    // Waits for the loading indicator to go, but a timeout here is tolerated and the search goes
    // on with the pins present.
    await page.locator('app-reporting-map-page .rmp__items-progress_on').waitFor({ state: 'detached' }).catch(() => undefined);
    const index = await pins.evaluateAll((all, colour) => {
      const map = document.querySelector('app-reporting-map-page .leaflet-container')!.getBoundingClientRect();
      return all.findIndex((pin) => {
        const box = pin.getBoundingClientRect();
        const fill = (pin.querySelector('.nc-map-pin') as HTMLElement | null)?.style.getPropertyValue('--nc-pin-fill') ?? '';
        // The margins keep the pin clear of the map's edges: on a map from 100 to 700 px down the
        // page, a pin has to lie between 180 and 620.
        const inside = box.top > map.top + 80 && box.bottom < map.bottom - 80 && box.left > map.left + 20 && box.right < map.right - 20;
        return inside && fill.toLowerCase().includes(colour);
      });
    }, REPORTABLE);
    if (index < 0) throw new Error('no reportable site left in view');
    // The index refers to the same locator, so it holds only while the pins keep their order.
    await pins.nth(index).click();
  }

  private async takePhotos(key: string, count: number): Promise<void> {
    const cells = this.block(key).locator('nc-images-pane .photo-cell');
    const shutter = this.page.locator('app-photo-page .shutter');
    await this.block(key).getByText('Добавить фото').click();
    for (let shot = 1; shot <= count; shot++) {
      await shutter.click();
      // Waiting for each shot's cell before the next press keeps shots from overlapping.
      await this.page.locator('app-photo-page nc-images-pane .photo-cell').nth(shot - 1).waitFor();
    }
    await this.page.locator('app-photo-page .done-button').click();
    await this.page.locator('app-photo-page').waitFor({ state: 'detached' });
    // The photos also have to arrive in the form's own block before the step counts as done.
    await cells.nth(count - 1).waitFor();
  }

  /** As long as a worker takes to read a step before tapping on. */
  private async readStep(): Promise<void> {
    // With a last tap at 10,000 and a settle time of, say, 300, a call at 10,200 waits 150 ms. The
    // first call finds 0 and doesn't wait.
    const left = this.lastTapAt + STEP_SETTLE_MS + 50 - Date.now();
    if (left > 0) await this.page.waitForTimeout(left);
    // Noted before the tap itself, so callers should tap right after this returns.
    this.lastTapAt = Date.now();
  }

  private async goOn(step: number): Promise<void> {
    await this.readStep();
    await this.form.locator('[data-test="form-next"]').click();
    // The step number is the one expected after the tap: goOn(1) leaves step 0.
    await this.page.waitForFunction((index) => (window as Handles).$form?.currentStepId === index, step);
  }
}
