import { expect, test } from '@playwright/test';
import { listHead, listSettled, openTab, searchField, siteList } from './support/reporting-lists-road';
import { tabsHost } from './support/reporting-area-road';
import { mapPage, paramsOf, sitePins } from './support/reporting-map-road';
import { addFault } from './support/report-form-road';
import {
  TRACK_REQUEST,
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
    await expect(sitePins(page).nth(2)).toBeVisible();
    await expect(mapPage(page).locator('.rmp__items-progress_on')).toHaveCount(0);
    const around = await sitePins(page).count();
    await mapSearchField(page).pressSequentially('Ленина');
    await expect.poll(async () => (await siteMapQueries(request)).some((entry) => paramsOf(entry).get('address__icontains') === 'Ленина')).toBe(true);
    await expect.poll(() => sitePins(page).count()).toBeLessThan(around);

    const list = siteList(page);
    await openTab(page, 'list_mno', list);
    await expect(searchField(list)).toHaveValue('Ленина');
    await searchField(list).fill('');
    await expect(listHead(list)).toContainText('из 400');
    await listSettled(list);

    const before = await lastSeq(request);
    await openMapTab(page);
    await expect(mapSearchField(page)).toHaveValue('');
    await expect.poll(async () => (await viewQueriesAfter(request, before)).length).toBeGreaterThan(0);
    for (const entry of await viewQueriesAfter(request, before)) expect(paramsOf(entry).has('address__icontains')).toBe(false);
    await expect.poll(() => sitePins(page).count()).toBeGreaterThanOrEqual(around);
  });
});

test.describe('returning to the map tab', () => {
  test.beforeEach(({ page, request, context }) => startOnMap(page, request, context));

  test('each return queries the measured view and never says "Здесь ничего нет" with sites all around', async ({ page, request }) => {
    await expect(sitePins(page).nth(2)).toBeVisible();
    for (let round = 0; round < 3; round++) {
      await openTab(page, 'list_mno', siteList(page));
      await listSettled(siteList(page));
      const before = await lastSeq(request);
      await openMapTab(page);
      await expect.poll(async () => (await viewQueriesAfter(request, before)).length).toBeGreaterThan(0);
      await expect(sitePins(page).nth(2)).toBeVisible();
      for (const entry of await viewQueriesAfter(request, before)) {
        const { height, width } = askedExtent(entry);
        expect(height).toBeGreaterThan(0);
        expect(width).toBeGreaterThan(0);
      }
      await expect(mapPage(page).locator('.rmp__items-progress_on')).toHaveCount(0);
      await expect(shownDialog(page)).toHaveCount(0);
    }
  });
});

test.describe('the worker reads Russian, never a developer text', () => {
  test.beforeEach(({ page, request, context }) => startOnMap(page, request, context));

  test('a failed track request names the list in Russian', async ({ page, request }) => {
    await expect(sitePins(page).first()).toBeVisible();
    await addFault(request, { match: { method: 'GET', pathRegex: TRACK_REQUEST }, status: 500, body: { error_description: 'Injected fault 500' } });
    await trackButton(page).click();
    const toast = toasts(page).locator('.toast-message');
    await expect(toast).toContainText('Ошибка загрузки списка Отчётов о посещении МНО: Injected fault 500');
    await expect(toast).not.toContainText('fetching error');
  });

  test('a page whose code cannot be fetched offline asks for a connection, without the browser text', async ({ page, context }) => {
    await expect(sitePins(page).first()).toBeVisible();
    await goOffline(page, context);
    await tabsHost(page).locator('ion-tab-button[tab="list_mno"]').click();
    await expect(shownDialog(page)).toContainText('Ожидание подключения');
    await expect(shownDialog(page)).toContainText('Для выполнения действия необходимо стабильное подключение к сети');
    await expect(page.locator('body')).not.toContainText('dynamically imported module');
    await expect(toasts(page)).toHaveCount(0);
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
    await expect.poll(() => trackButton(page).evaluate((button) => (button as HTMLElement & { color?: string }).color)).toBe('light');
  });
});
