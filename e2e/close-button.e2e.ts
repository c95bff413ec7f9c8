import { expect, test } from '@playwright/test';
import { resetSim, signInAsDemo } from './support/app-road';
import type { AppWindow } from './support/debug-handles';

test.describe('close button of full-screen pages', () => {
  test.beforeEach(async ({ request }) => {
    await resetSim(request);
  });

  test('the close button of a full-screen page sits at the bottom corner and closes it', async ({ page }) => {
    await signInAsDemo(page);
    await page.waitForFunction(() => typeof (window as unknown as AppWindow).$am?.showPre === 'function');
    await page.evaluate(() => (window as unknown as AppWindow).$am.showPre('Журнал'));
    const button = page.locator('ion-modal app-pre-page app-close-button ion-fab-button');
    await expect(button).toBeVisible();
    const box = (await button.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.x + box.width).toBeGreaterThan(viewport.width - 40);
    expect(box.y + box.height).toBeGreaterThan(viewport.height - 40);

    await button.click();

    await expect(page.locator('ion-modal app-pre-page')).toHaveCount(0);
  });
});
