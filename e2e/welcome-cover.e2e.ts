import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetSim } from './support/app-road';

/** The layer's translation and scale as the browser computes them (mid-transition included). */
function placement(layer: Locator): Promise<{ x: number; y: number; scale: number }> {
  return layer.evaluate((el) => {
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return { x: m.m41, y: m.m42, scale: m.a };
  });
}

/** The centre of the drop on screen. */
async function dropCentreX(drop: Locator): Promise<number> {
  const box = await drop.boundingBox();
  return box ? box.x + box.width / 2 : NaN;
}

/**
 * The device reports a sideways tilt of the screen, as a real sensor does again and again. The sensor's axes stay
 * with the device: in a landscape screen (a headless browser's default) the sideways tilt is its beta.
 */
function tiltSideways(page: Page, degrees: number): Promise<void> {
  return page.evaluate((g) => {
    const type = screen.orientation?.type;
    const axes =
      type === 'landscape-primary' ? { beta: g, gamma: 0 } : type === 'landscape-secondary' ? { beta: -g, gamma: 0 } : { beta: 0, gamma: g };
    window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: 0, ...axes }));
  }, degrees);
}

test.describe('welcome cover motion', () => {
  let cover: Locator;
  let nearSparks: Locator;

  test.beforeEach(async ({ page, request }) => {
    await resetSim(request);
    await page.goto('/board/lite/welcome');
    // The form fades in once the page has been entered, when the motion has started.
    await expect(page.locator('app-welcome-page .signin.is-ready')).toBeVisible();
    cover = page.locator('app-welcome-page .cover-picture');
    nearSparks = page.locator('app-welcome-page .cover-sparks').first();
    await expect(page.locator('app-welcome-page .cover-sparks app-spark')).toHaveCount(50);
  });

  test('the cover follows a drag on the surface behind the form and zooms while it lasts', async ({ page }) => {
    const viewport = page.viewportSize() ?? { width: 412, height: 860 };
    const larger = Math.max(viewport.width, viewport.height);
    const [fromX, fromY] = [30, 60];
    const dragX = 300;
    expect(await placement(cover)).toEqual({ x: 0, y: 0, scale: 1 });

    await page.mouse.move(fromX, fromY);
    await page.mouse.down();
    await page.mouse.move(fromX + dragX, fromY, { steps: 12 });

    const expected = 40 * ((dragX / larger) * 1.1);
    await expect.poll(async () => (await placement(cover)).x).toBeCloseTo(expected, 0);
    await expect.poll(async () => (await placement(cover)).scale).toBeCloseTo(1.04, 3);
    // The frames of sparks move the other way, by 0.3 of the cover's offset.
    await expect.poll(async () => (await placement(nearSparks)).x).toBeCloseTo(-0.3 * expected, 0);

    await page.mouse.up();
    await expect.poll(async () => (await placement(cover)).scale).toBeCloseTo(1, 3);
    expect((await placement(cover)).x).toBeCloseTo(expected, 0);
  });

  test('a device tilt leans the cover against it and rolls the drop to the lower side', async ({ page }) => {
    const drop = page.locator('app-welcome-page app-spark.cover-drop');
    const width = page.viewportSize()?.width ?? 412;
    await expect(drop).toBeVisible();

    // Tilted 60 degrees to the right: -40 * 0.7 * e(2/3).
    const leaning = -40 * 0.7 * (2 / 3) * (2 - 2 / 3);
    await expect
      .poll(async () => {
        await tiltSideways(page, 60);
        return (await placement(cover)).x;
      })
      .toBeCloseTo(leaning, 0);
    await expect.poll(() => dropCentreX(drop)).toBeGreaterThan(width * 0.8);

    await expect
      .poll(async () => {
        await tiltSideways(page, -60);
        return (await placement(cover)).x;
      })
      .toBeCloseTo(-leaning, 0);
    await expect.poll(() => dropCentreX(drop), { timeout: 15_000 }).toBeLessThan(width * 0.2);
  });
});
