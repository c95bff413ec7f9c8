import { expect, test } from '@playwright/test';
import { resetSim } from './support/app-road';
import { openReportingMap, paramsOf, simLog, SITES_PATH, VISITS_PATH } from './support/reporting-map-road';
import { listHead, listRows, listSettled, mapCentreKept, openTab, searchField, siteList, stripButton, visitsList } from './support/reporting-lists-road';

const DAY_MS = 86_400_000;

/** The site list's page requests (the map asks the same path with bounds). */
async function listQueries(request: Parameters<typeof simLog>[0]) {
  return (await simLog(request, SITES_PATH)).filter((entry) => entry.method === 'GET' && paramsOf(entry).get('pagination') === '1' && !paramsOf(entry).has('lat__gt'));
}

test.describe('reporting lists', () => {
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

    await stripButton(list, 2).click();
    await expect(listHead(list)).toContainText('11-20 из 400');
    await expect(rows.first()).toContainText('МНО №10011');
    await stripButton(list, 1).click();
    await expect(listHead(list)).toContainText('1-10 из 400');
    await expect(rows.first()).toContainText('МНО №10001');
  });

  for (const search of [
    { text: 'Ленина', param: 'address__icontains', shows: 'ул. Ленина' },
    { text: '10028', param: 'id__icontains', shows: 'МНО №10028' },
  ]) {
    test(`site list: searching "${search.text}" makes one query and shows the matching sites`, async ({ page, request }) => {
      const list = siteList(page);
      await openTab(page, 'list_mno', list);
      await expect(listHead(list)).toContainText('из 400');
      await searchField(list).pressSequentially(search.text);
      await expect(listHead(list)).not.toContainText('из 400');
      await listSettled(list);
      const rows = listRows(list, 'app-mno-row');
      await expect(rows.first()).toContainText(search.shows);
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
    await expect(listHead(list)).toContainText('1-10 из 16');
    await expect(stripButton(list, 1)).toHaveClass(/segment-button-checked/);
    await stripButton(list, 2).click();
    await expect(listHead(list)).toContainText('11-16 из 16');
  });

  test('site list offline shows the offline note instead of the list', async ({ page, context }) => {
    const list = siteList(page);
    await openTab(page, 'list_mno', list);
    await expect(listRows(list, 'app-mno-row').first()).toBeVisible();
    await context.setOffline(true);
    await expect(list.locator('.list-page__offline')).toContainText('Для просмотра данных необходимо устойчивое соединении с серверром');
    await expect(listRows(list, 'app-mno-row')).toHaveCount(0);
    await expect(listHead(list)).toContainText('(оффлайн)');
    await context.setOffline(false);
    await expect(listRows(list, 'app-mno-row').first()).toBeVisible();
  });

  test('visits list online shows the visits of the last 24 hours', async ({ page }) => {
    const list = visitsList(page);
    // the list's own request: paged, without the map's bounds or a site
    const answer = page.waitForResponse((response) => {
      const params = new URL(response.url()).searchParams;
      return response.url().includes(VISITS_PATH) && params.get('pagination') === '1' && !params.has('lat__gt') && !params.has('waste_site');
    });
    await openTab(page, 'list_visit', list);
    const response = await answer;
    const body = (await response.json()) as { count: number; results: { id: number; datetime_create: string }[] };
    expect(body.count).toBeGreaterThan(0);
    await expect(listHead(list)).toContainText(`1-${Math.min(10, body.count)} из ${body.count}`);
    const rows = listRows(list, 'app-visit-row');
    await expect(rows).toHaveCount(Math.min(10, body.count));
    await expect(rows.first()).toContainText(`№${body.results[0].id}`);

    const since = Date.parse(new URL(response.url()).searchParams.get('datetime_create__gte') ?? '');
    expect(Math.abs(Date.now() - DAY_MS - since)).toBeLessThan(120_000);
    for (const visit of body.results) expect(Date.parse(visit.datetime_create)).toBeGreaterThanOrEqual(since);
  });
});
