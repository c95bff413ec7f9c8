import { expect, test } from '@playwright/test';
import { resetSim } from './support/app-road';
import type { AppWindow } from './support/debug-handles';

test.describe('main dialog', () => {
  test.beforeEach(async ({ request }) => {
    await resetSim(request);
  });

  test('shows safe markup of a message and drops scripts and handlers', async ({ page }) => {
    await page.goto('/board/lite/welcome');
    await page.waitForFunction(() => typeof (window as unknown as AppWindow).$am?.showModal === 'function');

    await page.evaluate(() =>
      (window as unknown as AppWindow).$am.showModal({
        title: 'Проверка',
        message:
          'Начало <b>жирный</b><script>window.__ran = 1</script>' +
          '<img src="x" onerror="window.__ran = 2">конец',
      }),
    );

    const card = page.locator('app-main-dialog .md-card');
    await expect(card.locator('b')).toHaveText('жирный');
    await expect(card).toContainText('конец');
    await expect(card.locator('script')).toHaveCount(0);
    const onerror = await card.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('onerror')));
    expect(onerror.filter((value) => value !== null)).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as AppWindow).__ran)).toBeUndefined();
  });

  test('the OK button closes the dialog', async ({ page }) => {
    await page.goto('/board/lite/welcome');
    await page.waitForFunction(() => typeof (window as unknown as AppWindow).$am?.showModal === 'function');
    await page.evaluate(() => (window as unknown as AppWindow).$am.showModal({ title: 'Готово', message: 'Текст' }));

    const layer = page.locator('app-main-dialog .md-layer');
    await expect(layer).toHaveClass(/md-layer_shown/);
    await page.locator('app-main-dialog .md-card ion-button').last().click();
    await expect(layer).not.toHaveClass(/md-layer_shown/);
  });
});
