/*
 * Follows one report through a token refusal: the save is answered with 401, the worker loses his
 * session, and a new sign-in releases the queued report. The page clock is controlled by the test,
 * so the token wait is skipped rather than sat through.
 */
import { expect, test } from '@playwright/test';
import { ACCESS_LOST_NOTE, DEMO_LOGIN, DEMO_PASSWORD, fillSignIn } from './support/app-road';
import {
  ONE_REPORT_SENT,
  SCHEDULED_VISITS_PREFIX,
  addFault,
  createdCounts,
  fillReport,
  openFormFromPin,
  openMapOnPageClock,
  queueBadge,
  submitButton,
} from './support/report-form-road';

test.describe('a token the platform refuses during a save', () => {
  test.setTimeout(90_000);

  test.beforeEach(async ({ page, request, context }) => openMapOnPageClock(page, request, context));

  test('signs the worker out with the reason, keeps the report, and sends it once right after he signs in again', async ({ page, request }) => {
    await openFormFromPin(page);
    await fillReport(page, 'Ключ отозван');
    // Only the creation of the visit is refused, so the sign-in itself stays untouched. Nothing
    // removes the fault later, so the test relies on it being used up by this one attempt.
    await addFault(request, { match: { method: 'POST', pathPrefix: SCHEDULED_VISITS_PREFIX }, status: 401, body: { detail: 'expired', error_description: 'Token expired' } });
    await submitButton(page).click();
    await expect(queueBadge(page)).toHaveText('1');

    // The wait for a new token that never comes.
    await page.clock.fastForward('00:10');
    const card = page.locator('app-welcome-page .signin-card');
    await expect(card).toBeVisible();
    await expect(card.locator('.signin-note')).toHaveText(ACCESS_LOST_NOTE);
    expect((await createdCounts(request)).createdScheduledVisits).toBe(0);

    // Signed in again on the same page, no reload: the kept report goes out at once.
    await fillSignIn(page, DEMO_LOGIN, DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/board\/main\/app\/reporting\/map$/);
    await expect.poll(() => createdCounts(request)).toEqual(ONE_REPORT_SENT);
    await expect(queueBadge(page)).toHaveCount(0);
    // Polling stops at the first match. Reading the counts again after the badge has gone catches
    // a second send of the same report.
    expect(await createdCounts(request)).toEqual(ONE_REPORT_SENT);
  });
});
