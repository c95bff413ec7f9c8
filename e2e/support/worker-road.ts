import { expect, type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { resetSim } from './app-road';
import { tabsHost } from './reporting-area-road';
import { mapCentreKept } from './reporting-lists-road';
import { mapPage, openReportingMap, paramsOf, simLog, SITES_PATH, type SimLogEntry } from './reporting-map-road';

/** The map page's own search field. */
export const mapSearchField = (page: Page): Locator => mapPage(page).locator('ion-footer ion-searchbar input');

/** The main dialog while it is shown. */
export const shownDialog = (page: Page): Locator => page.locator('app-main-dialog .md-layer_shown');

/** Every toast on screen (Ionic keeps them in their own layer). */
export const toasts = (page: Page): Locator => page.locator('ion-toast');

/** Taps the map tab and waits for the map page. */
export async function openMapTab(page: Page): Promise<void> {
  await tabsHost(page).locator('ion-tab-button[tab="map"]').click();
  await expect(mapPage(page)).toBeVisible();
}

/** The map's view queries of sites (with bounds), in the order they came. */
export async function siteMapQueries(request: APIRequestContext): Promise<SimLogEntry[]> {
  return (await simLog(request, SITES_PATH)).filter((entry) => entry.method === 'GET' && paramsOf(entry).has('lat__gt'));
}

/** The map's view queries of sites and clusters newer than a log position. */
export async function viewQueriesAfter(request: APIRequestContext, seq: number): Promise<SimLogEntry[]> {
  return (await simLog(request, '/api/')).filter((entry) => entry.seq > seq && entry.method === 'GET' && paramsOf(entry).has('lat__gt'));
}

/** The position of the newest request in the log (0 when empty). */
export async function lastSeq(request: APIRequestContext): Promise<number> {
  const log = await simLog(request, '/');
  return log.length ? log[log.length - 1].seq : 0;
}

/** Height and width of the rectangle a view query asked for. */
export function askedExtent(entry: SimLogEntry): { height: number; width: number } {
  const params = paramsOf(entry);
  const num = (key: string) => Number(params.get(key));
  return { height: num('lat__lt') - num('lat__gt'), width: num('lon__lt') - num('lon__gt') };
}

/** A fresh platform, the position allowed, the demo user on the map with its centre kept. */
export async function startOnMap(page: Page, request: APIRequestContext, context: BrowserContext): Promise<void> {
  await resetSim(request);
  await context.grantPermissions(['geolocation']);
  await openReportingMap(page);
  await mapCentreKept(page);
}

/** The track request of the map page: the visits list without bounds, since a day ago. */
export const TRACK_REQUEST = '^/api/wf__waste_site_visit_plan__scheduled_visit/\\?(?!.*lat__gt).*datetime_create__gte';

export const trackButton = (page: Page): Locator => mapPage(page).locator('.rmp__fab-track ion-fab-button');
export const offlineBadge = (page: Page): Locator => mapPage(page).getByText('Автономный режим');

/** The connection drops and the map page says it works offline. */
export async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await expect(offlineBadge(page)).toBeVisible();
}

/** A fault switch of platform-sim, with the stress switches too. */
export interface WorkerFault {
  match: { method?: string; pathPrefix?: string; pathRegex?: string };
  count?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  hold?: boolean | 'before' | 'after';
  oversize?: number;
  malformed?: boolean;
}

export async function addSimFault(request: APIRequestContext, fault: WorkerFault): Promise<void> {
  const answer = await request.post('/__sim/faults', { data: fault });
  expect(answer.status()).toBe(201);
}
