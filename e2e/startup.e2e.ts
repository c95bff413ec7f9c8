import { expect, test } from '@playwright/test';
import { resetSim } from './support/app-road';

test.describe('start-up', () => {
  test.beforeEach(async ({ request }) => {
    await resetSim(request);
  });

  test('the start address with nothing stored goes on through the main board to the welcome page', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/board\/lite\/welcome$/);
    await expect(page.locator('app-welcome-page .signin-card')).toBeVisible();
  });

  test('a local database that cannot be opened shows a note and a retry instead of a blank app', async ({ page }) => {
    // The first opening fails, as it does when the storage is full or the database is broken.
    await page.addInitScript(() => {
      const open = IDBFactory.prototype.open;
      let failures = 1;
      IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
        if (failures-- > 0) throw new DOMException('The storage is not available', 'UnknownError');
        return open.apply(this, args);
      };
    });
    await page.goto('/');

    const errorPage = page.locator('app-abnormal-error-page');
    await expect(errorPage).toContainText('Не удалось открыть локальную базу данных');
    await expect(page.locator('ion-router-outlet')).toHaveCount(0);

    await errorPage.getByRole('button', { name: 'Повторить' }).click();

    // Started and routed: with nothing stored the reporting area's guards send it to the welcome page.
    await expect(page).toHaveURL(/\/board\/lite\/welcome$/);
    await expect(page.locator('app-welcome-page .signin-card')).toBeVisible();
    await expect(errorPage).toHaveCount(0);
  });
});
