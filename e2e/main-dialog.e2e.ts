/*
 * Checks the dialog that a tap on the pin of an already reported site brings up: its title, its
 * message, and that closing it leads to no form. The dialog counts as shown or hidden by a class
 * on its layer, not by its presence in the page.
 */
import { expect, test } from '@playwright/test';
import { resetSim } from './support/app-road';
import { pinOfStatus } from './support/report-form-road';
import { STATUS_COLORS, openReportingMap } from './support/reporting-map-road';

// What markup a message may hold is the dialog view's own unit spec; here the road a worker takes.
test.describe('main dialog', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetSim(request);
    await openReportingMap(page);
  });

  test("a reported site's pin shows its status with the site's number in bold markup; the close button hides it", async ({ page }) => {
    await (await pinOfStatus(page, STATUS_COLORS.complete)).click();

    const layer = page.locator('app-main-dialog .md-layer');
    await expect(layer).toHaveClass(/md-layer_shown/);
    const card = page.locator('app-main-dialog .md-card');
    await expect(card.locator('.md-title')).toHaveText('Вывезено');
    await expect(card.locator('.md-message')).toContainText('Уже был сформирован отчёт об успешном посещении');
    // The number has to sit in a real b element, and the text must hold no literal tag: together
    // this proves that the markup was rendered and not printed.
    await expect(card.locator('.md-message b')).toHaveText(/^МНО №\d+$/);
    await expect(card.locator('.md-message')).not.toContainText('<b>');

    await card.locator('ion-button').last().click();
    await expect(layer).not.toHaveClass(/md-layer_shown/);
    await expect(page.locator('app-report-form-page')).toHaveCount(0);
  });
});
