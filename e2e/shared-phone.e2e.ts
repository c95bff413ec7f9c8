import { expect, test, type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { ACCESS_LOST_NOTE, DEMO_LOGIN, DEMO_PASSWORD, fillSignIn } from './support/app-road';
import { siteWithVisit } from './support/mno-page-road';
import { answerNextConfirm, queueTab, tapLogout, welcomeCard } from './support/reporting-area-road';
import { listHead, openTab, pendedList, visitsList } from './support/reporting-lists-road';
import { REPORTING_MAP_PATH, cacheDone, simLog, type SimLogEntry } from './support/reporting-map-road';
import {
  CONTAINER_REPORTS_PREFIX,
  ONE_REPORT_SENT,
  SCHEDULED_VISITS_PREFIX,
  TRANSITION_PREFIX,
  UPLOAD_PATH,
  addFault,
  createdCounts,
  fillReport,
  openFormFromSiteRow,
  openMapForReports,
  photoIds,
  queueBadge,
  simState,
  submitButton,
  toast,
} from './support/report-form-road';
import { lastSeq, mapSearchField, openMapTab } from './support/worker-road';

const SECOND_LOGIN = 'second';
const NOTHING_SENT = { createdScheduledVisits: 0, transitions: 0, createdContainerReports: 0 };
const WIPE_WARNING = 'Если выйти из аккаунта, все локальные данные будут удалены';
const REPORT_STEPS = [SCHEDULED_VISITS_PREFIX, TRANSITION_PREFIX, CONTAINER_REPORTS_PREFIX];

interface TokenUser {
  sub?: string;
  user_id?: number;
}

/** Whom a request was made for: the payload of its token (platform-sim's tokens are JWT-shaped). */
function userOf(entry: SimLogEntry): TokenUser | null {
  const token = /^Bearer\s+(\S+)$/i.exec(entry.headers['authorization'] ?? '')?.[1];
  const payload = token?.split('.')[1];
  return payload ? (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as TokenUser) : null;
}

const loginOf = (entry: SimLogEntry): string | null => userOf(entry)?.sub ?? null;
const isWrite = (entry: SimLogEntry): boolean => !['GET', 'OPTIONS'].includes(entry.method) && !entry.path.startsWith('/api/auth/');
const isAnswered = (entry: SimLogEntry): boolean => entry.status >= 200 && entry.status < 300;

/** Who uploaded each of the photos: the platform's uploads in the order they were made, beside the answered upload requests. */
async function uploaderOf(request: APIRequestContext, photos: unknown[]): Promise<(string | null)[]> {
  const answered = (await simLog(request, UPLOAD_PATH)).filter((entry) => entry.method === 'POST' && isAnswered(entry));
  const { uploads } = (await simState(request)).created;
  expect(answered).toHaveLength(uploads.length);
  return photos.map((id) => {
    const at = uploads.findIndex((upload) => upload.id === id);
    return at < 0 ? null : loginOf(answered[at]);
  });
}

/** The authors of the unsent records kept on the phone, for looking only. */
function storedAuthors(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('AppCacheDB');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const reading = db.transaction('pendedLocals').objectStore('pendedLocals').getAll();
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () => {
            db.close();
            resolve((reading.result as { __uid?: unknown }[]).map((record) => String(record.__uid)));
          };
        };
      }),
  );
}

const unsentRows = (page: Page): Locator => pendedList(page).locator('app-pended-row');
const visitRows = (page: Page): Locator => visitsList(page).locator('app-visit-row');
const shownPhotos = (list: Locator): Locator => list.locator('app-photo-pair img[src^="blob:"]');

/** Opens the site's report form from the site list, loses the network after the first photo and saves: the report waits unsent. */
async function fileOffline(page: Page, context: BrowserContext, siteId: number, note: string): Promise<void> {
  await openFormFromSiteRow(page, siteId);
  await fillReport(page, note, () => context.setOffline(true));
  await submitButton(page).click();
  await expect(toast(page, 'Отчет сохранен локально')).toBeVisible();
  await expect(queueBadge(page)).toHaveText('1');
}

/** The visits list as it shows offline: the reports stored on the phone. */
async function openOfflineVisits(page: Page): Promise<void> {
  await openMapTab(page);
  await openTab(page, 'list_visit', visitsList(page));
  await expect(listHead(visitsList(page))).toContainText('оффлайн');
}

async function signIn(page: Page, login: string): Promise<void> {
  await fillSignIn(page, login, DEMO_PASSWORD);
  await expect(page).toHaveURL(new RegExp(`${REPORTING_MAP_PATH}$`));
}

test.describe('two workers on one phone', () => {
  test.setTimeout(180_000);

  // The real clock: under the page's fake one a debounced search or map view now and then never
  // went out, and the access wait below is short enough to sit through.
  test.beforeEach(async ({ page, request, context }) => openMapForReports(page, request, context));

  test("a report kept through a refused token stays the first worker's: the second neither sees nor sends it, his sign-out keeps it, and it goes out once under the first worker's new token", async ({
    page,
    request,
    context,
  }) => {
    const { site } = await siteWithVisit(request, null);
    // What the road needs offline is loaded while online, as the app's files are on a phone: the lists'
    // pages, and the sign-out confirmation (demo thinks better of it).
    await openTab(page, 'list_visit', visitsList(page));
    await openTab(page, 'list_pended', pendedList(page));
    const cancelled = answerNextConfirm(page, false);
    await tapLogout(page);
    expect(await cancelled).toContain(WIPE_WARNING);

    // demo reports the site offline: his unsent list and his offline visits list show it with its photos.
    await fileOffline(page, context, site.id, 'Отчёт первого');
    await openTab(page, 'list_pended', pendedList(page));
    await expect(unsentRows(page)).toHaveCount(1);
    await expect(unsentRows(page)).toContainText(site.address);
    await expect(shownPhotos(pendedList(page))).toHaveCount(2);
    await openOfflineVisits(page);
    await expect(visitRows(page)).toHaveCount(1);
    await expect(visitRows(page)).toContainText(site.address);
    await expect(shownPhotos(visitsList(page))).toHaveCount(2);

    // The network is back, but the platform refuses demo's token: the sign-out that keeps the report.
    await addFault(request, { match: { pathPrefix: '/api/' }, count: 1_000_000, status: 401, body: { detail: 'expired', error_description: 'Token expired' } });
    await context.setOffline(false);
    // The wait for a new token that never comes.
    await expect(welcomeCard(page).locator('.signin-note')).toHaveText(ACCESS_LOST_NOTE, { timeout: 40_000 });
    expect(await createdCounts(request)).toEqual(NOTHING_SENT);
    const response = await request.delete('/__sim/faults');
    expect(response.ok()).toBe(true);

    // second signs in: nothing of demo's report is his to see, online or offline.
    const secondFrom = await lastSeq(request);
    await signIn(page, SECOND_LOGIN);
    // His containers are on the phone before he loses the network.
    await expect(cacheDone(page)).toBeVisible({ timeout: 60_000 });
    // demo's last search is not his: it would filter his map and lists.
    await expect(mapSearchField(page)).toHaveValue('');
    await expect(queueBadge(page)).toHaveCount(0);
    await openTab(page, 'list_pended', pendedList(page));
    await expect(unsentRows(page)).toHaveCount(0);
    await expect(pendedList(page)).not.toContainText(site.address);
    await context.setOffline(true);
    await openOfflineVisits(page);
    await expect(visitRows(page)).toHaveCount(0);
    await expect(visitsList(page)).not.toContainText(site.address);
    await expect(shownPhotos(visitsList(page))).toHaveCount(0);
    await context.setOffline(false);
    await expect(queueTab(page).locator('ion-icon[name="cloud-done-outline"]')).toBeVisible();

    // second reports the same site offline, then signs out after the warning.
    await fileOffline(page, context, site.id, 'Отчёт второго');
    await openTab(page, 'list_pended', pendedList(page));
    await expect(unsentRows(page)).toHaveCount(1);
    const warning = answerNextConfirm(page, true);
    await tapLogout(page);
    expect(await warning).toContain(WIPE_WARNING);
    await expect(welcomeCard(page)).toBeVisible();
    const secondTo = await lastSeq(request);

    // Looking only: demo's kept report is still on the phone, second's own went with his sign-out.
    const log = await simLog(request, '/api/');
    const demoId = log.map(userOf).find((user) => user?.sub === DEMO_LOGIN)?.user_id;
    expect(demoId).toBeDefined();
    expect(await storedAuthors(page)).toEqual([String(demoId)]);

    // demo again: his kept report goes out once, under his new token.
    await context.setOffline(false);
    const demoFrom = await lastSeq(request);
    await signIn(page, DEMO_LOGIN);
    await expect.poll(() => createdCounts(request), { timeout: 20_000 }).toEqual(ONE_REPORT_SENT);
    await expect(queueBadge(page)).toHaveCount(0);
    await openTab(page, 'list_pended', pendedList(page));
    await expect(unsentRows(page)).toHaveCount(0);
    expect(await createdCounts(request)).toEqual(ONE_REPORT_SENT);

    const writes = (await simLog(request, '/api/')).filter(isWrite);
    // Under second's token went only photos he took in his own session: no step of any report.
    const his = writes.filter((entry) => loginOf(entry) === SECOND_LOGIN);
    expect(his.filter((entry) => entry.path !== UPLOAD_PATH || entry.seq <= secondFrom || entry.seq > secondTo)).toEqual([]);
    // Every answered step of the report is demo's, made after he signed in again.
    const steps = writes.filter((entry) => isAnswered(entry) && REPORT_STEPS.some((prefix) => entry.path.startsWith(prefix)));
    expect(steps.map((entry) => ({ login: loginOf(entry), afterReturn: entry.seq > demoFrom }))).toEqual(
      steps.map(() => ({ login: DEMO_LOGIN, afterReturn: true })),
    );
    const { created } = await simState(request);
    expect(created.scheduledVisits.map((visit) => visit.body['waste_site'])).toEqual([site.id]);
    const transition = created.transitions[0].body;
    const photos = [...photoIds(transition['photos_before']), ...photoIds(transition['photos_after'])];
    expect(photos).toHaveLength(2);
    expect(await uploaderOf(request, photos)).toEqual([DEMO_LOGIN, DEMO_LOGIN]);
  });
});
