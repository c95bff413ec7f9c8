/*
 * Checks that the app keeps its offline data through awkward moments: a report still unsent when
 * the page reloads, and a first cache pass that runs while page chunks are late. The queue tests
 * reset the simulator, steer it through its `/__sim` endpoints, submit a report and reload. They
 * then compare the counts of created records with one expected set, and see the badge gone and the
 * unsent list empty. The last test signs in by hand, because its chunk delay has to be in place
 * before the reporting area loads.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_LOGIN, DEMO_PASSWORD, resetSim } from './support/app-road';
import { REPORTING_MAP_PATH, mapPage, openReportingMap, sitePins } from './support/reporting-map-road';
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

/** Long enough for the first cache pass to reach the containers before the reporting pages exist. */
const SLOW_CHUNK_MS = 1500;
/**
 * Compared as exact totals, so a report sent twice fails: a second visit would give
 * `createdScheduledVisits: 2`.
 */
const ONE_OF_EACH = { createdScheduledVisits: 1, transitions: 1, createdContainerReports: 3 };

async function simPost(request: APIRequestContext, path: string, data: unknown = {}): Promise<void> {
  const answer = await request.post(path, { data });
  expect(answer.ok()).toBe(true);
}

/** The app's offline mode, for looking only. */
const isOffline = (page: Page) => page.evaluate(() => (window as unknown as { $app?: { isOffline?: boolean } }).$app?.isOffline === true);

/** The unsent-reports tab holds no row. */
async function unsentListEmpty(page: Page): Promise<void> {
  // The tab must be open first: a count of 0 would also pass on a page that isn't there.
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
    // The browser needs its network for the reload itself; the fault still drops the `/api/`
    // calls.
    await context.setOffline(false);
    await page.reload();
    await expect(queueBadge(page)).toHaveText('1');
    await request.delete('/__sim/faults');
    // The browser is already online here, so it goes off and on again to give the app a fresh
    // return of the network; the poll makes sure the app noticed the drop.
    await context.setOffline(true);
    await expect.poll(() => isOffline(page)).toBe(true);
    await context.setOffline(false);
    await expect.poll(() => createdCounts(request), { timeout: 15_000 }).toEqual(ONE_OF_EACH);
    await expect(queueBadge(page)).toHaveCount(0);
    await unsentListEmpty(page);
    // Counted again, since the poll stops at the first match and would miss a duplicate sent just
    // after.
    expect(await createdCounts(request)).toEqual(ONE_OF_EACH);
  });

  test('the page reloaded while a step is held: the report goes on from that step after the reload, sent once', async ({ page, request }) => {
    await simPost(request, '/__sim/faults', { match: { method: 'GET', pathPrefix: REPORT_LOOKUP_PREFIX }, hold: true });
    await openFormFromPin(page);
    await fillReport(page);
    await submitButton(page).click();
    // Reloading before the lookup is held would interrupt some earlier step instead.
    await expect.poll(async () => ((await (await request.get('/__sim/held')).json()) as unknown[]).length).toBe(1);

    await page.reload();
    await simPost(request, '/__sim/release');
    await expect.poll(() => createdCounts(request), { timeout: 15_000 }).toEqual(ONE_OF_EACH);
    await expect(queueBadge(page)).toHaveCount(0);
    await unsentListEmpty(page);
    expect(await createdCounts(request)).toEqual(ONE_OF_EACH);
  });
});

test.describe('first sign-in after a cold start', () => {
  test('with the reporting chunks slow to come, the first cache pass still keeps the sites: the offline map shows them', async ({ page, request, context }) => {
    // The 30 s poll below could alone use up Playwright's default test limit of 30 s.
    test.setTimeout(60_000);
    await resetSim(request);
    await context.grantPermissions(['geolocation']);
    await page.goto('/board/lite/welcome');
    const card = page.locator('app-welcome-page .signin-card');
    await expect(card).toBeVisible();
    // Every chunk asked for from here on (the reporting area's) comes late, as on a slow first start.
    await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
      // Each request waits on its own, so chunks asked for together arrive about 1.5 s late
      // together, not one after another.
      await new Promise((resolve) => setTimeout(resolve, SLOW_CHUNK_MS));
      await route.continue();
    });
    await card.locator('ion-input[formcontrolname="username"] input').fill(DEMO_LOGIN);
    await card.locator('ion-input[formcontrolname="password"] input').fill(DEMO_PASSWORD);
    await card.locator('ion-button[type="submit"]').click();
    await expect(page).toHaveURL(new RegExp(`${REPORTING_MAP_PATH}$`), { timeout: 20_000 });
    await expect(mapPage(page).locator('.leaflet-container')).toBeVisible({ timeout: 20_000 });
    // The pass has ended (looking only): the time of its end is kept.
    await expect.poll(() => page.evaluate(() => !!(window as unknown as { $app?: { offlineTs?: unknown } }).$app?.offlineTs), { timeout: 30_000 }).toBe(true);

    await context.setOffline(true);
    await expect.poll(() => isOffline(page)).toBe(true);
    await expect.poll(() => sitePins(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
  });
});
