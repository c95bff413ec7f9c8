/*
 * Takes the report form through opening, closing, saving and resending, and checks each result
 * both on screen and in the simulator's records. Every test begins with a reset simulator and an
 * open reporting map, and reaches the form through a pin. Saving online ends in created records,
 * while saving offline or with a failing step leaves the report in a queue that is sent when the
 * network returns. The created counts add up from the reset onwards, so they cover all attempts of
 * a test.
 */
import { expect, test } from '@playwright/test';
import { resetSim } from './support/app-road';
import { clearSimLog } from './support/map-road';
import { STATUS_COLORS, openReportingMap, pinColor, simLog, sitePins } from './support/reporting-map-road';
import {
  CONTAINER_REPORTS_PREFIX,
  SCHEDULED_VISITS_PREFIX,
  TRANSITION_PREFIX,
  UPLOAD_PATH,
  addFault,
  createdCounts,
  currentPill,
  fillReport,
  formBlock,
  formPage,
  headerBack,
  nextButton,
  openFormFromPin,
  photoIds,
  queueBadge,
  reportablePin,
  simState,
  submitButton,
  takePhoto,
  toast,
  visitQueueTab,
} from './support/report-form-road';

const PENDED_LIST = /\/board\/main\/app\/reporting\/list_pended$/;
/**
 * What one complete report leaves on the platform: one visit, one transition and three container
 * reports, of which one is marked deleted and two are not.
 */
const ONE_OF_EACH = { createdScheduledVisits: 1, transitions: 1, createdContainerReports: 3 };
const NOTHING = { createdScheduledVisits: 0, transitions: 0, createdContainerReports: 0 };

test.describe('report form', () => {
  test.beforeEach(async ({ page, request, context }) => {
    await resetSim(request);
    await context.grantPermissions(['camera', 'geolocation']);
    await openReportingMap(page);
  });

  test('opens from a pin on its first step without a notice; "Продолжить" without photos says why and highlights the block', async ({ page }) => {
    await openFormFromPin(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await nextButton(page).click();
    await expect(toast(page, 'Необходимо сделать фотографии площадки и контейнеров до выполнения операций')).toBeVisible();
    await expect(formBlock(page, 'photos_before')).toHaveClass(/demanded/);
    // The pills count from zero, so 0 means the form is still on its first step.
    expect(await currentPill(page)).toBe(0);
    // nothing typed or photographed yet: the form closes without a question
    await headerBack(page).click();
    await expect(formPage(page)).toHaveCount(0);
  });

  test('a double tap on a pin opens one form: closing it shows the map again', async ({ page }) => {
    // The second tap lands while the first is already opening the form. If both opened one, a
    // single back press would leave another form over the map.
    await (await reportablePin(page)).dblclick();
    await expect(formPage(page)).toHaveCount(1);
    await expect.poll(() => currentPill(page)).toBe(0);
    await headerBack(page).click();
    await expect(formPage(page)).toHaveCount(0);
    await expect(page.locator('app-reporting-map-page .leaflet-container')).toBeVisible();
  });

  test('with a photo taken, closing asks "Внимание"; "Продолжить работу" keeps the photo and the step', async ({ page }) => {
    await openFormFromPin(page);
    await takePhoto(page, 'photos_before');
    const questions: string[] = [];
    // The handler is set before the back press because the question blocks the page until it is
    // answered. Dismissing it means staying on the form, and the message is kept so it can be
    // checked afterwards.
    page.once('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await headerBack(page).click();
    await expect.poll(() => questions.length).toBe(1);
    expect(questions[0]).toContain('Форма содержит несохраненные данные. Закрыть и сбросить все?');
    await expect(formPage(page)).toBeVisible();
    await expect(formBlock(page, 'photos_before').locator('nc-images-pane .photo-cell')).toHaveCount(1);
    expect(await currentPill(page)).toBe(0);
  });

  test('online: four steps, "Сохранить" sends one report with its photos and marks; the pin turns reported', async ({ page, request }) => {
    const pin = await openFormFromPin(page);
    // The label is kept as text because the pin is looked up again by it after the report is sent,
    // when the map may have redrawn its pins.
    const siteLabel = (await pin.innerText()).trim();
    await fillReport(page, 'Площадка убрана');
    await submitButton(page).click();
    await expect(toast(page, 'Отчет успешно отправлен')).toBeVisible();
    await expect(formPage(page)).toHaveCount(0);

    expect(await createdCounts(request)).toEqual(ONE_OF_EACH);
    const state = await simState(request);
    const [transition] = state.created.transitions;
    expect(transition.body['transition']).toBe(276);
    expect(transition.body['comment_text']).toBe('Площадка убрана');
    // One photo before and one after make two ids. They are compared with the stored uploads as
    // sets of strings, so neither their order nor a number in one place and a string in the other
    // matters.
    const sent = [...photoIds(transition.body['photos_before']), ...photoIds(transition.body['photos_after'])];
    expect(sent).toHaveLength(2);
    expect(new Set(sent.map(String))).toEqual(new Set(state.created.uploads.map((upload) => String(upload.id))));
    const reports = state.created.containerReports;
    expect(reports.filter((report) => report['deleted'] === true)).toHaveLength(1);
    expect(reports.filter((report) => report['deleted'] === false)).toHaveLength(2);

    const sitePin = sitePins(page).filter({ hasText: siteLabel }).first();
    // Polled, because the pin's colour changes only once the map has taken in the new status.
    await expect.poll(() => pinColor(sitePin)).toBe(STATUS_COLORS.complete);
  });

  test('offline: kept locally and counted in the queue; back online it is sent once', async ({ page, request, context }) => {
    // The app's own chunks come from the device on a phone; in the browser they must be loaded while online.
    await visitQueueTab(page);
    await openFormFromPin(page);
    // The callback cuts the network while the form is being filled, so the form still opens online
    // but the save meets no connection.
    await fillReport(page, 'Без связи', () => context.setOffline(true));
    await submitButton(page).click();
    await expect(toast(page, 'Отчет сохранен локально')).toBeVisible();
    await expect(page).toHaveURL(PENDED_LIST);
    await expect(queueBadge(page)).toHaveText('1');
    expect(await createdCounts(request)).toEqual(NOTHING);

    await context.setOffline(false);
    // Reconnecting is the only trigger here: no button is pressed to send the queue. The repeated
    // count after the badge disappears would reveal a report sent twice.
    await expect.poll(() => createdCounts(request)).toEqual(ONE_OF_EACH);
    await expect(queueBadge(page)).toHaveCount(0);
    expect(await createdCounts(request)).toEqual(ONE_OF_EACH);
  });

  test('a refused step 3: the form closes to the unsent list; the next attempt sends only steps 3 to 5', async ({ page, request, context }) => {
    // Fails the transition, which comes after the visit and the uploads. That is why the counts
    // below show one visit but no transition and no container reports: the later step is not
    // started after a failure.
    await addFault(request, { match: { method: 'PATCH', pathPrefix: TRANSITION_PREFIX }, status: 500, body: { error_description: 'boom' } });
    await openFormFromPin(page);
    await fillReport(page);
    await submitButton(page).click();
    await expect(page).toHaveURL(PENDED_LIST);
    await expect(formPage(page)).toHaveCount(0);
    await expect(toast(page, 'Отчет не отправлен и ожидает отправки в очереди')).toBeVisible();
    await expect(queueBadge(page)).toHaveText('1');
    expect(await createdCounts(request)).toEqual({ createdScheduledVisits: 1, transitions: 0, createdContainerReports: 0 });

    // Empties the log between the attempts, so the checks at the end see only the requests of the
    // second one. The created records are kept, which is why the total still shows one visit.
    await clearSimLog(request);
    // Going offline and back gives the queue a new reason to send, without reloading the page.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => createdCounts(request)).toEqual(ONE_OF_EACH);
    await expect(queueBadge(page)).toHaveCount(0);
    // The log is narrowed by path and then by method, since reads on the same path would otherwise
    // be counted as sends.
    const posts = async (prefix: string) => (await simLog(request, prefix)).filter((entry) => entry.method === 'POST');
    // No new visit and no new upload: the second attempt goes on with the ones from the first.
    // Starting over would leave a duplicate visit on the platform.
    expect(await posts(SCHEDULED_VISITS_PREFIX)).toHaveLength(0);
    expect(await posts(UPLOAD_PATH)).toHaveLength(0);
    expect((await simLog(request, TRANSITION_PREFIX)).filter((entry) => entry.method === 'PATCH')).toHaveLength(1);
    expect(await posts(CONTAINER_REPORTS_PREFIX)).toHaveLength(3);
  });
});
