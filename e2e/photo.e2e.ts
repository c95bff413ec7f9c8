import { expect, test, type Page } from '@playwright/test';
import { resetSim, signInAsDemo } from './support/app-road';
import type { AppWindow } from './support/debug-handles';

interface PhotoHookOptions {
  storageKey?: string;
  maxCount?: number;
}

/** Opens the photo page the way every caller does: through the board's photo hook, over a list of the test's own. */
async function openPhotoPage(page: Page, options: PhotoHookOptions): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as AppWindow).$board?.uiApi?.img?.makePhoto);
  await page.evaluate((opts) => {
    const w = window as unknown as AppWindow;
    w.__photos = [];
    void w.$board.uiApi.img.makePhoto(w.__photos, opts);
  }, options);
  await expect(page.locator('app-photo-page .shutter')).toBeVisible();
}

const photoCells = (page: Page) => page.locator('app-photo-page nc-images-pane .photo-cell');
const photoCount = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__photos.length as number);

/** Size of a photo's picture as the browser decodes it. */
function decodedSize(page: Page, index: number): Promise<{ type: string; width: number; height: number }> {
  return page.evaluate(async (i) => {
    const src: string = (window as unknown as AppWindow).__photos[i].$src64;
    const image = new Image();
    image.src = src;
    await image.decode();
    return { type: src.slice(0, src.indexOf(';')), width: image.naturalWidth, height: image.naturalHeight };
  }, index);
}

test.describe('photos', () => {
  test.beforeEach(async ({ request, context }) => {
    await resetSim(request);
    await context.grantPermissions(['camera']);
  });

  test('the fake camera gives real JPEGs; the gallery deletes one and the camera comes back', async ({ page }) => {
    await signInAsDemo(page);
    await openPhotoPage(page, { storageKey: 'sk' });
    const preview = page.locator('#camera-preview-host video');
    await expect(preview).toBeVisible();

    const shutter = page.locator('app-photo-page .shutter');
    await shutter.click();
    await expect(photoCells(page)).toHaveCount(1);
    await shutter.click();
    await expect(photoCells(page)).toHaveCount(2);

    // cut to the preview's proportions (412 × 500 on this screen) at the snapshot's own resolution
    const size = await decodedSize(page, 0);
    expect(size.type).toBe('data:image/jpeg');
    expect(size.width / size.height).toBeCloseTo(412 / 500, 2);
    await expect(page.locator('app-photo-page .done-button > ion-icon')).toHaveAttribute('name', 'checkmark');

    await page.evaluate(() => ((window as unknown as AppWindow).__first = (window as unknown as AppWindow).__photos[0]));
    await photoCells(page).nth(1).locator('img').click();
    const gallery = page.locator('app-image-page');
    await expect(gallery.locator('swiper-slide')).toHaveCount(2);
    // the camera is stopped while the gallery covers the photo page
    await expect(preview).toHaveCount(0);

    await gallery.locator('.delete-button').click();
    await expect(gallery.locator('swiper-slide')).toHaveCount(1);
    await gallery.locator('.close-button').click();
    await expect(gallery).toHaveCount(0);

    await expect(photoCells(page)).toHaveCount(1);
    expect(await page.evaluate(() => (window as unknown as AppWindow).__photos[0] === (window as unknown as AppWindow).__first)).toBe(true);
    await expect(page.locator('app-photo-page .shutter')).toBeVisible();
    await expect(preview).toBeVisible();

    await page.locator('app-photo-page .done-button').click();
    await expect(page.locator('app-photo-page')).toHaveCount(0);
    await expect(preview).toHaveCount(0);
    expect(await photoCount(page)).toBe(1);
  });

  test('a platform photo taken online goes to the platform at once and gets its id', async ({ page, request }) => {
    await signInAsDemo(page);
    // The browser is online; the app hears so from its network listener once the reporting area starts it.
    await page.evaluate(() => (window as unknown as AppWindow).$app.patch('isOffline', false));
    await request.delete('/__sim/log');
    await openPhotoPage(page, { storageKey: 'pf' });

    await page.locator('app-photo-page .shutter').click();
    await expect(photoCells(page)).toHaveCount(1);
    await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).__photos[0].id ?? null)).not.toBeNull();

    const uploads = await (await request.get('/__sim/log?path=/api/storage/upload/')).json();
    expect(uploads).toHaveLength(1);
    expect(uploads[0].method).toBe('POST');
    expect(uploads[0].status).toBe(201);
    expect(uploads[0].body).toContain('ph-0.jpg');
    expect(uploads[0].body).toContain('image/jpeg');
    await expect(photoCells(page).first()).not.toHaveClass(/photo-cell_failed/);
  });

  test('at the limit the shutter asks; "Удалить" keeps the page to free room, "Завершить" returns', async ({ page }) => {
    await signInAsDemo(page);
    await openPhotoPage(page, { storageKey: 'sk', maxCount: 1 });
    const shutter = page.locator('app-photo-page .shutter');
    const dialog = page.locator('app-main-dialog .md-layer_shown');

    await shutter.click();
    await expect(photoCells(page)).toHaveCount(1);
    await shutter.click();
    await expect(dialog.locator('.md-title')).toHaveText('Количество ограничено');
    await expect(dialog).toContainText('Вы достигли максимального количества фотографий');
    await expect(shutter).toHaveCount(0);

    await dialog.locator('ion-button', { hasText: /удалить/i }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('app-photo-page .close-button')).toBeVisible();

    await photoCells(page).first().locator('ion-checkbox').click();
    await page.locator('app-photo-page .delete-cell').click();
    await expect(photoCells(page)).toHaveCount(0);
    await expect(shutter).toBeVisible();

    await shutter.click();
    await expect(photoCells(page)).toHaveCount(1);
    await shutter.click();
    await dialog.locator('ion-button', { hasText: /завершить/i }).click();
    await expect(page.locator('app-photo-page')).toHaveCount(0);
    expect(await photoCount(page)).toBe(1);
  });
});
