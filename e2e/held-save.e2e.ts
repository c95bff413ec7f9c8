/*
 * Follows one report whose save request gets no answer: it counts as unsent while it hangs, waits
 * in the queue after the time-out, and reaches the platform exactly once when the network returns.
 * The simulator holds the request, and the page's clock is moved by hand, so nobody waits out the
 * time-out.
 */
import { expect, test } from '@playwright/test';
import {
  ONE_REPORT_SENT,
  SCHEDULED_VISITS_PREFIX,
  addFault,
  createdCounts,
  fillReport,
  formPage,
  openFormFromPin,
  openMapOnPageClock,
  queueBadge,
  submitButton,
  toast,
} from './support/report-form-road';

const PENDED_LIST = /\/board\/main\/app\/reporting\/list_pended$/;
/** Past the app's time-out for a JSON call. */
const PAST_TIMEOUT = '00:35';

test.describe('an online save whose request never answers', () => {
  test.setTimeout(90_000);

  test.beforeEach(async ({ page, request, context }) => openMapOnPageClock(page, request, context));

  test('is listed among the unsent reports while it hangs; after its time-out and the network back it is sent once', async ({ page, request, context }) => {
    await addFault(request, { match: { method: 'POST', pathPrefix: SCHEDULED_VISITS_PREFIX }, hold: true });
    await openFormFromPin(page);
    await fillReport(page, 'Связь пропала');
    await submitButton(page).click();
    // The request must be hanging at the simulator before the clock moves; otherwise the time-out
    // could be tested without it.
    await expect.poll(async () => ((await request.get('/__sim/held').then((answer) => answer.json())) as unknown[]).length).toBe(1);
    await expect(queueBadge(page)).toHaveText('1');

    await page.clock.fastForward(PAST_TIMEOUT);
    await expect(page).toHaveURL(PENDED_LIST);
    await expect(formPage(page)).toHaveCount(0);
    await expect(toast(page, 'Отчет не отправлен и ожидает отправки в очереди')).toBeVisible();
    await expect(queueBadge(page)).toHaveText('1');
    expect((await createdCounts(request)).createdScheduledVisits).toBe(0);

    // The network was never down, so switching it off and on is what gives the page an "online"
    // event.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => createdCounts(request)).toEqual(ONE_REPORT_SENT);
    await expect(queueBadge(page)).toHaveCount(0);
    // Asked again once the badge has gone, to catch a second report sent between the first match
    // and the emptied queue.
    expect(await createdCounts(request)).toEqual(ONE_REPORT_SENT);
  });
});
