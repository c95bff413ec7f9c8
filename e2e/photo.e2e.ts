/*
 * Exercises photo taking from the report form: the camera page, the gallery over it, the upload
 * and the photo limit. Each test starts on the reporting map with camera and location granted,
 * then goes through a pin and the form's first photo step to the shutter. Photos are counted on
 * the camera page and again in the form step after finishing, which shows that they were handed
 * over. The simulator's request log and state tell whether a picture also reached the platform.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetSim } from './support/app-road';
import { formBlock, openFormFromPin, simState } from './support/report-form-road';
import { mapPage, openReportingMap } from './support/reporting-map-road';

/**
 * Names the form block whose photos are followed in these tests. Opening the camera and counting
 * the step's cells both use it, so they stay on the same block.
 */
const BEFORE = 'photos_before';
/** Photos the report's photo steps take at most. */
const STEP_LIMIT = 12;

const photoPage = (page: Page): Locator => page.locator('app-photo-page');
/**
 * The camera page and the form step draw their photos with the same pane and cell markup. Each
 * locator is therefore tied to its own root, otherwise cells of the form underneath could be
 * counted too.
 */
const photoCells = (page: Page): Locator => photoPage(page).locator('nc-images-pane .photo-cell');
const stepCells = (page: Page): Locator => formBlock(page, BEFORE).locator('nc-images-pane .photo-cell');
const shutter = (page: Page): Locator => photoPage(page).locator('.shutter');

/** Opens the camera from the report form's first photo step, the way a worker does. */
async function openPhotoPage(page: Page): Promise<void> {
  await openFormFromPin(page);
  await formBlock(page, BEFORE).getByText('Добавить фото').click();
  await expect(shutter(page)).toBeVisible();
}

/** Type and size of a photo's picture as the browser decodes it from its cell. */
function decodedSize(cell: Locator): Promise<{ type: string; width: number; height: number }> {
  // Runs inside the browser. decode() rejects on data that is no picture, so a broken photo fails
  // here instead of giving a zero size. The type is the part of the source before the first
  // semicolon: "data:image/jpeg;base64,…" gives "data:image/jpeg".
  return cell.locator('img').evaluate(async (img) => {
    const src = (img as HTMLImageElement).src;
    const image = new Image();
    image.src = src;
    await image.decode();
    return { type: src.slice(0, src.indexOf(';')), width: image.naturalWidth, height: image.naturalHeight };
  });
}

/**
 * The whole picture source serves as a photo's identity, which lets a test tell which photo
 * survived a deletion or was handed to the form.
 */
const srcOf = (cell: Locator): Promise<string | null> => cell.locator('img').getAttribute('src');

/** Shoots until the page holds `count` photos. */
async function shootUpTo(page: Page, count: number): Promise<void> {
  // Starts from the photos already there, so going from 11 to 12 takes one press, and a page
  // already at the count is left alone. Waiting for the new cell after each press keeps the next
  // press from overtaking the photo being taken.
  for (let taken = await photoCells(page).count(); taken < count; taken++) {
    await shutter(page).click();
    await expect(photoCells(page)).toHaveCount(taken + 1);
  }
}

test.describe('photos', () => {
  test.beforeEach(async ({ page, request, context }) => {
    await resetSim(request);
    // Granted before the map opens, so neither the location nor the camera request stops at a
    // browser prompt.
    await context.grantPermissions(['camera', 'geolocation']);
    await openReportingMap(page);
  });

  test('the fake camera gives real JPEGs; the gallery deletes one and the camera comes back', async ({ page }) => {
    await openPhotoPage(page);
    const preview = page.locator('#camera-preview-host video');
    await expect(preview).toBeVisible();

    await shutter(page).click();
    await expect(photoCells(page)).toHaveCount(1);
    await shutter(page).click();
    await expect(photoCells(page)).toHaveCount(2);

    // cut to the preview's proportions (412 × 500 on this screen) at the snapshot's own resolution
    const size = await decodedSize(photoCells(page).first());
    expect(size.type).toBe('data:image/jpeg');
    // 412 / 500 is 0.824, and two digits accept a ratio less than 0.005 away. Only the proportions
    // are fixed, since the pixel size depends on the snapshot.
    expect(size.width / size.height).toBeCloseTo(412 / 500, 2);
    await expect(photoPage(page).locator('.done-button > ion-icon')).toHaveAttribute('name', 'checkmark');

    const first = await srcOf(photoCells(page).first());
    // The two sources must differ, or the identity checks after the deletion could not tell the
    // first photo from the second.
    expect(first).not.toBe(await srcOf(photoCells(page).nth(1)));
    // Opens the gallery on the second photo, so that is the one the delete button removes. The
    // later comparison with the first source would fail if the other had gone.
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
    expect(await srcOf(photoCells(page).first())).toBe(first);
    await expect(shutter(page)).toBeVisible();
    await expect(preview).toBeVisible();

    await photoPage(page).locator('.done-button').click();
    await expect(photoPage(page)).toHaveCount(0);
    await expect(preview).toHaveCount(0);
    await expect(stepCells(page)).toHaveCount(1);
    expect(await srcOf(stepCells(page).first())).toBe(first);
  });

  test('a platform photo taken online goes to the platform at once and gets its id', async ({ page, request }) => {
    await openPhotoPage(page);
    // Clears the log once the form and camera are open, so what it holds afterwards comes from the
    // shutter press.
    await request.delete('/__sim/log');

    await shutter(page).click();
    await expect(photoCells(page)).toHaveCount(1);
    // The cell can appear before the upload has finished, so the simulator's state is polled
    // first. The log is read only after that, when the request has its final status.
    await expect.poll(async () => (await simState(request)).created.uploads.length).toBe(1);

    const uploads = await (await request.get('/__sim/log?path=/api/storage/upload/')).json();
    expect(uploads).toHaveLength(1);
    expect(uploads[0].method).toBe('POST');
    expect(uploads[0].status).toBe(201);
    expect(uploads[0].body).toContain('ph-0.jpg');
    expect(uploads[0].body).toContain('image/jpeg');
    await expect(photoCells(page).first()).not.toHaveClass(/photo-cell_failed/);
  });

  test('a platform photo taken offline is kept on the device and sent nowhere', async ({ page, request, context }) => {
    await openPhotoPage(page);
    await request.delete('/__sim/log');
    await context.setOffline(true);
    // Waits until the app itself has noticed the lost network. A shot taken earlier could still be
    // handled as an online one.
    await expect(mapPage(page).locator('.rmp__offline-badge')).toHaveText('Автономный режим');

    await shutter(page).click();
    await expect(photoCells(page)).toHaveCount(1);
    await photoPage(page).locator('.done-button').click();
    await expect(stepCells(page)).toHaveCount(1);

    await expect(stepCells(page).first()).not.toHaveClass(/photo-cell_failed/);
    // The request fixture has its own connection, so the simulator can be asked while the browser
    // context is offline. The log would show an attempt, and the state below a stored upload.
    expect(await (await request.get('/__sim/log?path=/api/storage/upload/')).json()).toEqual([]);
    expect((await simState(request)).created.uploads).toEqual([]);
  });

  test('at the limit the shutter asks; "Удалить" keeps the page to free room, "Завершить" returns', async ({ page }) => {
    await openPhotoPage(page);
    const dialog = page.locator('app-main-dialog .md-layer_shown');

    await shootUpTo(page, STEP_LIMIT);
    // One press beyond the twelfth photo: it brings up the dialog instead of a thirteenth cell,
    // and the shutter is gone while the choice is open.
    await shutter(page).click();
    await expect(dialog.locator('.md-title')).toHaveText('Количество ограничено');
    await expect(dialog).toContainText('Вы достигли максимального количества фотографий');
    await expect(shutter(page)).toHaveCount(0);

    await dialog.locator('ion-button', { hasText: /удалить/i }).click();
    await expect(dialog).toHaveCount(0);
    await expect(photoPage(page).locator('.close-button')).toBeVisible();

    // Deleting on the camera page works by selection: the cell's checkbox is ticked first, then
    // the delete cell is pressed. That leaves 11 photos and brings the shutter back.
    await photoCells(page).first().locator('ion-checkbox').click();
    await photoPage(page).locator('.delete-cell').click();
    await expect(photoCells(page)).toHaveCount(STEP_LIMIT - 1);
    await expect(shutter(page)).toBeVisible();

    // With 11 photos left this takes just one more, and the next press raises the same dialog
    // again for its other answer.
    await shootUpTo(page, STEP_LIMIT);
    await shutter(page).click();
    await dialog.locator('ion-button', { hasText: /завершить/i }).click();
    await expect(photoPage(page)).toHaveCount(0);
    await expect(stepCells(page)).toHaveCount(STEP_LIMIT);
  });
});
