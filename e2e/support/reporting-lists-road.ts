import { expect, type Locator, type Page } from '@playwright/test';
import { tabsHost } from './reporting-area-road';
import type { AppWindow } from './debug-handles';

export const siteList = (page: Page): Locator => page.locator('app-reporting-mnos-list-page');
export const visitsList = (page: Page): Locator => page.locator('app-reporting-visits-list-page');
export const pendedList = (page: Page): Locator => page.locator('app-reporting-pended-list-page');
export const listHead = (list: Locator): Locator => list.locator('app-list-head-badge .list-head');
export const listRows = (list: Locator, row: string): Locator => list.locator(row);
export const stripButton = (list: Locator, page: number): Locator => list.locator(`app-list-page-strip ion-segment-button[data-page="${page}"]`);
export const searchField = (list: Locator): Locator => list.locator('app-list-search-footer ion-searchbar input');

/** Taps a tab of the reporting area's bar and waits for its page. */
export async function openTab(page: Page, tab: 'list_mno' | 'list_visit' | 'list_pended', list: Locator): Promise<void> {
  await tabsHost(page).locator(`ion-tab-button[tab="${tab}"]`).click();
  await expect(list).toBeVisible();
}

/** Waits until the list has answered: the loading bar of its head badge is gone. */
export async function listSettled(list: Locator): Promise<void> {
  await expect(list.locator('.list-head__progress')).toHaveCount(0);
}

/** The map has stored its centre, which the lists measure their distances from (looking only). */
export async function mapCentreKept(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => Array.isArray((window as unknown as AppWindow).$app?.lastMapCenter))).toBe(true);
}
