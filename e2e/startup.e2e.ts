import { expect, test } from '@playwright/test';
import { resetSim } from './support/app-road';

test.describe('start-up', () => {
  test.beforeEach(async ({ request }) => {
    await resetSim(request);
  });

  test('the start address ends at the main board', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/board\/main$/);
    await expect(page.locator('app-board-page app-main-outlet ion-router-outlet')).toBeAttached();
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

    await expect(page).toHaveURL(/\/board\/main$/);
    await expect(page.locator('app-board-page app-main-outlet')).toBeAttached();
    await expect(errorPage).toHaveCount(0);
  });
});
