/*
 * Walks one worker's road through the app at each window size in WINDOWS and scans every stop for
 * accessibility. A single test goes from the welcome page over the map and the three lists to a
 * site page, then through the four form steps, with the camera and the gallery opened on the way.
 * Each stop is reached from the one before, so a failure early on also keeps the later screens
 * from being scanned.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility-scan';
import { resetSim } from './support/app-road';
import { openSitePage, sitePage, siteWithVisit } from './support/mno-page-road';
import { formBlock, formPage, goOn, markContainers, takePhoto } from './support/report-form-road';
import { listRows, listSettled, openTab, pendedList, siteList, visitsList } from './support/reporting-lists-road';
import { openReportingMap } from './support/reporting-map-road';
import { WINDOWS } from './support/screen-layout';

for (const size of WINDOWS) test.describe(`accessibility scan at ${size.name}`, () => {
  test.use({ viewport: { width: size.width, height: size.height } });

  test.beforeEach(async ({ request, context }) => {
    await resetSim(request);
    // Granted before the page opens, so the calls for camera and position find the permission in
    // place.
    await context.grantPermissions(['camera', 'geolocation']);
  });

  test('every screen names its buttons and hides its decorative icons', async ({ page, request }) => {
    // Twelve scans and a nearly complete report share this one test, so it sets its own limit of
    // two minutes.
    test.setTimeout(120_000);
    await page.goto('/board/lite/welcome');
    await expect(page.locator('app-welcome-page .signin-card')).toBeVisible();
    await expectAccessible(page, 'the welcome page');

    await openReportingMap(page);
    await expectAccessible(page, 'the map');
    await openTab(page, 'list_mno', siteList(page));
    await expect(listRows(siteList(page), 'app-mno-row').first()).toBeVisible();
    // A visible first row does not prove that the list is complete, so the scan also waits for it
    // to settle.
    await listSettled(siteList(page));
    await expectAccessible(page, 'the site list');
    await openTab(page, 'list_visit', visitsList(page));
    await listSettled(visitsList(page));
    await expectAccessible(page, 'the visit list');
    await openTab(page, 'list_pended', pendedList(page));
    await expectAccessible(page, 'the unsent list');

    const { site } = await siteWithVisit(request, null);
    await openSitePage(page, { id: site.id });
    await expect(sitePage(page).locator('.mno-page__strip .leaflet-container')).toBeVisible();
    await expectAccessible(page, 'the site page');

    await sitePage(page).locator('ion-footer .mno-page__report-button').click();
    await expect(formPage(page).locator('ion-title')).toContainText(`Посещение МНО №${site.id}`);
    await expectAccessible(page, 'the form step 1');
    await formBlock(page, 'photos_before').getByText('Добавить фото').click();
    await expect(page.locator('app-photo-page .shutter')).toBeVisible();
    await page.locator('app-photo-page .shutter').click();
    // The photo must have reached the pane first: the gallery is opened by a tap on it and then
    // has exactly one slide.
    await expect(page.locator('app-photo-page nc-images-pane .photo-cell')).toHaveCount(1);
    await expectAccessible(page, 'the photo page');
    await page.locator('app-photo-page nc-images-pane .photo-cell img').first().click();
    await expect(page.locator('app-image-page swiper-slide')).toHaveCount(1);
    await expectAccessible(page, 'the gallery');
    // The pages are closed from the top down: the gallery has to be gone before the photo page's
    // own button can be pressed, and the photo page before the form goes on.
    await page.locator('app-image-page .close-button').click();
    await expect(page.locator('app-image-page')).toHaveCount(0);
    await page.locator('app-photo-page .done-button').click();
    await expect(page.locator('app-photo-page')).toHaveCount(0);

    await goOn(page, 1);
    await expectAccessible(page, 'the form step 2');
    // Marked after the scan, so step 2 is judged in its untouched state.
    await markContainers(page);
    await goOn(page, 2);
    await expectAccessible(page, 'the form step 3');
    await takePhoto(page, 'photos_after');
    await goOn(page, 3);
    await expect(formPage(page).getByText('Проверьте данные перед отправкой')).toBeVisible();
    await expectAccessible(page, 'the form step 4');
  });
});
