/*
 * Checks what a tap on a map pin leads to: a dialog, the report form, or the waste-site page. Real
 * PinTap and ReportingPages run against faked terms, dialogs, navigation and platform API, so a
 * push travels from the tap through the page registry to the fake stack. Dialogs appear
 * synchronously, but pushes wait on promises, so tests await the returned promise or flush before
 * reading them. Each test calls setUp for its own spies.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, type Observable } from 'rxjs';
import { PlatformApiService } from '../../core/api/platform-api.service';
import { LngService } from '../../core/lng/lng.service';
import type { MapEntity } from '../../core/map-data/map-entity.types';
import { NavService } from '../../core/nav/nav.service';
import { UiService } from '../../core/ui/ui.service';
import type { MainDialogButton, MainDialogInit } from '../../core/ui/main-dialog.types';
import { PinTap } from './pin-tap';
import { ReportingPages } from './reporting-pages';

/**
 * Empty classes are enough: the tests compare only which class reached the stack.
 */
class FormPage {}
class SitePage {}

/**
 * Only these two terms exist; any other code comes back as its fallback or as the code itself,
 * which puts the built-in Russian texts to work.
 */
const terms: Record<string, string> = {
  visitNote_complete: 'Уже был сформирован отчёт об успешном посещении',
  МНО: 'МНО',
};

/**
 * The default report$ emits null at once, an answer that gotoReportEnt drops without a push. With
 * registered false the page registry stays empty.
 */
function setUp({ registered = true, report$ = of(null) as Observable<unknown> } = {}) {
  const push = vi.fn((_page: unknown, _params: unknown) => Promise.resolve(true));
  const showModal = vi.fn((_dialog: MainDialogInit, _buttons: unknown[]) => Promise.resolve());
  const fetchReport$ = vi.fn((_id: unknown) => report$);
  TestBed.configureTestingModule({
    providers: [
      { provide: LngService, useValue: { transformCode: (code: string, fallback?: string) => terms[code] ?? fallback ?? code } },
      { provide: UiService, useValue: { showModal } },
      { provide: NavService, useValue: { currentNav: { push } } },
      { provide: PlatformApiService, useValue: { fetchReport$ } },
    ],
  });
  // PinTap injects this same root instance, so loaders registered here are the ones its pushes
  // resolve.
  const pages = TestBed.inject(ReportingPages);
  if (registered) {
    pages.register('report-form', () => Promise.resolve(FormPage));
    pages.register('waste-site', () => Promise.resolve(SitePage));
  }
  const tap = TestBed.inject(PinTap);
  const pushed = () => push.mock.calls.map(([page, params]) => [page, params as Record<string, unknown>] as const);
  return { tap, push, showModal, fetchReport$, pushed };
}

/**
 * A zero timer fires after the pending promise steps, so resolving the page, loading it and
 * pushing have finished. It is needed because goto_report returns nothing to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The function members matter: a JSON copy loses them, so the copy test can tell which hooks
 * openReportForm puts back.
 */
function pin(status: string, site: Record<string, unknown> = { id: 7, address: 'Мира, 1' }): MapEntity {
  return { _id: site['id'], $pinStatus: status, $note: 'n', mnoOks: site, $onDragged: () => 1, $anchorPt: [1, 2], $handle: () => 2 };
}

describe('PinTap', () => {
  beforeEach(() => {
    // Silences the console and also makes warn and log assertable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['locked', 'Объект закрыт', 'не формируется'],
    ['clustered', 'Группа объектов', 'Приблизьте карту'],
  ])('a %s pin opens a dialog in Russian, not with the term key', (status, title, note) => {
    const { tap, showModal } = setUp();
    tap.goto_report(pin(status));
    const [dialog] = showModal.mock.calls[0];
    expect(dialog.title).toBe(title);
    expect(dialog.message).toContain(note);
  });

  it.each(['reportable', 'offline'])('%s opens the form at once with a data copy', async (status) => {
    const { tap, pushed, showModal } = setUp();
    const entity = pin(status);
    tap.goto_report(entity);
    await flush();
    expect(showModal).not.toHaveBeenCalled();
    // The note is deleted from the tapped entity itself, before the copy is taken.
    expect(entity.$note).toBeUndefined();
    const [[page, params]] = pushed();
    const copy = params['mno'] as MapEntity;
    expect(page).toBe(FormPage);
    expect(copy).not.toBe(entity);
    expect(copy['mnoOks']).toEqual(entity['mnoOks']);
    // The nested site is copied too, so changes made through the form's entity cannot reach the
    // pin on the map.
    expect(copy['mnoOks']).not.toBe(entity['mnoOks']);
    expect([copy.$onDragged, copy.$anchorPt]).toEqual([entity.$onDragged, entity.$anchorPt]);
    expect(copy.$handle).not.toBe(entity.$handle);
    // Tapping the copy only logs; if it kept the pin's own handler, a tap could open another form.
    (copy.$handle as (e: MapEntity) => unknown)(copy);
    expect(console.log).toHaveBeenCalledWith('[HANDLED]', copy);
  });

  it.each([
    ['complete', '/assets/pics/reporting/pic_mno_complete.svg', 'Уже был сформирован отчёт об успешном посещении<br><br>'],
    ['odd', '/assets/pics/common/pic_something-wrong.svg', ''],
  ])('%s shows the status dialog first', async (status, pic, note) => {
    const { tap, showModal, pushed } = setUp();
    tap.goto_report(pin(status));
    const [dialog, buttons] = showModal.mock.calls[0];
    // The title stays a key because neither a term nor a built-in title exists for these statuses.
    // For complete, the note and two breaks precede the site lines; odd has no note, so its
    // message starts with the site id.
    expect(dialog).toEqual({ title: `visitStatus_${status}`, pic, message: `${note}<b>МНО №7</b><br><small>Мира, 1</small>` });
    expect(buttons[1]).toBe('x');
    const newReport = buttons[0] as MainDialogButton;
    expect([newReport.icon, newReport.label, newReport.color]).toEqual(['refresh', 'Новый отчёт', 'kly']);
    // The form is pushed only by this button, never by the tap itself.
    newReport.do!();
    await flush();
    expect(pushed()[0][0]).toBe(FormPage);
  });

  it('escapes the site id and address in the dialog markup', () => {
    const { tap, showModal } = setUp();
    tap.goto_report(pin('complete', { id: '1<b>', address: '<img src=x onerror="alert(1)">' }));
    const message = showModal.mock.calls[0][0].message!;
    expect(message).not.toContain('<img');
    // Only the value is escaped: the closing tag after the id belongs to the dialog's own markup
    // and must survive.
    expect(message).toContain('№1&lt;b&gt;</b>');
    expect(message).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;');
  });

  it('a pin without a status reads as unknown', () => {
    const { tap, showModal } = setUp();
    // An empty site has neither id nor address, so no site lines are built and the message is
    // empty.
    tap.goto_report({ mnoOks: {} });
    expect(showModal.mock.calls[0][0]).toMatchObject({ title: 'visitStatus_unknown', message: '' });
  });

  it('pushes the waste-site page with the site or the entity', async () => {
    const { tap, pushed } = setUp();
    await tap.gotoMno({ id: 3 });
    const entity = pin('complete');
    await tap.goto_page(entity);
    expect(pushed()).toEqual([
      [SitePage, { mno: { id: 3 } }],
      [SitePage, { mapEntRef: entity }],
    ]);
  });

  it('a page that is not registered yet only warns', async () => {
    const { tap, push } = setUp({ registered: false });
    // The push ends at the unresolved page, before the navigation stack is used.
    expect(await tap.gotoMno({ id: 3 })).toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalled();
  });

  it('opens a platform report in the view configuration, the newer call winning', async () => {
    // Subjects let the test decide when each answer arrives, after both calls are already made.
    const answers = [new Subject<unknown>(), new Subject<unknown>()];
    const { tap, fetchReport$, pushed } = setUp();
    fetchReport$.mockReturnValueOnce(answers[0]).mockReturnValueOnce(answers[1]);
    const toEntity = vi.fn((record: Record<string, unknown>, code: string) => ({ _id: record['id'], code }) as MapEntity);
    tap.gotoReportEnt({ id: 1 }, toEntity);
    tap.gotoReportEnt({ id: 2 }, toEntity);
    // The site has no address, so one is joined from the region and area names. It is written into
    // this same object, which is why the pushed visit still equals report.
    const report = { id: 2, waste_site: { id: 5 }, region: { name: 'Область' }, area: { name: 'Район' } };
    // The second call has already unsubscribed from this answer, so it must not reach toEntity.
    answers[0].next({ id: 1, waste_site: { id: 4 } });
    answers[1].next(report);
    await flush();
    expect(toEntity).toHaveBeenCalledTimes(1);
    expect(toEntity).toHaveBeenCalledWith({ id: 5, address: 'Область, Район' }, 'noty_ent');
    expect(pushed()).toEqual([[FormPage, { mno: { _id: 5, code: 'noty_ent' }, visit: report, configCode: 'view' }]]);
  });
});
