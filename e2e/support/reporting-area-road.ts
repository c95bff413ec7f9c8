/*
 * Gives the specs their locators for the reporting area's tabs, the welcome card and the main
 * dialog, plus two steps around signing out: one answers a native confirmation, the other taps the
 * button.
 */
import { expect, type Dialog, type Locator, type Page } from '@playwright/test';

export const TABS_MAP_PATH = '/board/main/app/reporting/map';
export const WELCOME_PATH = '/board/lite/welcome';

export const tabsHost = (page: Page): Locator => page.locator('app-reporting-tabs');
export const tabBar = (page: Page): Locator => tabsHost(page).locator('ion-tab-bar');
export const logoutButton = (page: Page): Locator => tabsHost(page).locator('.reporting-tabs__logout');
export const queueTab = (page: Page): Locator => tabsHost(page).locator('ion-tab-button[tab="list_pended"]');
export const welcomeCard = (page: Page): Locator => page.locator('app-welcome-page .signin-card');
export const mainDialog = (page: Page): Locator => page.locator('app-main-dialog .md-card');

/** Answers the next native confirmation and hands back its message. */
export function answerNextConfirm(page: Page, accept: boolean): Promise<string> {
  return new Promise((resolve) => {
    // Registers at once, so call this before the tap and await the promise after it; awaiting
    // first would hang.
    page.once('dialog', (dialog: Dialog) => {
      resolve(dialog.message());
      void (accept ? dialog.accept() : dialog.dismiss());
    });
  });
}

/** Taps the sign-out button once its click guard lets it be tapped again. */
export async function tapLogout(page: Page): Promise<void> {
  // Playwright's click doesn't heed this class, hence the wait.
  await expect(logoutButton(page)).not.toHaveClass(/tab-disabled/);
  await logoutButton(page).click();
}
