import { expect, type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { resetSim } from './app-road';
import { openSitePage, siteReportButton } from './mno-page-road';
import { STATUS_COLORS, mapPage, openReportingMap, pinColor, sitePins } from './reporting-map-road';

export const formPage = (page: Page): Locator => page.locator('app-report-form-page');
export const formBlock = (page: Page, key: string): Locator => formPage(page).locator(`app-form-block-frame section[data-key="${key}"]`);
export const nextButton = (page: Page): Locator => formPage(page).locator('[data-test="form-next"]');
export const submitButton = (page: Page): Locator => formPage(page).locator('[data-test="form-submit"]');
export const backArrow = (page: Page): Locator => formPage(page).locator('[data-test="form-prev"]');
export const headerBack = (page: Page): Locator => formPage(page).locator('[data-test="form-back"]');
export const pills = (page: Page): Locator => formPage(page).locator('app-form-progress-pills .pill');
export const toast = (page: Page, text: string): Locator => page.locator('ion-toast').filter({ hasText: text });

/** Index of the current step, as the pills show it. */
export async function currentPill(page: Page): Promise<number> {
  const looks = await pills(page).evaluateAll((all) => all.map((pill) => pill.getAttribute('data-look')));
  return looks.indexOf('current');
}

/** The first tappable pin in a status colour (one of `STATUS_COLORS`). */
export async function pinOfStatus(page: Page, color: string): Promise<Locator> {
  await expect(sitePins(page).first()).toBeVisible();
  await expect(mapPage(page).locator('.rmp__items-progress_on')).toHaveCount(0);
  const map = await mapPage(page).locator('.leaflet-container').boundingBox();
  for (const pin of await sitePins(page).all()) {
    const box = await pin.boundingBox();
    // pins under the map's edges and bars cannot be tapped
    const inside = !!map && !!box && box.y > map.y + 80 && box.y + box.height < map.y + map.height - 80 && box.x > map.x + 20 && box.x + box.width < map.x + map.width - 20;
    if (inside && (await pinColor(pin))?.toUpperCase() === color.toUpperCase()) return pin;
  }
  throw new Error(`no site pin in ${color} on the map`);
}

/** The first pin in the colour of a site that can be reported on. */
export function reportablePin(page: Page): Promise<Locator> {
  return pinOfStatus(page, STATUS_COLORS.reportable);
}

/** What one report sent makes on the platform. */
export const ONE_REPORT_SENT = { createdScheduledVisits: 1, transitions: 1, createdContainerReports: 3 };

/**
 * A fresh platform, camera and position granted, and the worker on the reporting map; `pageClock`: the page's
 * own clock installed first (a time-out is moved on instead of sat through).
 */
export async function openMapForReports(page: Page, request: APIRequestContext, context: BrowserContext, pageClock = false): Promise<void> {
  await resetSim(request);
  await context.grantPermissions(['camera', 'geolocation']);
  if (pageClock) await page.clock.install();
  await openReportingMap(page);
}

/** `openMapForReports` on the page's own clock. */
export const openMapOnPageClock = (page: Page, request: APIRequestContext, context: BrowserContext): Promise<void> =>
  openMapForReports(page, request, context, true);

/** The report form is open on its first step. */
async function formOnFirstStep(page: Page): Promise<void> {
  await expect(formPage(page)).toBeVisible();
  await expect(formPage(page).locator('ion-title')).toContainText('Посещение МНО №');
  await expect.poll(() => currentPill(page)).toBe(0);
}

/** Taps a reportable site's pin; the form opens on its first step. */
export async function openFormFromPin(page: Page): Promise<Locator> {
  const pin = await reportablePin(page);
  await pin.click();
  await formOnFirstStep(page);
  return pin;
}

/** Finds the site by its number on the site list tab, opens its page and taps "Отчёт"; the form opens on its first step. */
export async function openFormFromSiteRow(page: Page, siteId: number): Promise<void> {
  await openSitePage(page, { id: siteId });
  await siteReportButton(page).click();
  await formOnFirstStep(page);
}

/** Takes one photo in the images pane of the block: the camera page, the shutter, done. */
export async function takePhoto(page: Page, key: string): Promise<void> {
  const cells = formBlock(page, key).locator('nc-images-pane .photo-cell');
  const before = await cells.count();
  await formBlock(page, key).getByText('Добавить фото').click();
  const shutter = page.locator('app-photo-page .shutter');
  await expect(shutter).toBeVisible();
  await shutter.click();
  await expect(page.locator('app-photo-page nc-images-pane .photo-cell')).toHaveCount(1);
  await page.locator('app-photo-page .done-button').click();
  await expect(page.locator('app-photo-page')).toHaveCount(0);
  await expect(cells).toHaveCount(before + 1);
}

/** "Продолжить" and the given step is current. */
export async function goOn(page: Page, step: number): Promise<void> {
  await nextButton(page).click();
  await expect.poll(() => currentPill(page)).toBe(step);
}

const sheetButton = (page: Page, text: string): Locator => page.locator('ion-modal').getByRole('button', { name: text });

/** Picks the first option of a select in an open sheet, through its action sheet. */
async function pickFirst(page: Page, caption: string): Promise<string> {
  await page.locator('ion-modal app-record-choice').filter({ hasText: `${caption}:` }).locator('ion-select').click();
  const option = page.locator('ion-action-sheet button.action-sheet-button:not(.action-sheet-cancel)').first();
  await expect(option).toBeVisible();
  const text = (await option.innerText()).trim();
  await option.click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  return text;
}

/** The marking sheet that is open. */
export const openSheet = (page: Page): Locator => page.locator('ion-modal.show-modal');

/** Taps what opens a sheet and waits until the sheet has come to rest. */
export async function tapOpeningSheet(page: Page, target: Locator): Promise<void> {
  const presented = page.evaluate(() => new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })));
  await target.click();
  await presented;
}

/**
 * Step 2: the first site container collected, the second not collected with the first reason, one extra volume.
 * `atSheet` runs while a sheet is open, before and after its choices are made.
 */
export async function markContainers(page: Page, atSheet?: (sheet: string) => Promise<void>): Promise<void> {
  const tiles = formBlock(page, 'containers').getByRole('button', { name: /^Контейнер / });
  await expect(tiles.nth(1)).toBeVisible();
  await tiles.nth(0).click();
  await tiles.nth(1).click();
  await tapOpeningSheet(page, tiles.nth(1));
  await atSheet?.('the container sheet');
  await pickFirst(page, 'Причина невывоза');
  await expect(openSheet(page)).toHaveCount(0);
  await tapOpeningSheet(page, formBlock(page, 'containers').locator('button.tile_add').filter({ hasText: 'Добавить объём' }).last());
  await atSheet?.('the new volume sheet');
  await pickFirst(page, 'Объём');
  await pickFirst(page, 'Назначение (вид отходов)');
  await atSheet?.('the new volume sheet, filled');
  await sheetButton(page, 'Добавить').click();
  await expect(formBlock(page, 'containers').getByRole('button', { name: /^Дополнительный объём/ })).toHaveCount(1);
}

/**
 * The whole report up to the review step: photos before, the marks, a note, photos after. `afterStart`
 * runs once the first photo is taken (the worker loses the network there, say).
 */
export async function fillReport(page: Page, note = 'Площадка убрана', afterStart?: () => Promise<void>): Promise<void> {
  await takePhoto(page, 'photos_before');
  await afterStart?.();
  await goOn(page, 1);
  await markContainers(page);
  await goOn(page, 2);
  await formBlock(page, 'note').locator('textarea').fill(note);
  await takePhoto(page, 'photos_after');
  await goOn(page, 3);
  await expect(formPage(page).getByText('Проверьте данные перед отправкой')).toBeVisible();
  await expect(formBlock(page, 'note')).toContainText(note);
}

/**
 * Starts the app again on the queue tab and taps the map tab, so the queue's page is loaded before
 * the network goes (on a phone the app's files are on the device).
 */
export async function visitQueueTab(page: Page): Promise<void> {
  await page.goto('/board/main/app/reporting/list_pended');
  await expect(page).toHaveURL(/list_pended$/);
  await page.locator('ion-tab-button[tab="map"]').click();
  await expect(mapPage(page).locator('.leaflet-container')).toBeVisible();
}

export interface SimCounts {
  createdScheduledVisits: number;
  transitions: number;
  createdContainerReports: number;
  uploads: number;
}

export interface SimState {
  counts: SimCounts;
  created: {
    scheduledVisits: { id: number; body: Record<string, unknown> }[];
    transitions: { id: number; body: Record<string, unknown> }[];
    containerReports: Record<string, unknown>[];
    uploads: { id: number; name: string }[];
  };
}

export async function simState(request: APIRequestContext): Promise<SimState> {
  const answer = await request.get('/__sim/state');
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/** What the platform holds of the report's five steps. */
export async function createdCounts(request: APIRequestContext): Promise<Pick<SimCounts, 'createdScheduledVisits' | 'transitions' | 'createdContainerReports'>> {
  const { counts } = await simState(request);
  return { createdScheduledVisits: counts.createdScheduledVisits, transitions: counts.transitions, createdContainerReports: counts.createdContainerReports };
}

/** The unsent-report count on the tab bar's queue tab. */
export const queueBadge = (page: Page): Locator => page.locator('ion-tab-button.reporting-tabs__queue ion-badge');

export interface SimFault {
  match: { method?: string; pathPrefix?: string; pathRegex?: string };
  count?: number;
  status?: number;
  body?: unknown;
  /** Parks the request until released: one that never answers. */
  hold?: boolean | 'after';
}

export async function addFault(request: APIRequestContext, fault: SimFault): Promise<void> {
  const answer = await request.post('/__sim/faults', { data: fault });
  expect(answer.status()).toBe(201);
}

/** The visit plan transition of the third upload step. */
export const TRANSITION_PREFIX = '/api/wf__waste_site_visit_plan/';
export const SCHEDULED_VISITS_PREFIX = '/api/wf__waste_site_visit_plan__scheduled_visit/';
/** The visit report lookup of the fourth upload step. */
export const REPORT_LOOKUP_PREFIX = '/api/wf__wastesitevisitconfirmation__visit_report/';
export const CONTAINER_REPORTS_PREFIX = '/api/wf__wastesitevisitedcontainers__containers_visited/';
export const UPLOAD_PATH = '/api/storage/upload/';

/** The ids of photo references as the transition body holds them. */
export function photoIds(list: unknown): unknown[] {
  return Array.isArray(list) ? list.map((entry) => (entry && typeof entry === 'object' ? (entry as { id?: unknown }).id : entry)) : [];
}
