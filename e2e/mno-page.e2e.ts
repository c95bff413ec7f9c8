/*
 * Drives the waste-site page in a real browser against a simulated platform. Before each test the
 * simulator is reset and a user signs in to reporting, so no test leans on another's data. A test
 * asks the simulator for a site in a chosen visit state, opens that site's page and compares what
 * is drawn with the site's own fields. Faults registered on the simulator replace or fail the
 * single-site answer, so they have to be in place before the page is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSim } from './support/app-road';
import {
  SITE_PATH,
  addFault,
  detailValues,
  openSitePage,
  signInToReporting,
  siteWithVisit,
  sitePage,
  stripMap,
  stripPin,
  tapSiteRow,
  visitTimeText,
} from './support/mno-page-road';
import type { AppWindow } from './support/debug-handles';

const visitBadge = (page: Page) => sitePage(page).locator('.mno-page__visit ion-badge');
const routeButton = (page: Page) => sitePage(page).locator('ion-footer .mno-page__route');
const reportButton = (page: Page) => sitePage(page).locator('ion-footer .mno-page__report-button');

test.describe('waste-site page', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetSim(request);
    await signInToReporting(page);
  });

  test('a reportable site: details, visit line, map strip with its pin; "Маршрут" links the route, "Отчёт" opens the form', async ({
    page,
    request,
  }) => {
    // The second argument picks the visit state: with null the badge reads "Можно посетить" and
    // the report button is offered, while 'complete' below yields a visit and no report button.
    const { site } = await siteWithVisit(request, null);
    await openSitePage(page, { id: site.id });

    await expect(sitePage(page).locator('ion-title')).toHaveText(`МНО №${site.id}`);
    await expect(sitePage(page).locator('.mno-page__veil')).toHaveCount(0);
    await expect(visitBadge(page)).toHaveText('Можно посетить');
    // The two coordinate texts use opposite orders: the details give longitude first, the strip
    // gives latitude first. Swapping either one breaks its check.
    await expect(sitePage(page).locator('.mno-page__coords')).toHaveText(`${site.lon}, ${site.lat}`);
    await expect(sitePage(page).locator('.mno-page__strip-coords')).toHaveText(`${site.lat}, ${site.lon}`);
    await expect(detailValues(page)).toContainText([site.borough.name, site.address, site.name]);
    await expect(stripMap(page)).toBeVisible();
    await expect(stripPin(page)).toHaveCount(1);
    await expect(stripPin(page)).toContainText(site.address);

    // The browser is no iOS device: Google's directions to the site's point.
    const link = new URL((await routeButton(page).locator('a').getAttribute('href'))!);
    // The address and the query are compared apart, so the order and the percent-encoding of the
    // parameters do not matter: searchParams gives the destination back as plain "lat,lon".
    expect(`${link.origin}${link.pathname}`).toBe('https://www.google.com/maps/dir/');
    expect(Object.fromEntries(link.searchParams)).toEqual({ api: '1', destination: `${site.lat},${site.lon}`, dir_action: 'navigate' });
    await expect(routeButton(page)).toHaveText('Маршрут');

    await reportButton(page).click();
    await expect(page.locator('app-report-form-page')).toBeVisible();
  });

  test('a site collected today: the badge with the visit time and no "Отчёт"', async ({ page, request }) => {
    const { site, visit } = await siteWithVisit(request, 'complete');
    await openSitePage(page, { id: site.id });
    await expect(visitBadge(page)).toHaveText(`Вывезено\u00a0${await visitTimeText(page, visit!.datetime_create)}`);
    await expect(routeButton(page)).toBeVisible();
    // Absence is checked after the route button is visible. On a footer not yet drawn, a count of
    // zero would pass without proving anything.
    await expect(reportButton(page)).toHaveCount(0);
  });

  test('platform texts show as text, on the page and under the pin', async ({ page, request }) => {
    const { site } = await siteWithVisit(request, null);
    // Holds a tag pair, an ampersand and an image whose error handler sets window.__hit. If the
    // text were inserted as HTML, the tags would vanish from the visible text and the handler
    // could run.
    const address = 'ул. <b>Мира</b> & Co #5 <img src=x onerror="window.__hit=1">';
    // A fault with status 200 swaps the body of a successful answer. Spreading the site keeps its
    // id and coordinates, so only the two texts differ. The slash after the id keeps a site 12
    // from also matching 123.
    await addFault(request, {
      match: { method: 'GET', pathPrefix: `${SITE_PATH}${site.id}/` },
      status: 200,
      body: { ...site, address, name: '<i>КП</i>' },
    });
    await openSitePage(page, { id: site.id });
    await expect(detailValues(page)).toContainText([address, '<i>КП</i>']);
    await expect(stripPin(page)).toContainText(address);
    await expect(stripPin(page).locator('.caption_mno strong')).toHaveText(address);
    await expect(stripPin(page).locator('.caption_mno b, .caption_mno img')).toHaveCount(0);
    // Backs up the element count above: an image that was created and then removed would still
    // have left this mark.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__hit)).toBeUndefined();
  });

  test('expand shows the site on the full map; the GPS button centres the reporting map below on it', async ({ page, request }) => {
    const { site } = await siteWithVisit(request, null);
    await openSitePage(page, { id: site.id });
    await expect(stripPin(page)).toHaveCount(1);
    // Choosing a layer on the strip first lets the check on the full map show that the choice
    // travels with the site. The value is read there as a JS property, since it need not be
    // reflected as an attribute.
    await sitePage(page).locator('.mno-page__tiles ion-segment-button[value="aerial"]').click();
    await sitePage(page).locator('.mno-page__expand ion-fab-button').click();
    const mapPage = page.locator('app-map-page');
    await expect(mapPage.locator('.leaflet-container')).toBeVisible();
    await expect(mapPage.locator('ion-segment')).toHaveJSProperty('value', 'aerial');
    await mapPage.locator('app-close-button ion-fab-button').click();
    await expect(mapPage).toHaveCount(0);
    await expect(stripPin(page)).toHaveCount(1);

    await sitePage(page).locator('.mno-page__gps').click();
    await expect(sitePage(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/board\/main\/app\/reporting\/map$/);
    // Looking only: the reporting map has taken the hand-off.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as AppWindow).$app?.nextMapLocation ?? null))
      .toBeNull();
    // Read once, without polling, so it has to follow the wait above. Before the hand-off is
    // taken, the map could still report its earlier centre.
    const centre = await page.evaluate(() => (window as unknown as AppWindow).$pagemap?.mapCenter);
    // Three digits allow a difference below 0.0005 degrees, which leaves room for rounding to
    // screen pixels.
    expect(centre.lat).toBeCloseTo(site.lat, 3);
    expect(centre.lng).toBeCloseTo(site.lon, 3);
  });

  test('a site that does not come: the notice, and the page closes', async ({ page, request }) => {
    const { site } = await siteWithVisit(request, null);
    await addFault(request, { match: { method: 'GET', pathPrefix: `${SITE_PATH}${site.id}/` }, status: 500 });
    await tapSiteRow(page, site.id);
    await expect(page.locator('ion-toast').filter({ hasText: 'Не удалось получить данные' })).toBeVisible();
    await expect(sitePage(page)).toHaveCount(0);
  });
});
