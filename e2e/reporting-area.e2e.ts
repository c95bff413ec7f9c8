/*
 * Checks the frame around reporting: where a sign-in lands, what a sign-out removes, who is turned
 * away, and how the queue tab mirrors unsent reports. Only the simulator is reset beforehand; each
 * test signs in, or does not, in its own way. Access is judged from two sides, the address and
 * page shown and the keys left in the device's storage. The last test also borrows the report
 * form's helpers to fill the queue.
 */
import { expect, test } from '@playwright/test';
import {
  DEMO_PASSWORD,
  PREFS_PREFIX,
  SECURE_PREFIX,
  keysUnder,
  resetSim,
  signInAsDemo,
  storedItems,
  submitSignIn,
} from './support/app-road';
import {
  TABS_MAP_PATH,
  WELCOME_PATH,
  answerNextConfirm,
  mainDialog,
  queueTab,
  tabBar,
  tabsHost,
  tapLogout,
  welcomeCard,
} from './support/reporting-area-road';
import { fillReport, openFormFromPin, submitButton, toast, visitQueueTab } from './support/report-form-road';
import type { AppWindow } from './support/debug-handles';

const SIGN_OUT_QUESTION = 'Если выйти из аккаунта, все локальные данные будут удалены';

test.describe('reporting area', () => {
  test.beforeEach(async ({ request }) => {
    await resetSim(request);
  });

  test('the demo user lands on the map tab inside the tabs host, drawn by the main outlet on the main board', async ({ page }) => {
    await signInAsDemo(page);
    // The trailing $ ties the pattern to the end of the address, so a deeper path or an added
    // query would not pass.
    await expect(page).toHaveURL(new RegExp(TABS_MAP_PATH + '$'));
    // The reporting tree stands on the router outlet of the page that the board's page stack made.
    await expect(page.locator('app-board-page ion-nav app-main-outlet ion-router-outlet app-reporting-tabs')).toBeAttached();
    await expect(tabsHost(page).locator('app-reporting-map-page')).toBeAttached();
    await expect(tabBar(page)).toBeVisible();
    // Each label must match in full, so a longer text that merely contains it is not accepted.
    for (const label of ['Карта', 'МНО', 'Трек']) await expect(tabBar(page).getByText(label, { exact: true })).toBeVisible();
    await expect(tabsHost(page).locator('.reporting-tabs__veil')).toHaveCount(0);

    // The report form's reference lists are in place: fetched here, or published by the offline cache first.
    const listCodes = ['ent_pf_visitFailureReasons', 'ent_pf_containerCapacities', 'ent_pf_containerAssignments', 'ent_pf_user-area'];
    // The codes are passed in as an argument because the function runs in the browser and cannot
    // see the test's variables. Until the app's handle exists each code gives false, so the poll
    // goes on instead of throwing.
    await expect
      .poll(() => page.evaluate((codes) => codes.map((code) => Array.isArray((window as unknown as AppWindow).$app?.[code])), listCodes))
      .toEqual([true, true, true, true]);
    // Looked at once the four lists are in, so a failure notice raised while they were loading
    // would show here.
    await expect(tabsHost(page).locator('.reporting-tabs__fail')).toHaveCount(0);
  });

  test('sign-out asks first: "Отмена" stays, "Выйти" wipes the data and shows the welcome page', async ({ page }) => {
    await signInAsDemo(page);
    await expect(tabBar(page)).toBeVisible();

    // Started before the tap and not awaited yet: the confirm appears only after the tap, so
    // awaiting it here would wait for a question nobody has raised. The promise later yields the
    // question's text.
    const cancelled = answerNextConfirm(page, false);
    await tapLogout(page);
    expect(await cancelled).toBe(SIGN_OUT_QUESTION);
    await expect(page).toHaveURL(new RegExp(TABS_MAP_PATH + '$'));
    await expect(tabBar(page)).toBeVisible();
    // After a refused sign-out the token must still be stored, not just the page still shown.
    expect(keysUnder(await storedItems(page), SECURE_PREFIX)).toContain('token_pf');

    const accepted = answerNextConfirm(page, true);
    await tapLogout(page);
    expect(await accepted).toBe(SIGN_OUT_QUESTION);
    await expect(page).toHaveURL(new RegExp(WELCOME_PATH + '$'));
    await expect(welcomeCard(page)).toBeVisible();
    // Storage is read only when the welcome card is visible, so the wipe has had its time.
    const items = await storedItems(page);
    expect(keysUnder(items, SECURE_PREFIX)).toEqual([]);
    // The secure part must be empty, whereas for the preferences only these keys must be gone:
    // other preferences may outlive a sign-out.
    for (const key of ['uid_pf', 'upid_pf', 'ucid_pf', 'ent_pf_visitFailureReasons']) expect(keysUnder(items, PREFS_PREFIX)).not.toContain(key);
  });

  test('a user without a company id sees "Недостаточно прав" over the welcome page', async ({ page }) => {
    await submitSignIn(page, 'demo-nocompany', DEMO_PASSWORD);
    await expect(mainDialog(page)).toContainText('Недостаточно прав');
    await expect(mainDialog(page)).toContainText('Для отправки отчётов необходима связь пользователя с определенной компанией-оператором');
    await expect(page).toHaveURL(new RegExp(WELCOME_PATH + '$'));
    await expect(tabsHost(page)).toHaveCount(0);
    await mainDialog(page).getByText('Ясно').click();
    await expect(mainDialog(page)).toBeHidden();
    await expect(welcomeCard(page)).toBeVisible();
    // The sign-in itself was accepted and only the company link is lacking, so a token could have
    // been stored on the way. None may remain.
    expect(keysUnder(await storedItems(page), SECURE_PREFIX)).toEqual([]);
  });

  test('a start with nothing stored ends on the welcome page once the access wait runs out', async ({ page }) => {
    await page.goto('/board/main');
    // The redirect comes only after the app has given up waiting for access, so it gets more time
    // than an ordinary check.
    await expect(page).toHaveURL(new RegExp(WELCOME_PATH + '$'), { timeout: 15_000 });
    await expect(welcomeCard(page)).toBeVisible();
    await expect(tabsHost(page)).toHaveCount(0);
    await expect(mainDialog(page)).toBeHidden();
  });

  test('the queue tab follows the unsent reports: a badge while queued offline, the spinner while sending, the cloud once sent', async ({ page, context, request }) => {
    // Filling a whole report, a delayed answer and the sending that follows add up, so the test
    // gets a longer limit.
    test.setTimeout(60_000);
    await context.grantPermissions(['camera', 'geolocation']);
    await signInAsDemo(page);
    await expect(queueTab(page).locator('ion-icon[name="cloud-done-outline"]')).toBeVisible();

    // A report made on a site's pin; the network goes once its first photo is taken.
    await visitQueueTab(page);
    await openFormFromPin(page);
    await fillReport(page, 'Без связи', () => context.setOffline(true));
    await submitButton(page).click();
    await expect(toast(page, 'Отчет сохранен локально')).toBeVisible();
    await expect(queueTab(page).locator('ion-icon[name="cloud-offline-outline"]')).toBeVisible();
    await expect(queueTab(page).locator('ion-badge')).toHaveText('1');
    await expect(queueTab(page).locator('ion-spinner')).toHaveCount(0);

    // The platform answers the sync's visit slowly, so the sending state can be seen.
    const fault = await request.post('/__sim/faults', {
      data: { match: { method: 'POST', pathPrefix: '/api/wf__waste_site_visit_plan__scheduled_visit/' }, delayMs: 2000 },
    });
    expect(fault.ok()).toBe(true);
    await context.setOffline(false);
    await expect(queueTab(page).locator('ion-spinner')).toBeVisible();
    // The report still counts as unsent while it is on its way, so the badge stays at 1 beside the
    // spinner and goes only when the sending is done.
    await expect(queueTab(page).locator('ion-badge')).toHaveText('1');
    // The wait has to cover the 2 seconds the visit is held back plus the remaining steps of the
    // sending.
    await expect(queueTab(page).locator('ion-badge')).toHaveCount(0, { timeout: 15_000 });
    await expect(queueTab(page).locator('ion-icon[name="cloud-done-outline"]')).toBeVisible();
    const state = await (await request.get('/__sim/state')).json();
    // The fault only delayed the answer, so the visit was still created, and just once.
    expect(state.counts.createdScheduledVisits).toBe(1);
  });
});
