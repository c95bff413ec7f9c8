/*
 * Runs the site list page against stubbed services and checks the DOM it ends up with. `setUp`
 * takes the answer to the page request and the network state; each test then calls
 * `ionViewWillEnter` by hand, which starts the load, and renders. The cases cover a filled list, a
 * failed request, an empty answer and an offline device.
 */
import { EMPTY, of, type Observable } from 'rxjs';
import { PlatformApiService } from '../../../core/api/platform-api.service';
import { toPagedList } from '../../../core/api/paged-list';
import { ReportingService } from '../../engine/reporting.service';
import { setUpListPage } from '../shared/testing/list-page-bed';
import { ReportingMnosListPage } from './reporting-mnos-list-page.component';

/**
 * The first site has coordinates and an address with markup in it; the second has neither, only
 * region and area names, so its caption is built from those and it gets no distance.
 */
const SITES = [
  { id: 10001, address: 'г. Москва, <b>ул. Ленина</b>, д. 5', lat: 55.817, lon: 37.5201, uploaded_files: [] },
  { id: 10131, address: null, region: { name: 'Москва' }, area: { name: 'Коптево' }, lat: null, lon: null },
];

function setUp(answer: () => Observable<unknown>, online = true) {
  const rse = {
    todayCode: '2027-03-04',
    fetchPagedMnos$: vi.fn(answer),
    gotoMno: vi.fn(() => Promise.resolve(true)),
  };
  // Answers at once with null, meaning no visit, so no row stays waiting for its badge.
  const api_pf = { fetchLastMnoVisit$: vi.fn(() => of(null)) };
  const bed = setUpListPage(ReportingMnosListPage, [
    { provide: ReportingService, useValue: rse },
    { provide: PlatformApiService, useValue: api_pf },
  ], online);
  return { ...bed, rse };
}

describe('ReportingMnosListPage', () => {
  it('shows the sites with the range, their addresses as text, and the distance only where a site has a place', async () => {
    // The rows are copied because the page writes its own fields onto row objects, which could
    // otherwise stay on `SITES` for later tests.
    const { page, render, fixture, rse } = setUp(() => of(toPagedList({ count: 2, results: SITES.map((s) => ({ ...s })) })));
    page.ionViewWillEnter();
    await render();
    const el = fixture.nativeElement as HTMLElement;
    expect(rse.fetchPagedMnos$).toHaveBeenCalledWith(1, { filters: { address: '' } });
    expect(el.querySelector('.list-head')?.textContent).toContain('1-2 из 2');
    const rows = el.querySelectorAll('app-mno-row');
    expect(rows).toHaveLength(2);
    expect(rows[0].querySelector('.list-row__place')?.textContent).toBe('г. Москва, <b>ул. Ленина</b>, д. 5');
    // No bold element was built from the address: its markup reached the page as plain text.
    expect(rows[0].querySelector('.list-row__place b')).toBeNull();
    // The number and the address stay apart: "МНО №10001 г. Москва", not "№10001г. Москва".
    expect(rows[0].querySelector('.list-row__title')?.textContent?.trim()).toBe('МНО №10001 г. Москва, <b>ул. Ленина</b>, д. 5');
    expect(rows[0].querySelector('app-distance-badge')?.textContent).toContain('Рядом');
    expect(rows[1].querySelector('.list-row__place')?.textContent).toBe('Москва Коптево');
    expect(rows[1].querySelector('app-distance-badge ion-badge')).toBeNull();
  });

  // `EMPTY` completes without a value, which the page takes as a failed load; an answer with a
  // count of 0 is a success with nothing to show.
  it.each([
    ['a failed page request says the load failed, not that the platform has no sites', () => EMPTY, '.list-page__failed', 'Не удалось загрузить список'],
    ['an answer without sites shows the empty list', () => of(toPagedList({ count: 0, results: [] })), '.list-page__empty', 'Пока этот список пуст'],
  ])('%s, and ends the bar, never a waiting page', async (_name, answer, shown, text) => {
    const { page, render, fixture } = setUp(answer);
    page.ionViewWillEnter();
    await render();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.list-head__progress')).toBeNull();
    expect(el.querySelector(shown)?.textContent).toContain(text);
    expect(el.querySelectorAll('.list-page__failed, .list-page__empty')).toHaveLength(1);
  });

  it('offline it shows the note in place of the list, and no strip', async () => {
    // The stub would deliver sites and a count of 30, so the absent rows and strip come from the
    // offline state, not from an empty answer.
    const { page, render, fixture } = setUp(() => of(toPagedList({ count: 30, results: SITES })), false);
    page.ionViewWillEnter();
    await render();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.list-page__offline')?.textContent).toContain('Для просмотра данных необходимо устойчивое соединении с серверром');
    expect(el.querySelector('app-mno-row')).toBeNull();
    expect(el.querySelector('app-list-page-strip')).toBeNull();
    expect(el.querySelector('.list-head')?.textContent).toContain('(оффлайн)');
  });
});
