/*
 * Checks what a hardware back press does in three places: at the root of the main board, on a page
 * pushed over it, and with a modal open. A desktop browser has no such button, so the press is
 * sent as an event through the App plugin inside the page. Each test first waits until the app
 * listens, then presses, then looks at what is left on screen. The first two also collect the
 * questions the app asks in browser dialogs.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSim, signInAsDemo } from './support/app-road';
import { openSitePage, siteWithVisit } from './support/mno-page-road';
import { formBlock, openFormFromPin } from './support/report-form-road';
import { openReportingMap } from './support/reporting-map-road';

/** The App plugin as the page's plugin runtime holds it: the web implementation behind its proxy. */
interface DeviceWindow {
  Capacitor: { Plugins: { App: { hasListeners(event: string): Promise<boolean>; notifyListeners(event: string, data: unknown, retain?: boolean): Promise<void> } } };
}

/** Waits until the app listens to the App plugin's back event. */
async function backListened(page: Page): Promise<void> {
  // Polled because the app registers its listener at some moment after the page has loaded.
  // hasListeners gives a promise, which evaluate resolves before the value is compared.
  await expect.poll(() => page.evaluate(() => (window as unknown as DeviceWindow).Capacitor.Plugins.App.hasListeners('backButton'))).toBe(true);
}

/** A hardware back press: the App plugin's own "backButton" event, sent the way the device's bridge sends it. */
async function pressBack(page: Page, canGoBack: boolean): Promise<void> {
  // The last argument asks the plugin to keep the event until a listener takes it.
  await page.evaluate((data) => (window as unknown as DeviceWindow).Capacitor.Plugins.App.notifyListeners('backButton', data, true), { canGoBack });
}

test.describe('hardware back button', () => {
  test.beforeEach(async ({ request }) => {
    await resetSim(request);
  });

  test('at the root of the main board it asks before closing, and "Нет" keeps the app', async ({ page }) => {
    await signInAsDemo(page);
    await expect(page.locator('app-board-page app-main-outlet')).toBeVisible();
    await backListened(page);
    const questions: string[] = [];
    // Once a dialog listener is set, Playwright leaves the answer to it: without dismiss() the
    // page would stay blocked at the question. The listener has to be in place before the press.
    page.on('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });

    // Even when the event says there is history to go back to, the press at the root leads to the
    // question, and the address stays on the map.
    await pressBack(page, true);

    await expect.poll(() => questions).toEqual(['Закрыть приложение?']);
    await expect(page).toHaveURL(/\/board\/main\/app\/reporting\/map$/);
    await expect(page.locator('app-board-page app-main-outlet')).toBeAttached();
  });

  test('on a page pushed over the main board it pops that page, without asking', async ({ page, request }) => {
    await signInAsDemo(page);
    await backListened(page);
    const questions: string[] = [];
    page.on('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    const { site } = await siteWithVisit(request, null);
    await openSitePage(page, { id: site.id });
    const pushedPage = page.locator('app-board-page app-mno-page');
    await expect(pushedPage).toBeVisible();

    // No history entry comes with a pushed page: the page stack decides.
    await pressBack(page, false);

    await expect(pushedPage).toHaveCount(0);
    await expect(page.locator('app-board-page app-main-outlet')).toBeVisible();
    // Read only after the pushed page has gone, when the press has done its work; an empty array
    // then means that no question came with it.
    expect(questions).toEqual([]);
  });

  test('an open modal takes the press first: it closes and the page under it stays', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await openReportingMap(page);
    await backListened(page);
    await openFormFromPin(page);
    const formPage = page.locator('app-board-page app-report-form-page');
    await formBlock(page, 'photos_before').locator('.pane-info').click();
    const modal = page.locator('ion-modal [data-test="block-note"]');
    await expect(modal).toBeVisible();

    // Two layers lie over the board here, the form page and its modal. Each press takes away one:
    // the first the modal, with the form still visible, the second the form.
    await pressBack(page, false);

    await expect(modal).toHaveCount(0);
    await expect(formPage).toBeVisible();

    await pressBack(page, false);
    await expect(formPage).toHaveCount(0);
  });
});
