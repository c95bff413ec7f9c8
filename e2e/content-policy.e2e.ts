/*
 * Proves that the app works under its content security policy and that the policy stops injected
 * script. watchPolicy records refusals and returns a function that reads them back. The first test
 * takes a long road through map, form, gallery, lists and site page and expects none; the second
 * injects code and expects them to appear. Recording has to begin before the page is opened,
 * because the script it adds takes effect only with the next document.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSim } from './support/app-road';
import { openSitePage, seededSites, sitePage, stripMap } from './support/mno-page-road';
import { fillReport, formBlock, formPage, openFormFromPin, submitButton, toast } from './support/report-form-road';
import { listRows, openTab, pendedList, siteList, visitsList } from './support/reporting-lists-road';
import { mapPage, openReportingMap } from './support/reporting-map-road';

interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

/**
 * Records every policy violation of the page from its first script on: the document's
 * `securitypolicyviolation` events and the browser's "Refused to …" console lines.
 */
function watchPolicy(page: Page): () => Promise<Violation[]> {
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
  // Runs in each new document ahead of the page's scripts, so the array starts empty again after a
  // full load. The refusals from the console live in the test and outlast such a load.
  void page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as unknown as { __violations: unknown[] }).__violations = seen;
    // Only three strings are kept of each event, because the event object itself could not be
    // carried out of the page by evaluate.
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI, sample: event.sample }),
    );
  });
  return async () => {
    const events = await page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
    // One refusal can appear twice, as an event and as a console line. Console entries carry the
    // directive "console", so a filter on "script-src" counts events alone.
    return [...events, ...refusals.map((text) => ({ directive: 'console', blocked: '', sample: text }))];
  };
}

test.describe('content security policy', () => {
  test.beforeEach(async ({ request, context }) => {
    await resetSim(request);
    await context.grantPermissions(['camera', 'geolocation']);
  });

  test('every page works under the policy: welcome, map, lists, site page, report form with photos and gallery', async ({ page, request }) => {
    test.setTimeout(120_000);
    const violations = watchPolicy(page);

    await openReportingMap(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The semicolon matters: with a further source after 'self', such as 'unsafe-inline', the text
    // would no longer match.
    expect(policy).toContain("script-src 'self';");
    // street tiles and site pins are drawn
    await expect(mapPage(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
    await expect(mapPage(page).locator('.nc-map-marker').first()).toBeVisible();

    await openFormFromPin(page);
    await fillReport(page, 'Площадка убрана');
    // the gallery over the form's photo
    await formBlock(page, 'photos_before').locator('nc-images-pane .photo-cell img').first().click();
    const gallery = page.locator('app-image-page');
    await expect(gallery.locator('swiper-slide img').first()).toBeVisible();
    await gallery.locator('.close-button').click();
    await expect(gallery).toHaveCount(0);
    await submitButton(page).click();
    await expect(toast(page, 'Отчет успешно отправлен')).toBeVisible();
    await expect(formPage(page)).toHaveCount(0);

    await openTab(page, 'list_visit', visitsList(page));
    await expect(listRows(visitsList(page), 'app-visit-row').first()).toBeVisible();
    await openTab(page, 'list_pended', pendedList(page));
    await openTab(page, 'list_mno', siteList(page));
    await expect(listRows(siteList(page), 'app-mno-row').first()).toBeVisible();

    const { sites } = await seededSites(request);
    await openSitePage(page, sites[0] as { id: number });
    await expect(stripMap(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
    // the full map with aerial tiles, from their own subdomains
    await sitePage(page).locator('.mno-page__tiles ion-segment-button[value="aerial"]').click();
    await sitePage(page).locator('.mno-page__expand ion-fab-button').click();
    const fullMap = page.locator('app-map-page');
    // Leaflet sets the loaded class only when a tile's picture has arrived, so an aerial tile
    // refused by the policy would not be found here.
    await expect(fullMap.locator('img.leaflet-tile-loaded[src*="lyrs=s"]').first()).toBeVisible();
    await fullMap.locator('app-close-button ion-fab-button').click();
    await expect(fullMap).toHaveCount(0);
    await sitePage(page).locator('.mno-page__gps').click();
    await expect(sitePage(page)).toHaveCount(0);
    await expect(mapPage(page).locator('.leaflet-container')).toBeVisible();

    // Holds the events of the document open at this point and the matching console lines since the
    // start.
    expect(await violations()).toEqual([]);
  });

  test('a script put into the page runs neither as an element nor as an event handler', async ({ page }) => {
    const violations = watchPolicy(page);
    await openReportingMap(page);

    // Two ways to get code running: an inline script element, and an inline handler on a picture
    // that fails to load. The handler goes in through innerHTML, where a script element would not
    // run even without a policy.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = "script";';
      document.body.appendChild(script);
      const holder = document.createElement('div');
      holder.innerHTML = '<img src="data:," onerror="window.__injected = \'handler\'">';
      document.body.appendChild(holder);
    });

    // Both attempts have to be reported. Browsers name them script-src-elem and script-src-attr,
    // and the common prefix catches both.
    await expect.poll(async () => (await violations()).filter((v) => v.directive.startsWith('script-src')).length).toBeGreaterThanOrEqual(2);
    // Asked only after the refusals have been seen, so that undefined means stopped and not merely
    // "not run yet".
    expect(await page.evaluate(() => (window as unknown as { __injected?: string }).__injected)).toBeUndefined();
  });
});
