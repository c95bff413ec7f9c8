import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { signInAsDemo } from './app-road';
import type { AppWindow } from './debug-handles';

export const REPORTING_MAP_PATH = '/board/main/app/reporting/map';
export const SITES_PATH = '/api/wf__waste_site__waste_site/';
export const CLUSTERS_PATH = '/api/stat_table/waste_site_list/';
export const VISITS_PATH = '/api/wf__waste_site_visit_plan__scheduled_visit/';

/** Pin colours of the site statuses. */
export const STATUS_COLORS = {
  reportable: '#189DC2',
  complete: '#24CB5D',
  incomplete: '#FF6556',
  odd: '#FFC409',
  locked: '#8A94A7',
  offline: '#7077ba',
};

export const mapPage = (page: Page): Locator => page.locator('app-reporting-map-page');
export const sitePins = (page: Page): Locator => mapPage(page).locator('.leaflet-stuff-pane .nc-map-marker');
export const ringIcons = (page: Page): Locator => mapPage(page).locator('.nc-cluster');
/** The cache button's cloud once a full cache pass has ended. */
export const cacheDone = (page: Page): Locator => mapPage(page).locator('.rmp__fab-cache ion-icon[name="cloud-done-outline"]');

/** The demo user signs in and lands on the reporting map, its map built. */
export async function openReportingMap(page: Page): Promise<void> {
  await signInAsDemo(page);
  await expect(page).toHaveURL(new RegExp(`${REPORTING_MAP_PATH}$`));
  await expect(mapPage(page).locator('.leaflet-container')).toBeVisible();
}

export interface SimLogEntry {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: string;
  status: number;
  /** As the request carried them, names in lower case. */
  headers: Record<string, string | undefined>;
}

export async function simLog(request: APIRequestContext, pathPrefix: string): Promise<SimLogEntry[]> {
  const answer = await request.get('/__sim/log', { params: { path: pathPrefix } });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

export const paramsOf = (entry: SimLogEntry): URLSearchParams => new URLSearchParams(entry.query);

/** The map's view queries (sites or clusters in bounds), not the cache's list downloads. */
export async function mapQueries(request: APIRequestContext, path = SITES_PATH): Promise<SimLogEntry[]> {
  return (await simLog(request, path)).filter((entry) => entry.method === 'GET' && paramsOf(entry).has('lat__gt'));
}

/** The fill colour of a site pin, as drawn. */
export function pinColor(pin: Locator): Promise<string | null> {
  return pin.locator('.nc-map-pin').evaluate((body) => {
    const fill = (body as HTMLElement).style.getPropertyValue('--nc-pin-fill');
    return /#[0-9a-f]{6}/i.exec(fill)?.[0] ?? null;
  });
}

/** Whether the page's map is still animating a zoom, for looking only. */
function isZooming(page: Page): Promise<boolean> {
  return page.evaluate(() => !!(window as unknown as AppWindow).$pagemap?.map?._animatingZoom);
}

/** Whether the page's map is still moving, for looking only. */
function isPanning(page: Page): Promise<boolean> {
  return page.evaluate(() => !!(window as unknown as AppWindow).$pagemap?.map?._panAnim?._inProgress);
}

/**
 * Pans the map with the keyboard: each arrow press moves it 80 px, with Shift 240 px. The map
 * ignores a press while it still moves, so each press waits for the move before it.
 */
export async function panDown(page: Page, presses: number, big = false): Promise<void> {
  await mapPage(page).locator('.leaflet-container').focus();
  for (let i = 0; i < presses; i++) {
    const before = await page.evaluate(() => (window as unknown as AppWindow).$pagemap.mapCenter.lat as number);
    await page.keyboard.press(big ? 'Shift+ArrowDown' : 'ArrowDown');
    await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).$pagemap.mapCenter.lat as number)).toBeLessThan(before);
    await expect.poll(() => isPanning(page)).toBe(false);
  }
}

/** Height of the map on screen. */
export async function mapHeight(page: Page): Promise<number> {
  const box = await mapPage(page).locator('.leaflet-container').boundingBox();
  expect(box).not.toBeNull();
  return box!.height;
}

/** Zoom of the page's map, for looking only. */
export function mapZoom(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (window as unknown as AppWindow).$pagemap?.mapZoom as number | undefined);
}

/**
 * Zooms the map one wheel notch at a time to the zoom, over the middle of the map, each step waited
 * for; `beforeLastStep` runs before the notch that reaches it. A notch the map did not take (it drops
 * one that comes while a zoom animates) is given again.
 */
export async function zoomMapTo(page: Page, zoom: number, beforeLastStep?: () => Promise<void>): Promise<void> {
  const box = await mapPage(page).locator('.leaflet-container').boundingBox();
  expect(box).not.toBeNull();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  for (let current = await mapZoom(page); current !== zoom; current = await mapZoom(page)) {
    expect(current).toBeDefined();
    const from = current!;
    const next = from + (from < zoom ? 1 : -1);
    if (next === zoom) await beforeLastStep?.();
    await expect(async () => {
      // 60 px of wheel is one zoom level.
      if ((await mapZoom(page)) === from) await page.mouse.wheel(0, next > from ? -60 : 60);
      await expect.poll(() => mapZoom(page), { timeout: 2000 }).not.toBe(from);
    }, `zoom ${next}`).toPass();
    // The zoom is set as its animation starts.
    await expect.poll(() => isZooming(page)).toBe(false);
  }
}
