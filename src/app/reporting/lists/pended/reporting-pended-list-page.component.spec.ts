/*
 * Runs the pended page with its rows rendered, over a queue and services replaced by small
 * doubles. The tests enter the page, render it and then click the row's real button or call the
 * page's methods. They follow a tap to its end: the item's own sync, the delete call of the
 * offline service, or a log line. One case also checks what the log lines leave out.
 */
import { BehaviorSubject } from 'rxjs';
import type { LocalMnoReport } from '../../../core/models/local-mno-report';
import type { PendedLocal } from '../../../core/models/pended-local';
import { OfflineService } from '../../../core/offline/offline.service';
import { consoleValues, leakedValues, muteConsole } from '../../../core/utils/testing/console-values';
import type { MainDialogButton } from '../../../core/ui/main-dialog.types';
import { ReportingService } from '../../engine/reporting.service';
import { setUpListPage } from '../shared/testing/list-page-bed';
import { ReportingPendedListPage } from './reporting-pended-list-page.component';

/**
 * Each item gets its own sync mock, so a test can tell which report was retried. The place gives a
 * distance, and the two steps cover one finished and one pending upload part.
 */
function item(id: number, fields: Partial<LocalMnoReport> = {}): PendedLocal {
  return {
    core: { _type: 'LocalMnoReport', __id: id, mnoId: id, address: `ул. Ленина, д. ${id}`, _dateTs: '2027-03-04', _status: null, __visitPlan: { photos_before: [], photos_after: [] }, lat: 55.817, lon: 37.5201, ...fields } as LocalMnoReport,
    syncItems: [
      { id: 1, icon: 'calendar', name: 'visit', isPended: false },
      { id: 2, icon: 'clipboard', name: 'plan', isPended: true },
    ],
    sync: vi.fn(),
  };
}

/**
 * A BehaviorSubject hands its queue to the page on subscription, so the rows exist before the
 * first render. The offline double is returned for checks on deletePended.
 */
function setUp(queue: PendedLocal[]) {
  const offSe = { pendedQueue$: new BehaviorSubject(queue), deletePended: vi.fn(() => Promise.resolve()) };
  const bed = setUpListPage(ReportingPendedListPage, [
    { provide: OfflineService, useValue: offSe },
    { provide: ReportingService, useValue: { gotoMno: vi.fn() } },
  ]);
  return { ...bed, offSe };
}

describe('ReportingPendedListPage', () => {
  it('a failed report shows red with its reason as text; the dialog retries through the item or deletes it', async () => {
    const failed = item(1, { $isFailed: true, $commonFailureReason: '<i>Saving failed</i>' });
    const { page, render, fixture, am, offSe } = setUp([failed, item(2)]);
    // The entry hook is called by hand; it sets the map centre and subscribes to the queue, which
    // has to happen before the render.
    page.ionViewWillEnter();
    await render();
    const el = fixture.nativeElement as HTMLElement;
    const rows = el.querySelectorAll('app-pended-row');
    expect(rows).toHaveLength(2);
    // Angular's interpolation writes the reason as text, so the tags show up literally in
    // textContent. The dialog message takes another way and is escaped by hand.
    expect(rows[0].querySelector('.list-row__reason')?.textContent).toBe('<i>Saving failed</i>');
    expect(rows[1].querySelector('.list-row__title')?.textContent?.trim()).toBe('№2 ул. Ленина, д. 2');
    // For an icon button data-state is the button's colour, so 'danger' is the failed report and
    // 'warning' the waiting one.
    expect(rows[0].querySelector('ion-item')?.getAttribute('data-state')).toBe('danger');
    expect(rows[1].querySelector('ion-item')?.getAttribute('data-state')).toBe('warning');
    // The finished step is 'success' and the pending one 'light', in the order of syncItems.
    expect([...rows[0].querySelectorAll('.pended-row__step')].map((icon) => (icon as HTMLElement & { color?: string }).color)).toEqual(['success', 'light']);
    // With a null status there is no badge, although a status note is still built for the report.
    expect(rows[0].querySelector('.list-row__status')).toBeNull();
    // This text appears for a distance of at most 50 m, so the map centre has to be close to the
    // item's place.
    expect(rows[0].textContent).toContain('Рядом');

    (rows[0].querySelector('.pended-row__button') as HTMLElement).click();
    const [dialog, buttons] = am.showModal.mock.calls[0] as unknown as [{ title: string }, MainDialogButton[]];
    expect(dialog.title).toBe('Ошибка синхронизации');
    // showModal is a mock and shows nothing, so the test presses the buttons itself. Retry ends in
    // the sync of this very item.
    buttons.find((b) => b.label === 'Повторить')!.do!();
    expect(failed.sync).toHaveBeenCalledOnce();
    buttons.find((b) => b.label === 'Удалить')!.do!();
    expect(offSe.deletePended).toHaveBeenCalledWith(failed);
  });

  // A report that is neither failed, sent nor running gets the 'sync' action, which skips the
  // dialog.
  it('the retry button of a waiting report starts its upload without a dialog', async () => {
    const waiting = item(2);
    const { page, render, fixture, am } = setUp([waiting]);
    page.ionViewWillEnter();
    await render();
    ((fixture.nativeElement as HTMLElement).querySelector('.pended-row__button') as HTMLElement).click();
    expect(waiting.sync).toHaveBeenCalledOnce();
    expect(am.showModal).not.toHaveBeenCalled();
  });

  // The report is filled with recognisable personal values at several depths, from the address to
  // a nested photo id, so that any of them in the console can be found.
  it('a retry of a report with no upload attached and a status tap of a waiting one log its site, never the report', async () => {
    muteConsole();
    const secret = { address: 'ул. Тайная, д. 13', lat: 55.812345, lon: 37.512345, uid: '77123', comment: 'код домофона 4321' };
    const fields = {
      address: secret.address,
      lat: secret.lat,
      lon: secret.lon,
      __uid: secret.uid,
      __visitPlan: { fact_time: '2027-03-04T10:00:00Z', transition: 276, comment_text: secret.comment, photos_before: [{ id: 990011 }], photos_after: [] },
    } as Partial<LocalMnoReport>;
    // The undefined sync comes after the spread and so replaces the mock, which leads tryToSync
    // into its logging branch.
    const unattached = { ...item(3, fields), sync: undefined };
    const waiting = item(4, fields);
    const { page, render } = setUp([unattached, waiting]);
    page.ionViewWillEnter();
    await render();

    page.tryToSync(unattached);
    page.notyStatus(waiting);

    // The pattern also fixes the order: the line of the retry for site 3 must come before the
    // status line for site 4.
    expect(consoleValues().join(' ')).toMatch(/\[501\] tryToSync.*site 3.*\[501\] notyStatus.*site 4/);
    // The photo id is added by hand because it lies in the visit plan and not among the collected
    // values.
    expect(leakedValues([...Object.values(secret), 990011])).toEqual([]);
  });

  it('an empty queue says that everything was sent', async () => {
    const { page, render, text } = setUp([]);
    page.ionViewWillEnter();
    await render();
    expect(text()).toContain('Этот список пуст. Все данные были успешно сохранены');
  });
});
