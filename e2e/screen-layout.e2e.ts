/*
 * Walks through the app's screens at every window size in WINDOWS and checks that their controls
 * can be reached and their texts are not covered or cut. Each screen is first brought to a steady
 * state, then handed to expectTappable with a label and the selector of the page concerned.
 * Comparisons of element boxes cover particular spots such as the toast, pin captions and list
 * rows. The walks depend on their order: lists are reached from the map, and each form step opens
 * from the one before.
 */
import { expect, test } from '@playwright/test';
import { DEMO_LOGIN, resetSim, submitSignIn } from './support/app-road';
import { openSitePage, sitePage, siteWithVisit } from './support/mno-page-road';
import { formBlock, formPage, goOn, markContainers, openSheet, takePhoto, tapOpeningSheet } from './support/report-form-road';
import { listRows, listSettled, openTab, pendedList, siteList, visitsList } from './support/reporting-lists-road';
import { mapPage, openReportingMap, sitePins } from './support/reporting-map-road';
import { WINDOWS, expectTappable, overlaps } from './support/screen-layout';

const TABS = 'app-reporting-tabs';
const FORM = 'app-report-form-page';
const SHEET = 'ion-modal.show-modal';

for (const size of WINDOWS) {
  test.describe(`screen layout at ${size.name}`, () => {
    // The viewport is set for the whole group, so the page has its size from the first layout and
    // is never resized midway.
    test.use({ viewport: { width: size.width, height: size.height } });

    test.beforeEach(async ({ request, context }) => {
      await resetSim(request);
      // The camera is granted as well because the form's walk takes real pictures through the
      // photo page.
      await context.grantPermissions(['camera', 'geolocation']);
    });

    test('the welcome page; the wrong-password toast leaves both fields free', async ({ page }) => {
      await submitSignIn(page, DEMO_LOGIN, 'wrong password');
      // The wrapper is the visible box. The ion-toast host spans the whole screen and would seem
      // to overlap both fields.
      const toastBox = page.locator('ion-toast').filter({ hasText: 'Аутентификация не пройдена' }).locator('.toast-wrapper');
      await expect(toastBox).toBeVisible();
      const card = page.locator('app-welcome-page .signin-card');
      for (const field of ['username', 'password']) {
        expect(await overlaps(toastBox, card.locator(`ion-input[formcontrolname="${field}"]`)), `the toast over the ${field} field`).toBe(false);
      }
      // The toast is dismissed before the page check, so that it cannot lie over the controls
      // being tested.
      await page.locator('ion-toast').getByRole('button').click();
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await expectTappable(page, 'the welcome page', 'app-welcome-page');
    });

    test('the map, the three lists and the site page', async ({ page, request }) => {
      await openReportingMap(page);
      await expect(mapPage(page).locator('.leaflet-control-zoom-in')).toBeVisible();
      await expectTappable(page, 'the map', TABS);
      await expect(sitePins(page).first()).toBeVisible();
      // each pin's caption lies under the pin, not under its body
      for (const pin of (await sitePins(page).all()).slice(0, 20)) {
        const caption = pin.locator('.map-marker-caption_below').first();
        if ((await caption.count()) === 0) continue;
        expect(await overlaps(pin.locator('.nc-map-pin__shape'), caption), 'a pin over its caption').toBe(false);
      }

      await openTab(page, 'list_mno', siteList(page));
      await expect(listRows(siteList(page), 'app-mno-row').first()).toBeVisible();
      await listSettled(siteList(page));
      await expectTappable(page, 'the site list', 'app-reporting-mnos-list-page');
      // at least three rows show between the header and the footers
      const content = await siteList(page).locator('ion-content').boundingBox();
      // The rectangles are read in one call, so they belong to the same moment, and toJSON turns
      // them into plain objects that keep top and bottom on the way out of the browser.
      const rows = await listRows(siteList(page), 'app-mno-row').evaluateAll((all) => all.map((row) => row.getBoundingClientRect().toJSON() as DOMRect));
      // A row counts when both its edges lie within the scrolling area. With content from 100 to
      // 600, a row from 540 to 610 is left out.
      const fullyShown = rows.filter((row) => content && row.top >= content.y && row.bottom <= content.y + content.height);
      expect(fullyShown.length, 'site rows shown whole').toBeGreaterThanOrEqual(3);

      await openTab(page, 'list_visit', visitsList(page));
      await listSettled(visitsList(page));
      await expectTappable(page, 'the visit list', 'app-reporting-visits-list-page');
      await openTab(page, 'list_pended', pendedList(page));
      await expectTappable(page, 'the unsent list', 'app-reporting-pended-list-page');

      const { site } = await siteWithVisit(request, null);
      await openSitePage(page, { id: site.id });
      await expect(sitePage(page).locator('.mno-page__strip .leaflet-container')).toBeVisible();
      await expectTappable(page, 'the site page', 'app-mno-page');
      // the tile switch reads whole and the address stays inside the window
      for (const label of await sitePage(page).locator('app-tiles-switch ion-segment-button ion-label').all()) {
        // Text wider than its box has a scrollWidth above the clientWidth. One pixel is allowed
        // for rounding: 91 in a box of 90 passes, 92 counts as cut.
        expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth + 1), `"${await label.innerText()}" cut`).toBe(true);
      }
      const strip = await sitePage(page).locator('.mno-page__strip').boundingBox();
      const caption = await sitePage(page).locator('.mno-page__strip .map-marker-caption_below').boundingBox();
      // Just the horizontal edges are compared. In a strip from 0 to 360, a caption starting at
      // 250 and 120 wide ends at 370 and fails; a box that could not be measured fails too.
      expect(strip && caption && caption.x >= strip.x && caption.x + caption.width <= strip.x + strip.width, 'the pin caption inside the strip').toBe(true);
    });

    test('each step of the form, the photo page and the gallery', async ({ page, request }) => {
      test.setTimeout(90_000);
      await openReportingMap(page);
      const { site } = await siteWithVisit(request, null);
      await openSitePage(page, { id: site.id });
      await sitePage(page).locator('ion-footer .mno-page__report-button').click();
      await expect(formPage(page).locator('ion-title')).toContainText(`Посещение МНО №${site.id}`);
      await expectTappable(page, 'the form step 1', FORM);

      // Checks the photo page empty and again with a picture, since the strip of taken photos
      // changes its layout.
      await formBlock(page, 'photos_before').getByText('Добавить фото').click();
      const shutter = page.locator('app-photo-page .shutter');
      await expect(shutter).toBeVisible();
      await expectTappable(page, 'the photo page', 'app-photo-page');
      await shutter.click();
      await expect(page.locator('app-photo-page nc-images-pane .photo-cell')).toHaveCount(1);
      await expectTappable(page, 'the photo page with a photo', 'app-photo-page');
      await page.locator('app-photo-page nc-images-pane .photo-cell img').first().click();
      await expect(page.locator('app-image-page swiper-slide')).toHaveCount(1);
      await expectTappable(page, 'the gallery', 'app-image-page');
      // The gallery was opened from the photo page, so it is closed first, and each closing is
      // awaited before the next tap.
      await page.locator('app-image-page .close-button').click();
      await expect(page.locator('app-image-page')).toHaveCount(0);
      await page.locator('app-photo-page .done-button').click();
      await expect(page.locator('app-photo-page')).toHaveCount(0);

      await goOn(page, 1);
      await expectTappable(page, 'the form step 2', FORM);
      // The sheets open and close inside markContainers, so the check goes in as a callback that
      // runs while a sheet is up and uses the name it is given as its label.
      await markContainers(page, (sheet) => expectTappable(page, sheet, SHEET));
      // a filed volume's sheet: remove or confirm
      await tapOpeningSheet(page, formBlock(page, 'containers').getByRole('button', { name: /^Дополнительный объём/ }));
      await expect(openSheet(page).getByRole('button', { name: 'Удалить' })).toBeVisible();
      await expectTappable(page, 'the filed volume sheet', SHEET);
      // Confirming keeps the volume in the report, and the sheet has to be gone before the form's
      // next button is tapped.
      await openSheet(page).getByRole('button', { name: 'Подтвердить' }).click();
      await expect(openSheet(page)).toHaveCount(0);
      await goOn(page, 2);
      await expectTappable(page, 'the form step 3', FORM);
      await takePhoto(page, 'photos_after');
      await goOn(page, 3);
      // The text of the last step is awaited first, so the check does not measure step 3 while it
      // is still on screen.
      await expect(formPage(page).getByText('Проверьте данные перед отправкой')).toBeVisible();
      await expectTappable(page, 'the form step 4', FORM);
    });
  });
}
