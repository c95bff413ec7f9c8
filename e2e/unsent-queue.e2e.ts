import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetSim } from './support/app-road';
import { openReportingMap } from './support/reporting-map-road';
import {
  REPORT_LOOKUP_PREFIX,
  createdCounts,
  fillReport,
  openFormFromPin,
  queueBadge,
  submitButton,
  toast,
  visitQueueTab,
} from './support/report-form-road';
import { openTab, pendedList } from './support/reporting-lists-road';

const ONE_OF_EACH = { createdScheduledVisits: 1, transitions: 1, createdContainerReports: 3 };

async function simPost(request: APIRequestContext, path: string, data: unknown = {}): Promise<void> {
  const answer = await request.post(path, { data });
  expect(answer.ok()).toBe(true);
}

/** The app's offline mode, for looking only. */
const isOffline = (page: Page) => page.evaluate(() => (window as unknown as { $app?: { isOffline?: boolean } }).$app?.isOffline === true);

/** The unsent-reports tab holds no row. */
async function unsentListEmpty(page: Page): Promise<void> {
  await openTab(page, 'list_pended', pendedList(page));
  await expect(pendedList(page).locator('app-pended-row')).toHaveCount(0);
}

test.describe('unsent queue across a reload', () => {
  test.beforeEach(async ({ page, request, context }) => {
    await resetSim(request);
    await context.grantPermissions(['camera', 'geolocation']);
    await openReportingMap(page);
  });

  test('a report saved offline, the page reloaded, the network back: sent once and gone from the unsent list', async ({ page, request, context }) => {
    await visitQueueTab(page);
    await openFormFromPin(page);
    await fillReport(page, 'Без связи', () => context.setOffline(true));
    await submitButton(page).click();
    await expect(toast(page, 'Отчет сохранен локально')).toBeVisible();
    await expect(queueBadge(page)).toHaveText('1');

    // The page comes back while the platform still cannot be reached; the network returns after that.
    await simPost(request, '/__sim/faults', { match: { pathPrefix: '/api/' }, drop: 'before', count: 1_000_000 });
    await context.setOffline(false);
    await page.reload();
    await expect(queueBadge(page)).toHaveText('1');
    await request.delete('/__sim/faults');
    await context.setOffline(true);
    await expect.poll(() => isOffline(page)).toBe(true);
    await context.setOffline(false);
    await expect.poll(() => createdCounts(request), { timeout: 15_000 }).toEqual(ONE_OF_EACH);
    await expect(queueBadge(page)).toHaveCount(0);
    await unsentListEmpty(page);
    expect(await createdCounts(request)).toEqual(ONE_OF_EACH);
  });

  test('the page reloaded while a step is held: the report goes on from that step after the reload, sent once', async ({ page, request }) => {
    await simPost(request, '/__sim/faults', { match: { method: 'GET', pathPrefix: REPORT_LOOKUP_PREFIX }, hold: true });
    await openFormFromPin(page);
    await fillReport(page);
    await submitButton(page).click();
    await expect.poll(async () => ((await (await request.get('/__sim/held')).json()) as unknown[]).length).toBe(1);

    await page.reload();
    await simPost(request, '/__sim/release');
    await expect.poll(() => createdCounts(request), { timeout: 15_000 }).toEqual(ONE_OF_EACH);
    await expect(queueBadge(page)).toHaveCount(0);
    await unsentListEmpty(page);
    expect(await createdCounts(request)).toEqual(ONE_OF_EACH);
  });
});
