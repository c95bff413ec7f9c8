import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetSim, signInAsDemo } from './support/app-road';
import { openMapPage } from './support/map-road';
import { sitePage } from './support/mno-page-road';

const mapPage = (page: Page) => page.locator('app-map-page');

/** Whether a rule of some loaded style sheet has a selector containing the text. */
function hasRuleFor(page: Page, selectorPart: string): Promise<boolean> {
  return page.evaluate(
    (part) =>
      [...document.styleSheets].some((sheet) => {
        try {
          return [...sheet.cssRules].some((rule) => (rule as CSSStyleRule).selectorText?.includes(part));
        } catch {
          return false;
        }
      }),
    selectorPart,
  );
}

const computed = (locator: Locator, property: string) =>
  locator.evaluate((element, prop) => getComputedStyle(element).getPropertyValue(prop), property);

test.describe('map styles', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetSim(request);
    await signInAsDemo(page);
  });

  test("the kit's style sheets come with the map and style its tiles, pins and clusters", async ({ page, request }) => {
    // A fresh start on the welcome page, no map yet: the start-up styles carry none of the kit's rules.
    // (Signed in, the reporting map tab has brought them already.)
    await page.goto('/board/lite/welcome');
    await expect(page.locator('app-welcome-page .signin-card')).toBeVisible();
    expect(await hasRuleFor(page, '.leaflet-pane')).toBe(false);
    expect(await hasRuleFor(page, '.leaflet-cluster-anim')).toBe(false);
    await signInAsDemo(page);

    await openMapPage(page, request);
    expect(await hasRuleFor(page, '.leaflet-cluster-anim')).toBe(true);

    const map = mapPage(page);
    await expect(map.locator('.leaflet-container')).toHaveCSS('overflow', 'hidden');
    for (const pane of ['.leaflet-map-pane', '.leaflet-tile-pane', '.leaflet-stuff-pane', '.leaflet-clusters-pane']) {
      await expect(map.locator(pane)).toHaveCSS('position', 'absolute');
    }

    const tile = map.locator('img.leaflet-tile-loaded').first();
    await expect(tile).toBeVisible();
    await expect(tile).toHaveCSS('position', 'absolute');
    expect(await computed(tile, 'width')).toBe('256px');

    const pin = map.locator('.leaflet-stuff-pane .leaflet-marker-icon.nc-map-marker');
    await expect(pin).toBeVisible();
    await expect(pin).toHaveCSS('position', 'absolute');

    // Clusters: back to the reporting map and one wheel step out.
    await map.locator('app-close-button ion-fab-button').click();
    await expect(map).toHaveCount(0);
    await sitePage(page).locator('ion-back-button').click();
    await expect(sitePage(page)).toHaveCount(0);
    await page.locator('ion-tab-button[tab="map"]').click();
    const reportingMap = page.locator('app-reporting-map-page');
    // The tab shows its map once the page transition has laid it out.
    const reportingLeaflet = reportingMap.locator('.leaflet-container');
    await expect(reportingLeaflet).toBeVisible();
    const box = (await reportingLeaflet.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 120);
    // The icon itself is 0 × 0 so that its anchor is the point; its ring is what shows.
    const cluster = reportingMap.locator('.leaflet-clusters-pane .leaflet-marker-icon.nc-cluster').first();
    const ring = cluster.locator('.nc-cluster__circle');
    await expect(ring).toBeVisible();
    await expect(cluster).toHaveCSS('position', 'absolute');
    expect((await ring.boundingBox())?.width).toBeGreaterThan(40);
  });
});
