/*
 * Drives the worker's screens in a browser against the simulated platform: map, site list, track
 * switch, report form and site page. Each group starts from startOnMap; a test then bends the
 * platform's answers with addSimFault or cuts the network with goOffline. What the app asked is
 * read back from the simulator's log: a test takes lastSeq as a mark, acts, and looks at the
 * entries after it. The mark has to come before the action, or its own queries would be missed.
 * Absence checks follow a wait for something visible, since they would pass at once on a screen
 * not yet drawn.
 */
import { expect, test } from '@playwright/test';
import { listHead, listRows, listSettled, openTab, searchField, siteList, stripButton } from './support/reporting-lists-road';
import { detailValues, sitePage, tapSiteRow } from './support/mno-page-road';
import { tabsHost } from './support/reporting-area-road';
import {
  SCHEDULED_VISITS_PREFIX,
  createdCounts,
  currentPill,
  fillReport,
  formPage,
  goOn,
  headerBack,
  markContainers,
  nextButton,
  openFormFromPin,
  queueBadge,
  submitButton,
  takePhoto,
} from './support/report-form-road';
import { VISITS_PATH, mapPage, paramsOf, simLog, sitePins } from './support/reporting-map-road';
import {
  TRACK_REQUEST,
  addSimFault,
  askedExtent,
  goOffline,
  lastSeq,
  mapSearchField,
  openMapTab,
  shownDialog,
  siteMapQueries,
  startOnMap,
  toasts,
  trackButton,
  viewQueriesAfter,
} from './support/worker-road';

test.describe('map search shared with the site list', () => {
  test.beforeEach(({ page, request, context }) => startOnMap(page, request, context));

  test('a search cleared on the site list shows every site around when the map tab is shown again', async ({ page, request }) => {
    // Indexes start at 0, so this waits for a third pin. count() below does not wait by itself, so
    // the pins must be there and the progress mark gone before the baseline is read.
    await expect(sitePins(page).nth(2)).toBeVisible();
    await expect(mapPage(page).locator('.rmp__items-progress_on')).toHaveCount(0);
    const around = await sitePins(page).count();
    await mapSearchField(page).pressSequentially('Ленина');
    // The query is polled in the log before the pins are counted, which ties the drop in pins to
    // the address filter.
    await expect.poll(async () => (await siteMapQueries(request)).some((entry) => paramsOf(entry).get('address__icontains') === 'Ленина')).toBe(true);
    await expect.poll(() => sitePins(page).count()).toBeLessThan(around);

    const list = siteList(page);
    await openTab(page, 'list_mno', list);
    // The text typed on the map is already in the list's own field: both screens share one search.
    await expect(searchField(list)).toHaveValue('Ленина');
    await searchField(list).fill('');
    // 400 is the total without a filter, so the cleared search has reached the platform by now.
    await expect(listHead(list)).toContainText('из 400');
    await listSettled(list);

    // Taken once the list has settled, so that the entries after it belong to the return to the
    // map.
    const before = await lastSeq(request);
    await openMapTab(page);
    await expect(mapSearchField(page)).toHaveValue('');
    // The loop below passes on an empty array, so at least one query has to be logged first.
    await expect.poll(async () => (await viewQueriesAfter(request, before)).length).toBeGreaterThan(0);
    for (const entry of await viewQueriesAfter(request, before)) expect(paramsOf(entry).has('address__icontains')).toBe(false);
    // Compared with "at least", because the returning map may show more pins than the first count,
    // but not fewer.
    await expect.poll(() => sitePins(page).count()).toBeGreaterThanOrEqual(around);
  });
});

test.describe('returning to the map tab', () => {
  test.beforeEach(({ page, request, context }) => startOnMap(page, request, context));

  test('each return queries the measured view and never says "Здесь ничего нет" with sites all around', async ({ page, request }) => {
    await expect(sitePins(page).nth(2)).toBeVisible();
    // Three rounds, so that a later return is held to the same rule as the first one.
    for (let round = 0; round < 3; round++) {
      await openTab(page, 'list_mno', siteList(page));
      await listSettled(siteList(page));
      const before = await lastSeq(request);
      await openMapTab(page);
      await expect.poll(async () => (await viewQueriesAfter(request, before)).length).toBeGreaterThan(0);
      await expect(sitePins(page).nth(2)).toBeVisible();
      for (const entry of await viewQueriesAfter(request, before)) {
        // A map measured while its tab is hidden would ask for bounds of zero height or width, and
        // such a query finds no sites.
        const { height, width } = askedExtent(entry);
        expect(height).toBeGreaterThan(0);
        expect(width).toBeGreaterThan(0);
      }
      // The dialog is looked for after the loading has ended, when an empty result would have been
      // reported.
      await expect(mapPage(page).locator('.rmp__items-progress_on')).toHaveCount(0);
      await expect(shownDialog(page)).toHaveCount(0);
    }
  });
});

test.describe('the worker reads Russian, never a developer text', () => {
  test.beforeEach(({ page, request, context }) => startOnMap(page, request, context));

  test('a failed track request names the list in Russian', async ({ page, request }) => {
    await expect(sitePins(page).first()).toBeVisible();
    // The platform's own error_description is kept in the toast, behind the Russian name of the
    // list that failed.
    await addSimFault(request, { match: { method: 'GET', pathRegex: TRACK_REQUEST }, status: 500, body: { error_description: 'Injected fault 500' } });
    await trackButton(page).click();
    const toast = toasts(page).locator('.toast-message');
    await expect(toast).toContainText('Ошибка загрузки списка Отчётов о посещении МНО: Injected fault 500');
    // Guards against the app's internal English wording; the injected text above is the only
    // English expected.
    await expect(toast).not.toContainText('fetching error');
  });

  test('a page whose code cannot be fetched offline asks for a connection, without the browser text', async ({ page, context }) => {
    await expect(sitePins(page).first()).toBeVisible();
    // The connection goes before the list tab is first opened, so the code of that page still has
    // to be fetched when the tab is tapped.
    await goOffline(page, context);
    await tabsHost(page).locator('ion-tab-button[tab="list_mno"]').click();
    await expect(shownDialog(page)).toContainText('Ожидание подключения');
    await expect(shownDialog(page)).toContainText('Для выполнения действия необходимо стабильное подключение к сети');
    // These words belong to the browser's error for a failed import(); the whole body is searched,
    // so they may not surface in a dialog, toast or page.
    await expect(page.locator('body')).not.toContainText('dynamically imported module');
    // A request cut by the drop may say so in a toast of its own; none carries the browser's text.
    await expect(toasts(page).filter({ hasText: /dynamically imported module|Failed to fetch/ })).toHaveCount(0);
  });
});

test.describe('the track switch', () => {
  test.beforeEach(({ page, request, context }) => startOnMap(page, request, context));

  test('offline, the switch says "Нет данных" and goes back off', async ({ page, context }) => {
    await expect(sitePins(page).first()).toBeVisible();
    await goOffline(page, context);
    await trackButton(page).click();
    await expect(shownDialog(page)).toContainText('Нет данных');
    await expect(shownDialog(page)).toContainText('Посещений МНО за последние 24 часа не зафиксировано');
    // The colour is a property of the button's custom element, so it is read inside the page. It
    // is polled because the switch goes back after the tap, not together with it.
    await expect.poll(() => trackButton(page).evaluate((button) => (button as HTMLElement & { color?: string }).color)).toBe('light');
  });
});

/** The site list's page request (the map asks the same path with bounds). */
const SITE_PAGE_REQUEST = '^/api/wf__waste_site__waste_site/\\?(?!.*lat__gt)(?=.*pagination=1)';

test.describe('site list answers out of measure', () => {
  test.beforeEach(({ page, request, context }) => startOnMap(page, request, context));

  test('an answer of 10 000 sites for a page of 10 shows 10 rows and asks 10 last visits', async ({ page, request }) => {
    // The pattern's lookaheads refuse `lat__gt` and demand `pagination=1`, so the fault hits the
    // list's page request and leaves the map's bounded queries alone.
    await addSimFault(request, { match: { method: 'GET', pathRegex: SITE_PAGE_REQUEST }, oversize: 10_000 });
    const before = await lastSeq(request);
    const list = siteList(page);
    await openTab(page, 'list_mno', list);
    // The total follows the answer's count, while the range and the rows stay at the page size of
    // 10.
    await expect(listHead(list)).toContainText('1-10 из 10000');
    await expect(listRows(list, 'app-mno-row')).toHaveCount(10);
    await expect(stripButton(list, 2)).toBeVisible();
    // Requests for visits of a given site, made since the mark. Without the cut to 10 rows there
    // could be one for each of the 10 000 sites.
    const lastVisits = (await simLog(request, VISITS_PATH)).filter((entry) => entry.seq > before && paramsOf(entry).has('waste_site'));
    expect(lastVisits.length).toBeLessThanOrEqual(10);
  });

  test('a 100 kB address keeps its row a few lines tall', async ({ page, request }) => {
    // 30 characters repeated 3500 times give 105 000 characters.
    const address = 'г. Москва, ул. Очень Длинная, '.repeat(3500);
    await addSimFault(request, {
      match: { method: 'GET', pathRegex: SITE_PAGE_REQUEST },
      body: { count: 1, next: null, previous: null, results: [{ id: 10001, address, lat: 55.817, lon: 37.5201, uploaded_files: [] }] },
    });
    const list = siteList(page);
    await openTab(page, 'list_mno', list);
    const row = listRows(list, 'app-mno-row');
    await expect(row).toHaveCount(1);
    const box = await row.boundingBox();
    // In CSS pixels. boundingBox gives null for an element that is not visible, and the test then
    // fails here.
    expect(box!.height).toBeLessThan(200);
  });

  // Two ways to fail, one test body: `fault` is merged into the injected rule and `says` is the
  // end of the expected toast. `name` goes into the test title, which must stay unique.
  for (const { name, fault, says } of [
    { name: 'a server error', fault: { status: 500 }, says: 'Injected fault 500' },
    // The HTTP library says "Http failure during parsing for http://…" with the whole request.
    { name: 'an answer that cannot be read', fault: { malformed: true }, says: 'ответ сервера не удалось прочитать' },
  ]) {
    test(`a failed page load (${name}) says so in Russian instead of calling the list empty`, async ({ page, request }) => {
      await addSimFault(request, { match: { method: 'GET', pathRegex: SITE_PAGE_REQUEST }, ...fault });
      const list = siteList(page);
      await openTab(page, 'list_mno', list);
      // The failure has its own place in the list, since the empty-list text would tell the worker
      // that there are no sites.
      await expect(list.locator('.list-page__failed')).toContainText('Не удалось загрузить список');
      await expect(list).not.toContainText('Пока этот список пуст');
      const message = toasts(page).locator('.toast-message');
      await expect(message).toContainText(`Не удалось выполнить запрос: ${says}`);
      // No "http" in any form, so neither the library's wording nor the request's address reaches
      // the worker.
      await expect(message).not.toContainText('http');
    });
  }
});

test.describe('the report form through the screen', () => {
  test.beforeEach(({ page, request, context }) => startOnMap(page, request, context));

  test('a quick double tap on "Продолжить" moves one step and says nothing', async ({ page }) => {
    await openFormFromPin(page);
    await takePhoto(page, 'photos_before');
    await nextButton(page).click();
    // Follows the first click with no wait for the next step, which is what makes it a double tap.
    await nextButton(page).click();
    // Pills count from 0: one step forward from the first is 1, and two steps would show 2.
    await expect.poll(() => currentPill(page)).toBe(1);
    await markContainers(page);
    await goOn(page, 2);
    // Had the second tap counted on the containers step, it would have met containers not yet
    // marked.
    await expect(toasts(page).filter({ hasText: 'Необходимо заполнить' })).toHaveCount(0);
  });

  test('closing the form after "Сохранить" while its upload is held asks nothing; the report is sent once', async ({ page, request }) => {
    const questions: string[] = [];
    // Once a listener is set, Playwright leaves the dialog to it, and the page stays blocked until
    // the dialog is dismissed. The messages are kept for the checks below.
    page.on('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await openFormFromPin(page);
    await fillReport(page);
    // Set before the tap on submit, so the report's POST is caught and kept waiting.
    await addSimFault(request, { match: { method: 'POST', pathPrefix: SCHEDULED_VISITS_PREFIX }, hold: true });
    await submitButton(page).click();
    // One held request proves the upload is under way; closing earlier would test a different
    // moment.
    await expect.poll(async () => (await (await request.get('/__sim/held')).json()).length).toBe(1);

    await headerBack(page).click();
    await expect(formPage(page)).toHaveCount(0);
    expect(questions).toEqual([]);

    await request.post('/__sim/release');
    // The whole object is compared, so a second visit or transition already created would keep it
    // from matching. The three container reports belong to the one visit.
    await expect.poll(() => createdCounts(request)).toEqual({ createdScheduledVisits: 1, transitions: 1, createdContainerReports: 3 });
    await expect(queueBadge(page)).toHaveCount(0);
    // Checked again, because a question could also come up when the upload ends after the form is
    // gone.
    expect(questions).toEqual([]);
  });
});

test.describe('a site without coordinates', () => {
  test.beforeEach(({ page, request, context }) => startOnMap(page, request, context));

  test('its page offers no GPS button that would send the map to nowhere', async ({ page }) => {
    // The seed's sites whose id is a multiple of 131 have no coordinates.
    await tapSiteRow(page, 10087);
    // 10087 is 131 × 77, so this site is one of those without coordinates.
    await expect(sitePage(page).locator('ion-title')).toContainText('МНО №10087');
    // The details are awaited first; the two zero counts below would also hold on a page still
    // loading.
    await expect(detailValues(page).first()).toBeVisible();
    await expect(sitePage(page).locator('.mno-page__gps')).toHaveCount(0);
    await expect(sitePage(page).locator('.mno-page__coords')).toHaveCount(0);
  });
});

test.describe('a list that shrinks under its page', () => {
  test.beforeEach(({ page, request, context }) => startOnMap(page, request, context));

  test('a refresh that finds the selected page past the end shows the last page that exists', async ({ page, request }) => {
    const list = siteList(page);
    await openTab(page, 'list_mno', list);
    // Page 3 at 10 rows a page starts at offset 20, the one offset the fault below matches.
    await stripButton(list, 3).click();
    await expect(listHead(list)).toContainText('21-30 из 400');

    // The platform now holds 12 sites: page 3 is empty.
    await addSimFault(request, {
      match: { method: 'GET', pathRegex: `${SITE_PAGE_REQUEST}.*offset=20` },
      body: { count: 12, next: null, previous: null, results: [] },
    });
    // Leaving the tab and coming back makes the list refresh with page 3 still selected.
    await openMapTab(page);
    await openTab(page, 'list_mno', list);
    // 12 sites at 10 a page make 2 pages, so the list falls back to page 2. Its request has offset
    // 10, which the fault does not match, so the usual answer comes with 400 in total.
    await expect(listHead(list)).toContainText('11-20 из 400');
    await expect(listRows(list, 'app-mno-row')).toHaveCount(10);
    await expect(stripButton(list, 2)).toHaveClass(/segment-button-checked/);
  });
});
