// The worker's road through the report form for the benchmark: plain waits on visible state, no test runner.
import type { BrowserContext, Locator, Page } from '@playwright/test';

export interface ReportFigures {
  /** Tap on "Сохранить" to the notice, in the page's clock. */
  pageMs: number;
  /** Tap to the page's call of `storeReport`. */
  beforeStoreMs: number;
  /** That call, from its start to its result, while the tap's own work runs around it. */
  storeInTapMs: number;
  /** `keepReport` of the same report, alone. */
  keepMs: number;
  /** `storeReport` of the same report, alone: the record, the queue and the notice. */
  storeMs: number;
  photoBytes: number;
}

const REPORTABLE = '#189dc2';
const MAP_PATH = /\/board\/main\/app\/reporting\/map$/;

type Probe = { click?: number; notice?: number; storeStart?: number; storeEnd?: number };
type Handles = {
  $form?: {
    currentStepId: number;
    willClose: boolean;
    report: Record<string, unknown>;
    mno: unknown;
    reportRelatedData: { groupedContainers: { containers: { isSuccess?: boolean; pfId?: unknown }[] }[] };
  };
  $rse?: { keepReport(form: unknown, isOffline: boolean): Promise<unknown>; storeReport(form: unknown): Promise<boolean>; goto_report(site: unknown): void };
  $app?: { isOffline: boolean };
  __saveProbe?: Probe;
  __site?: unknown;
};

export class FormRoad {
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

  async start(): Promise<void> {
    const page = this.page;
    await page.goto(`${this.base}/board/lite/welcome`);
    const card = page.locator('app-welcome-page .signin-card');
    await card.locator('ion-input[formcontrolname="username"] input').fill('demo');
    await card.locator('ion-input[formcontrolname="password"] input').fill('demo2027');
    await card.locator('ion-button[type="submit"]').click();
    await page.waitForURL(MAP_PATH);
    // The queue's page loads while online: the form closes to it offline.
    await page.goto(`${this.base}/board/main/app/reporting/list_pended`);
    await page.locator('ion-tab-button[tab="map"]').click();
    await page.waitForURL(MAP_PATH);
  }

  /**
   * One report, saved offline. The first (the warm-up) comes from a reportable pin while online, its
   * photos too, so the camera's code loads; the network then stays off and every later report of the
   * same site is opened again through the reporting service and takes its photos offline.
   */
  async oneReport(isWarmUp = false): Promise<ReportFigures> {
    const page = this.page;
    if (isWarmUp) {
      await this.tapReportablePin();
      await page.waitForFunction(() => (window as Handles).$form?.currentStepId === 0);
      await page.evaluate(() => ((window as Handles).__site = JSON.parse(JSON.stringify((window as Handles).$form!.mno))));
    } else {
      await page.evaluate(() => (window as Handles).$rse!.goto_report(JSON.parse(JSON.stringify((window as Handles).__site))));
      await page.waitForFunction(() => (window as Handles).$form?.currentStepId === 0 && !(window as Handles).$form?.willClose);
    }
    await this.takePhotos('photos_before', 2);
    await this.goOn(1);
    const tile = this.block('containers').locator('button.tile[aria-label^="Контейнер"]').first();
    if (await tile.count()) await tile.click();
    else await page.getByRole('radio', { name: 'Не вывезено ничего' }).click();
    await this.goOn(2);
    await this.takePhotos('photos_after', 2);
    await this.goOn(3);
    if (isWarmUp) await this.goOffline();
    // The engine alone, on copies of the same report: the local record only, then the whole save road.
    const { keepMs, storeMs, photoBytes } = await page.evaluate(async () => {
      const handles = window as Handles;
      // The marked items as the submit hands them over; inline, since named helpers do not survive the trip into the page.
      const items = handles.$form!.reportRelatedData.groupedContainers.flatMap((group) => group.containers).filter((item) => typeof item.isSuccess === 'boolean');
      const [form, other] = [0, 1].map(() => ({
        ...handles.$form!.report,
        $containerReports_nom: items.filter((item) => item.pfId !== undefined && item.pfId !== null),
        $containerReports_add: items.filter((item) => item.pfId === undefined || item.pfId === null),
      }));
      const record = form as Record<string, unknown>;
      const photos = [...(record['photos_before'] as { $src64?: string }[]), ...(record['photos_after'] as { $src64?: string }[])];
      let started = performance.now();
      await handles.$rse!.keepReport(form, true);
      const keep = performance.now() - started;
      started = performance.now();
      await handles.$rse!.storeReport(other);
      const store = performance.now() - started;
      return { keepMs: keep, storeMs: store, photoBytes: photos.reduce((sum, photo) => sum + (photo.$src64?.length ?? 0) * 0.75, 0) };
    });
    await page.evaluate(() => {
      const probe: Probe = {};
      const handles = window as Handles;
      handles.__saveProbe = probe;
      // The call the tap makes, timed where it starts and ends; the service itself is unchanged.
      const service = handles.$rse!;
      const storeReport = Object.getPrototypeOf(service).storeReport as (form: unknown) => Promise<boolean>;
      service.storeReport = async function (form: unknown) {
        probe.storeStart = performance.now();
        try {
          return await storeReport.call(this, form);
        } finally {
          probe.storeEnd = performance.now();
          delete (service as Partial<typeof service>).storeReport;
        }
      };
      document.addEventListener('click', (event) => {
        if ((event.target as Element | null)?.closest('[data-test="form-submit"]')) probe.click ??= performance.now();
      }, { capture: true, once: true });
      const watch = new MutationObserver(() => {
        for (const toast of document.querySelectorAll('ion-toast')) {
          if (String((toast as HTMLElement & { message?: unknown }).message ?? '').includes('сохранен локально')) {
            probe.notice ??= performance.now();
            watch.disconnect();
          }
        }
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
    await this.form.locator('[data-test="form-submit"]').click();
    await page.waitForFunction(() => (window as Handles).__saveProbe?.notice !== undefined);
    const probe = await page.evaluate(() => (window as Handles).__saveProbe!);
    await page.waitForURL(/list_pended$/);
    await this.form.waitFor({ state: 'detached' });
    return {
      pageMs: probe.notice! - probe.click!,
      beforeStoreMs: probe.storeStart! - probe.click!,
      storeInTapMs: probe.storeEnd! - probe.storeStart!,
      keepMs,
      storeMs,
      photoBytes,
    };
  }

  private async goOffline(): Promise<void> {
    await this.context.setOffline(true);
    await this.page.waitForFunction(() => (window as Handles).$app?.isOffline === true);
  }

  private async tapReportablePin(): Promise<void> {
    const page = this.page;
    const pins = page.locator('app-reporting-map-page .leaflet-stuff-pane .nc-map-marker');
    await pins.first().waitFor();
    await page.locator('app-reporting-map-page .rmp__items-progress_on').waitFor({ state: 'detached' }).catch(() => undefined);
    const index = await pins.evaluateAll((all, colour) => {
      const map = document.querySelector('app-reporting-map-page .leaflet-container')!.getBoundingClientRect();
      return all.findIndex((pin) => {
        const box = pin.getBoundingClientRect();
        const fill = (pin.querySelector('.nc-map-pin') as HTMLElement | null)?.style.getPropertyValue('--nc-pin-fill') ?? '';
        const inside = box.top > map.top + 80 && box.bottom < map.bottom - 80 && box.left > map.left + 20 && box.right < map.right - 20;
        return inside && fill.toLowerCase().includes(colour);
      });
    }, REPORTABLE);
    if (index < 0) throw new Error('no reportable site left in view');
    await pins.nth(index).click();
  }

  private async takePhotos(key: string, count: number): Promise<void> {
    const cells = this.block(key).locator('nc-images-pane .photo-cell');
    const shutter = this.page.locator('app-photo-page .shutter');
    await this.block(key).getByText('Добавить фото').click();
    for (let shot = 1; shot <= count; shot++) {
      await shutter.click();
      await this.page.locator('app-photo-page nc-images-pane .photo-cell').nth(shot - 1).waitFor();
    }
    await this.page.locator('app-photo-page .done-button').click();
    await this.page.locator('app-photo-page').waitFor({ state: 'detached' });
    await cells.nth(count - 1).waitFor();
  }

  private async goOn(step: number): Promise<void> {
    await this.form.locator('[data-test="form-next"]').click();
    await this.page.waitForFunction((index) => (window as Handles).$form?.currentStepId === index, step);
  }
}
