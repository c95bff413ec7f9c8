import { expect, test } from '@playwright/test';
import { listHead, listSettled, openTab, searchField, siteList } from './support/reporting-lists-road';
import { mapPage, paramsOf, sitePins } from './support/reporting-map-road';
import { askedExtent, lastSeq, mapSearchField, openMapTab, shownDialog, siteMapQueries, startOnMap, viewQueriesAfter } from './support/worker-road';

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
