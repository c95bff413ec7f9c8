/*
 * Drives the visits page through its real template with a fake ReportingService, once online and
 * once offline. Each test enters the page, renders it, checks which source was asked and what the
 * rows show, then clicks and checks where the click leads. The status lookup is the real one, so
 * captions run from the status code to the badge.
 */
import { By } from '@angular/platform-browser';
import { of } from 'rxjs';
import { toPagedList } from '../../../core/api/paged-list';
import { ReportingService } from '../../engine/reporting.service';
import { getReportVisitStatusObj } from '../../engine/report-statuses';
import { PhotoPair } from '../shared/photo-pair.component';
import { setUpListPage } from '../shared/testing/list-page-bed';
import { ReportingVisitsListPage } from './reporting-visits-list-page.component';

/**
 * The visit's id and its site's id differ on purpose: the checks on the map and on the site page
 * expect 10005, and would fail if 7001 were passed on.
 */
const VISIT = { id: 7001, status: { code: 'complete' }, datetime_create: '2027-03-04T09:15:00+03:00', address: 'ул. Вучетича, д. 3', lat: 55.82, lon: 37.53, waste_site: { id: 10005 }, photos_before: [{ file: 'http://sim/media/1/a.png' }], photos_after: [] };
/**
 * Carries its own _status and a ready $photoBefore, and no $photoAfter, so one row covers both a
 * present and a missing photo.
 */
const STORED = { _type: 'LocalMnoReport', __id: 10007, mnoId: 10007, address: 'ул. Ленина, д. 1', _date: '2027-03-04T08:00:00.000Z', _status: { caption: 'Вывезено', color: '#24CB5D' }, _syncState: 'failed', $photoBefore: 'blob:before', lat: 55.81, lon: 37.52 };

/**
 * The records are spread into new objects for each answer, because the page writes its $ fields
 * onto rows and one test must not see those of another.
 */
function setUp(online: boolean) {
  const rse = {
    fetchPagedVisits$: vi.fn(() => of(toPagedList({ count: 1, results: [{ ...VISIT }] }))),
    getAllLocalVisits$: vi.fn(() => of([{ ...STORED }])),
    getReportVisitStatusObj,
    gotoMno: vi.fn(() => Promise.resolve(true)),
  };
  return { ...setUpListPage(ReportingVisitsListPage, [{ provide: ReportingService, useValue: rse }], online), rse };
}

describe('ReportingVisitsListPage', () => {
  it('online: the visits of the last day; the GPS button hands the visit\'s site to the map', async () => {
    const { page, render, fixture, rse, navCtrl, app } = setUp(true);
    page.ionViewWillEnter();
    await render();
    const el = fixture.nativeElement as HTMLElement;
    // Page 1 with an empty address is the first request; onlyToday is what limits the answer to
    // the last day.
    expect(rse.fetchPagedVisits$).toHaveBeenCalledWith(1, { filters: { address: '' }, onlyToday: true });
    // The code 'complete' gives the caption, and 09:15 is the clock written in the record's own
    // +03:00 offset, whatever the zone of the test machine.
    expect(el.querySelector('app-visit-row .list-row__status')?.textContent).toContain('Вывезено 09:15');
    expect(el.querySelector<HTMLImageElement>('app-visit-row .photo-pair__before')?.src).toBe('http://sim/media/1/a.png');
    (el.querySelector('app-visit-row .list-row__gps') as HTMLElement).click();
    // The place is the visit's own, while the id is that of its waste site.
    expect(app.nextMapLocation).toEqual({ lat: 55.82, lon: 37.53, zoom: 16, id: 10005 });
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('board/main/app/reporting/map');
    (el.querySelector('app-visit-row .list-row__text') as HTMLElement).click();
    expect(rse.gotoMno).toHaveBeenCalledWith({ id: 10005 });
  });

  it('offline: the reports stored on the device, with their photo and sync state; a tap opens no site page', async () => {
    const { page, render, fixture, rse } = setUp(false);
    page.ionViewWillEnter();
    await render();
    const el = fixture.nativeElement as HTMLElement;
    expect(rse.fetchPagedVisits$).not.toHaveBeenCalled();
    // The title uses mnoId, since a stored report has no id of the platform.
    expect(el.querySelector('.list-row__title')?.textContent).toContain('МНО №10007');
    expect(el.querySelector<HTMLElement & { color?: string }>('.list-row__sync')?.color).toBe('danger');
    expect(el.querySelector<HTMLImageElement>('.photo-pair__before')?.getAttribute('src')).toBe('blob:before');
    // no after-photo: the pair draws its placeholder
    expect(fixture.debugElement.query(By.directive(PhotoPair)).componentInstance.after()).toBeUndefined();
    // The badge shows the offline mark and the count of rows, here the single stored report.
    expect(el.querySelector('.list-head')?.textContent).toMatch(/\(оффлайн\)\s*1/);
    (el.querySelector('app-visit-row .list-row__text') as HTMLElement).click();
    expect(rse.gotoMno).not.toHaveBeenCalled();
  });
});
