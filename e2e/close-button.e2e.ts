/*
 * Opens each full-screen page from a table of cases and checks that its close button lies in the
 * bottom right corner and removes the page. One test is generated per case. The shared setup
 * leaves the browser on the reporting map, which is where the open function of each case starts.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSim } from './support/app-road';
import { formBlock, openFormFromPin, takePhoto } from './support/report-form-road';
import { openReportingMap } from './support/reporting-map-road';

interface FullScreenCase {
  name: string;
  /**
   * The page's own element: the button is looked up inside it, and its absence proves the closing.
   */
  selector: string;
  open(page: Page): Promise<void>;
}

const cases: FullScreenCase[] = [
  {
    name: "the camera, from the report form's photo step",
    selector: 'app-photo-page',
    open: async (page) => {
      await openFormFromPin(page);
      await formBlock(page, 'photos_before').getByText('Добавить фото').click();
    },
  },
  {
    name: "the gallery, from a photo of the report form's step",
    selector: 'app-image-page',
    open: async (page) => {
      await openFormFromPin(page);
      // The gallery opens from a tap on a photo, so one has to be taken first.
      await takePhoto(page, 'photos_before');
      await formBlock(page, 'photos_before').locator('nc-images-pane .photo-cell img').first().click();
    },
  },
];

test.describe('close button of full-screen pages', () => {
  test.beforeEach(async ({ page, request, context }) => {
    await resetSim(request);
    await context.grantPermissions(['camera', 'geolocation']);
    await openReportingMap(page);
  });

  for (const { name, selector, open } of cases) {
    test(`${name}: the close button sits at the bottom corner and closes it`, async ({ page }) => {
      await open(page);
      const button = page.locator(`${selector} app-close-button ion-fab-button`);
      await expect(button).toBeVisible();
      const box = (await button.boundingBox())!;
      const viewport = page.viewportSize()!;
      // Right and bottom edges must lie within 40 px of the window's: in a window 390 px wide, the
      // button has to end beyond 350.
      expect(box.x + box.width).toBeGreaterThan(viewport.width - 40);
      expect(box.y + box.height).toBeGreaterThan(viewport.height - 40);

      await button.click();

      await expect(page.locator(selector)).toHaveCount(0);
    });
  }
});
