import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DEMO_LOGIN, DEMO_PASSWORD, submitSignIn } from './app-road';
import { listRows, listSettled, openTab, searchField, siteList } from './reporting-lists-road';

export const SITE_PATH = '/api/wf__waste_site__waste_site/';
export const VISITS_PATH = '/api/wf__waste_site_visit_plan__scheduled_visit/';
const REPORTING_MAP_PATH = '/board/main/app/reporting/map';

export type Rec = Record<string, any>;

export const sitePage = (page: Page): Locator => page.locator('app-mno-page');
export const stripMap = (page: Page): Locator => sitePage(page).locator('.mno-page__strip .leaflet-container');
export const stripPin = (page: Page): Locator => sitePage(page).locator('.mno-page__strip .nc-map-marker');
export const detailValues = (page: Page): Locator => sitePage(page).locator('.mno-page__detail-value');
export const siteReportButton = (page: Page): Locator => sitePage(page).locator('ion-footer .mno-page__report-button');

/** The demo user signs in through the welcome page and lands on the reporting map. */
export async function signInToReporting(page: Page): Promise<void> {
  await submitSignIn(page, DEMO_LOGIN, DEMO_PASSWORD);
  await expect(page).toHaveURL(new RegExp(`${REPORTING_MAP_PATH}$`));
  await expect(page.locator('app-reporting-map-page .leaflet-container')).toBeVisible();
}

/**
 * Taps the site's row in the site list: the "МНО" tab, the site's number typed into the search bar,
 * and the row once the list shows only the matches.
 */
export async function tapSiteRow(page: Page, id: number): Promise<void> {
  const list = siteList(page);
  await openTab(page, 'list_mno', list);
  const rows = listRows(list, 'app-mno-row');
  await expect(rows.first()).toBeVisible();
  await searchField(list).pressSequentially(String(id));
  await expect(rows.filter({ hasNotText: `№${id}` })).toHaveCount(0);
  await listSettled(list);
  const row = rows.filter({ has: page.locator('.list-row__title b', { hasText: new RegExp(`^${id}$`) }) });
  await expect(row).toHaveCount(1);
  await row.locator('.list-row__text').click();
}

/** Opens the waste-site page of a site from its row in the site list. */
export async function openSitePage(page: Page, site: { id: number }): Promise<void> {
  await tapSiteRow(page, site.id);
  await expect(sitePage(page)).toBeVisible();
}

/** A platform token of the demo user, for reading the seeded data as the app would. */
async function platformToken(request: APIRequestContext): Promise<string> {
  const answer = await request.post('/__sim/tokens', { data: { login: DEMO_LOGIN } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()).jwt as string;
}

async function platformList(request: APIRequestContext, path: string, params: Record<string, string | number>): Promise<Rec[]> {
  const token = await platformToken(request);
  const answer = await request.get(path, { params, headers: { Authorization: `Bearer ${token}` } });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/** Register sites with coordinates and an address, and the visits of the last 72 hours. */
export async function seededSites(request: APIRequestContext): Promise<{ sites: Rec[]; visits: Rec[] }> {
  const since = new Date(Date.now() - 72 * 3600_000).toISOString();
  const sites = await platformList(request, SITE_PATH, { limit: 1000, lat__isnull: 0, address__icontains: 'Москва' });
  const visits = await platformList(request, VISITS_PATH, { limit: 1000, datetime_create__gte: since });
  return { sites, visits };
}

/** A register site that has no coordinates. */
export async function siteWithoutCoords(request: APIRequestContext): Promise<Rec> {
  const [site] = await platformList(request, SITE_PATH, { limit: 1, lat__isnull: 1 });
  expect(site, 'a seeded site without coordinates').toBeDefined();
  return site;
}

/** A site with coordinates and an address whose last visit is today's with the given status, or that has none. */
export async function siteWithVisit(request: APIRequestContext, todayStatus: string | null): Promise<{ site: Rec; visit: Rec | null }> {
  const { sites, visits } = await seededSites(request);
  const today = new Date().toISOString().slice(0, 10);
  // Newest first, as the page's own request takes them.
  const lastOf = (id: number) => visits.find((visit) => visit.waste_site?.id === id) ?? null;
  for (const site of sites) {
    if (!site.lat || !site.lon || site.name === site.address) continue;
    const visit = lastOf(site.id);
    if (todayStatus === null ? !visit : visit?.status?.code === todayStatus && visit.datetime_create.slice(0, 10) === today) {
      return { site, visit };
    }
  }
  throw new Error(`no seeded site with today's status ${todayStatus}`);
}

export async function addFault(request: APIRequestContext, fault: Rec): Promise<void> {
  const answer = await request.post('/__sim/faults', { data: fault });
  expect(answer.ok()).toBe(true);
}

/** The visit caption: the letter в, the time, then year, day and month, in the browser's time. */
export function visitTimeText(page: Page, iso: string): Promise<string> {
  return page.evaluate((value) => {
    const d = new Date(value);
    const two = (n: number) => String(n).padStart(2, '0');
    return `в ${two(d.getHours())}:${two(d.getMinutes())}, ${d.getFullYear()}.${two(d.getDate())}.${two(d.getMonth() + 1)}`;
  }, iso);
}
