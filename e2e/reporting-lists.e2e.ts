/*
 * Drives the site, visit and unsent-report lists in a browser and compares what they show with
 * what a resettable simulator logged, answered or created. The first group opens the map afresh
 * for each test and covers paging, search, the 24-hour range and the loss of network. The second
 * group queues a report while offline through reportOffline, then follows that single row to
 * delivery or deletion. Screen states are awaited before the log or the created counts are read,
 * because those reads are taken once and do not retry.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSim } from './support/app-road';
import { mainDialog } from './support/reporting-area-road';
import { mapPage, openReportingMap, paramsOf, simLog, SITES_PATH, VISITS_PATH } from './support/reporting-map-road';
import { listHead, listRows, listSettled, mapCentreKept, openTab, pendedList, searchField, siteList, stripButton, visitsList } from './support/reporting-lists-road';
import {
  SCHEDULED_VISITS_PREFIX,
  addFault,
  createdCounts,
  fillReport,
  openFormFromPin,
  openMapForReports,
  queueBadge,
  submitButton,
  toast,
  visitQueueTab,
} from './support/report-form-road';

const DAY_MS = 86_400_000;

/** The site list's page requests (the map asks the same path with bounds). */
async function listQueries(request: Parameters<typeof simLog>[0]) {
  // The site path is shared, so a request counts as the list's when it is paged and has no lat__gt
  // bound. The result covers whatever the log still holds, so callers narrow it further by their
  // own search parameter.
  return (await simLog(request, SITES_PATH)).filter((entry) => entry.method === 'GET' && paramsOf(entry).get('pagination') === '1' && !paramsOf(entry).has('lat__gt'));
}

test.describe('reporting lists', () => {
  // The simulator is reset and geolocation granted before the page loads, so the first requests
  // meet the fresh data and no permission prompt stands in the way.
  test.beforeEach(async ({ page, request, context }) => {
    await resetSim(request);
    await context.grantPermissions(['geolocation']);
    await openReportingMap(page);
    await mapCentreKept(page);
  });

  test('site list: page 2 and back, with the range and distances', async ({ page }) => {
    const list = siteList(page);
    await openTab(page, 'list_mno', list);
    await expect(listHead(list)).toContainText('1-10 из 400');
    const rows = listRows(list, 'app-mno-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('МНО №10001');
    await expect(rows.first().locator('app-distance-badge ion-badge')).toBeVisible();

    // Page p covers rows (p - 1) * 10 + 1 to p * 10. Page 2 therefore reads 11-20 and, as site
    // numbers start at 10001 and run in order, begins with 10011.
    await stripButton(list, 2).click();
    await expect(listHead(list)).toContainText('11-20 из 400');
    await expect(rows.first()).toContainText('МНО №10011');
    await stripButton(list, 1).click();
    await expect(listHead(list)).toContainText('1-10 из 400');
    await expect(rows.first()).toContainText('МНО №10001');
  });

  // The kind of text decides the parameter: a street name is matched against the address, a number
  // against the site id.
  for (const search of [
    { text: 'Ленина', param: 'address__icontains', shows: 'ул. Ленина' },
    { text: '10028', param: 'id__icontains', shows: 'МНО №10028' },
  ]) {
    test(`site list: searching "${search.text}" makes one query and shows the matching sites`, async ({ page, request }) => {
      const list = siteList(page);
      await openTab(page, 'list_mno', list);
      // The unfiltered total has to be seen before typing. The later check that it is gone would
      // otherwise pass on a head that had not loaded yet.
      await expect(listHead(list)).toContainText('из 400');
      // Typing key by key raises an input event for every character, which is what makes the count
      // of one query below meaningful; filling the field at once would raise a single event.
      await searchField(list).pressSequentially(search.text);
      await expect(listHead(list)).not.toContainText('из 400');
      await listSettled(list);
      const rows = listRows(list, 'app-mno-row');
      await expect(rows.first()).toContainText(search.shows);
      // all() takes the rows as they are at that moment without waiting, so the list must have
      // settled first.
      for (const row of await rows.all()) await expect(row).toContainText(search.shows);
      await expect(rows.first().locator('app-distance-badge ion-badge')).toBeVisible();
      const searched = (await listQueries(request)).filter((entry) => paramsOf(entry).get(search.param) === search.text);
      expect(searched).toHaveLength(1);
    });
  }

  test('site list: a search from page 3 shows page 1 of the matches, and the strip says so', async ({ page }) => {
    const list = siteList(page);
    await openTab(page, 'list_mno', list);
    await stripButton(list, 3).click();
    await expect(listHead(list)).toContainText('21-30 из 400');
    await searchField(list).pressSequentially('Ленина');
    // The 16 matches make two pages, 1-10 and a short 11-16. Staying on page 3 would ask for rows
    // 21-30, which do not exist among the matches.
    await expect(listHead(list)).toContainText('1-10 из 16');
    await expect(stripButton(list, 1)).toHaveClass(/segment-button-checked/);
    await stripButton(list, 2).click();
    await expect(listHead(list)).toContainText('11-16 из 16');
  });

  test('site list offline shows the offline note instead of the list', async ({ page, context }) => {
    const list = siteList(page);
    await openTab(page, 'list_mno', list);
    // Seeing a row first makes the later count of zero mean that the rows were taken away, not
    // that they had yet to arrive.
    await expect(listRows(list, 'app-mno-row').first()).toBeVisible();
    await context.setOffline(true);
    await expect(list.locator('.list-page__offline')).toContainText('Для просмотра данных необходимо устойчивое соединении с серверром');
    await expect(listRows(list, 'app-mno-row')).toHaveCount(0);
    await expect(listHead(list)).toContainText('(оффлайн)');
    await context.setOffline(false);
    // Nothing is tapped or reloaded here: the return of the network alone has to bring the rows
    // back.
    await expect(listRows(list, 'app-mno-row').first()).toBeVisible();
  });

  test('visits list online shows the visits of the last 24 hours', async ({ page }) => {
    const list = visitsList(page);
    // the list's own request: paged, without the map's bounds or a site
    const answer = page.waitForResponse((response) => {
      const params = new URL(response.url()).searchParams;
      return response.url().includes(VISITS_PATH) && params.get('pagination') === '1' && !params.has('lat__gt') && !params.has('waste_site');
    });
    // The wait for the answer is already running when the tab opens; started afterwards, it could
    // miss a quick response.
    await openTab(page, 'list_visit', list);
    const response = await answer;
    const body = (await response.json()) as { count: number; results: { id: number; datetime_create: string }[] };
    expect(body.count).toBeGreaterThan(0);
    // The expected range comes from the answer itself, as the number of recent visits is not
    // fixed: a count of 7 gives "1-7 из 7", a count of 34 gives "1-10 из 34".
    await expect(listHead(list)).toContainText(`1-${Math.min(10, body.count)} из ${body.count}`);
    const rows = listRows(list, 'app-visit-row');
    await expect(rows).toHaveCount(Math.min(10, body.count));
    await expect(rows.first()).toContainText(`№${body.results[0].id}`);

    const since = Date.parse(new URL(response.url()).searchParams.get('datetime_create__gte') ?? '');
    // The page worked out its lower bound a little before this line runs, so two minutes of drift
    // are allowed around exactly 24 hours ago.
    expect(Math.abs(Date.now() - DAY_MS - since)).toBeLessThan(120_000);
    // Visits are held against the bound the request really sent, not the test's own clock, so the
    // drift above cannot fail a visit at the edge.
    for (const visit of body.results) expect(Date.parse(visit.datetime_create)).toBeGreaterThanOrEqual(since);
  });
});

const NOTHING = { createdScheduledVisits: 0, transitions: 0, createdContainerReports: 0 };
// the marks of the report road: two site containers and one extra volume
const ONE_OF_EACH = { createdScheduledVisits: 1, transitions: 1, createdContainerReports: 3 };

/**
 * Locators are looked up again at each use, so these follow the row through its changes of state.
 * Taking the first row is enough because the tests keep one report in the queue.
 */
const row = (page: Page) => listRows(pendedList(page), 'app-pended-row').first();
const rowButton = (page: Page) => row(page).locator('.pended-row__button');
const rowState = (page: Page) => row(page).locator('ion-item');

/** A report made while the network is gone lands in the unsent list. */
async function reportOffline(page: Page, setOffline: (offline: boolean) => Promise<void>, withVisitsTab = false): Promise<void> {
  if (withVisitsTab) {
    // both lists' pages are loaded while online (on a phone they are on the device), before the map is shown
    await page.goto('/board/main/app/reporting/list_visit');
    await expect(visitsList(page)).toBeVisible();
    await openTab(page, 'list_pended', pendedList(page));
    await page.locator('ion-tab-button[tab="map"]').click();
    await expect(mapPage(page).locator('.leaflet-container')).toBeVisible();
  } else {
    // The shorter way, for tests that do not open the visits list while offline.
    await visitQueueTab(page);
  }
  await openFormFromPin(page);
  // The switch-off is handed over as a callback, so the form opens online and the network goes
  // during the filling.
  await fillReport(page, 'Без связи', () => setOffline(true));
  await submitButton(page).click();
  await expect(toast(page, 'Отчет сохранен локально')).toBeVisible();
  await expect(pendedList(page)).toBeVisible();
  await expect(queueBadge(page)).toHaveText('1');
}

test.describe('unsent-reports list', () => {
  test.setTimeout(60_000);

  test.beforeEach(async ({ page, request, context }) => openMapForReports(page, request, context));

  test('a report queued offline shows with its steps; a refused step 2 turns it red with the reason; "Повторить" sends it once, green, and it rolls up', async ({ page, request, context }) => {
    await reportOffline(page, (offline) => context.setOffline(offline));
    await expect(row(page)).toContainText(/№\d+/);
    await expect(rowState(page)).toHaveAttribute('data-state', 'warning');
    await expect(row(page).locator('.photo-pair__before')).toHaveAttribute('src', /^blob:/);
    await expect(row(page).locator('.photo-pair__after')).toHaveAttribute('src', /^blob:/);

    // The fault has to be in place before the network returns, because reconnecting starts a send
    // without any tap. Nothing clears it before the retry, so the test relies on it being used up
    // by the first refusal.
    await addFault(request, { match: { method: 'POST', pathPrefix: SCHEDULED_VISITS_PREFIX }, status: 500, body: { error_description: 'boom' } });
    await context.setOffline(false);
    await expect(rowState(page)).toHaveAttribute('data-state', 'danger');
    await expect(row(page).locator('.list-row__reason')).not.toBeEmpty();
    // the attempt laid out its steps: the photos went, the scheduled visit did not
    const steps = row(page).locator('.pended-row__step');
    await expect(steps.first()).toBeVisible();
    // The colours are read once from the icons' color property, hence the wait for a visible step
    // above. Two photos are done; the refused visit and the five steps after it stay light.
    expect(await steps.evaluateAll((icons) => icons.map((icon) => (icon as HTMLElement & { color?: string }).color))).toEqual(['success', 'success', 'light', 'light', 'light', 'light', 'light', 'light']);
    // Uploads are not among these three counts, so they stay at zero although both photos went
    // through.
    expect(await createdCounts(request)).toEqual(NOTHING);

    await rowButton(page).click();
    await expect(mainDialog(page)).toContainText('Ошибка синхронизации');
    await mainDialog(page).getByRole('button', { name: /Повторить/i }).click();
    // Green is a passing state: the row leaves the list soon after, so it has to be checked before
    // the count of zero.
    await expect(rowState(page)).toHaveAttribute('data-state', 'success');
    await expect(pendedList(page).locator('app-pended-row')).toHaveCount(0);
    await expect(pendedList(page).locator('.list-page__empty')).toContainText('Этот список пуст. Все данные были успешно сохранены');
    // Exact counts also show that the refused attempt left no second visit behind.
    expect(await createdCounts(request)).toEqual(ONE_OF_EACH);
  });

  test('"Удалить" removes a queued report for good: a restart does not bring it back and the platform never gets it', async ({ page, request, context }) => {
    await reportOffline(page, (offline) => context.setOffline(offline), true);
    // The report was opened from a pin on the map, so its site number is read from the row to
    // compare with the visits list.
    const siteNo = ((await row(page).locator('.list-row__title b').innerText()) ?? '').trim();

    // the visits list, offline, shows the reports stored on the device with their photos
    await openTab(page, 'list_visit', visitsList(page));
    const stored = listRows(visitsList(page), 'app-visit-row');
    await expect(stored).toHaveCount(1);
    await expect(stored.first()).toContainText(`МНО №${siteNo}`);
    await expect(stored.first().locator('.photo-pair__before')).toHaveAttribute('src', /^blob:/);
    await expect(stored.first().locator('.photo-pair__after')).toHaveAttribute('src', /^blob:/);
    await expect(listHead(visitsList(page))).toContainText('(оффлайн)');
    await openTab(page, 'list_pended', pendedList(page));

    // offline the retry cannot go through: the row turns red and its dialog offers the delete
    await rowButton(page).click();
    await expect(rowState(page)).toHaveAttribute('data-state', 'danger');
    // The same button acts by state: on a waiting row it retries, on a red one it opens the
    // dialog. That is why red is awaited between the two taps.
    await rowButton(page).click();
    await mainDialog(page).getByRole('button', { name: /Удалить/i }).click();
    await expect(pendedList(page).locator('app-pended-row')).toHaveCount(0);
    await expect(queueBadge(page)).toHaveCount(0);

    await context.setOffline(false);
    // A full page load drops what the app held in memory, so the list can now show just what the
    // device has stored.
    await page.goto('/board/main/app/reporting/list_pended');
    await expect(pendedList(page).locator('.list-page__empty')).toBeVisible();
    await expect(queueBadge(page)).toHaveCount(0);
    expect(await createdCounts(request)).toEqual(NOTHING);
    // The counts show created records; the log would also reveal a POST that reached the platform
    // and was refused.
    expect((await simLog(request, SCHEDULED_VISITS_PREFIX)).filter((entry) => entry.method === 'POST')).toHaveLength(0);
  });
});
