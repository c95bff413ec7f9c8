/*
 * Exercises the waste-site page through its rendered DOM, with the map and the image pane replaced
 * by stubs. setUp builds the page with a request still pending, so a test can look at the loading
 * state first and then call arrive to deliver a site or null. Navigation, notices and the report
 * hand-off are mocks whose calls are counted, while AppState and NavService are real because the
 * page passes the map location and the page stack through them. Most tests follow one pattern: set
 * up, arrive, then read texts, links or calls.
 */
import { Component, Input, provideZoneChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { provideIonic } from '../../core/ionic/provide-ionic';
import { Subject, of } from 'rxjs';
import type { MapEntity } from '../../core/map-data/map-entity.types';
import { NavService } from '../../core/nav/nav.service';
import { AppState } from '../../core/state/app-state.service';
import { UiService } from '../../core/ui/ui.service';
import { MapComponent } from '../../map/map.component';
import { MapPage } from '../../map/map-page/map.page';
import { ImagesPaneComponent } from '../../shell/images/images-pane/images-pane.component';
import { getReportVisitStatusObj } from '../engine/report-statuses';
import { ReportingService } from '../engine/reporting.service';
import { MnoPage } from './mno-page.component';
import { MnoPageData, type LoadedSite } from './mno-page-data.service';

@Component({ selector: 'app-map', standalone: true, template: '' })
class MapStub {
  @Input() coloringType: unknown;
  isReady = false;
  initMap = vi.fn(() => (this.isReady = true));
  refreshMap = vi.fn();
  setTiles = vi.fn();
  showEntity = vi.fn();
  fitView_fast = vi.fn();
  destroy = vi.fn(() => Promise.resolve());
}

@Component({ selector: 'nc-images-pane', standalone: true, template: '' })
class PaneStub {
  @Input() photos: unknown;
  @Input() style: unknown;
}

const site = {
  id: 10001,
  lat: 55.817,
  lon: 37.52,
  address: 'ул. <b>Мира</b> & Co, 1',
  name: 'КП-10001',
  container_quantity: 0,
  status: { code: 'proverennaja' },
  uploaded_files: [{ file: 'http://x/1.jpg' }],
};
const entity = { _id: 10001, $pinStatus: 'reportable' } as MapEntity;

type Inputs = Partial<Pick<MnoPage, 'mno' | 'mapEntRef'>>;

/**
 * Builds the page with the given inputs; the default is a bare id, as when only the site's number
 * is known.
 */
function setUp(inputs: Inputs = { mno: { id: 10001 } }, osCode = 'md') {
  // Nothing is emitted until arrive is called, which keeps the page in its loading state for as
  // long as a test needs it.
  const answer$ = new Subject<LoadedSite | null>();
  const data = { load$: vi.fn(() => answer$), reports$: vi.fn(() => of(null)) };
  // The status lookup is the real function, so a status such as 'reportable' is described here as
  // the engine describes it.
  const rse = { gotoReport: vi.fn(), getReportVisitStatusObj };
  const stack = { pop: vi.fn(() => Promise.resolve(true)), push: vi.fn(() => Promise.resolve(true)) };
  const navCtrl = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  const am = { noteSomething: vi.fn(() => Promise.resolve(null)) };
  TestBed.configureTestingModule({
    providers: [
      provideZoneChangeDetection(),
      provideIonic(),
      { provide: MnoPageData, useValue: data },
      { provide: ReportingService, useValue: rse },
      { provide: NavController, useValue: navCtrl },
      { provide: UiService, useValue: am },
    ],
  });
  // Must come before the first TestBed.inject below: once the test module is instantiated, Angular
  // refuses overrides.
  TestBed.overrideComponent(MnoPage, {
    remove: { imports: [MapComponent, ImagesPaneComponent] },
    add: { imports: [MapStub, PaneStub] },
  });
  // The page closes and pushes through this stack, so it has to be in place before the first
  // render; a page without a site pops during setUp already.
  TestBed.inject(NavService).currentNav = stack as never;
  const app = TestBed.inject(AppState);
  app.osCode = osCode;
  const fixture: ComponentFixture<MnoPage> = TestBed.createComponent(MnoPage);
  // Assigned before the first detectChanges, so the page's initialisation already sees the inputs.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const map = page.mapComponent as unknown as MapStub;
  const el = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const arrive = (loaded: LoadedSite | null) => {
    answer$.next(loaded);
    // Ends the stream after one answer, as the forkJoin in the data service does.
    answer$.complete();
    fixture.detectChanges();
  };
  return { fixture, page, map, el, text, arrive, data, rse, stack, navCtrl, am, app };
}

describe('MnoPage', () => {
  it('starts the map at the handed-over site and dims the page until the site comes', () => {
    const { map, el, page, arrive } = setUp({ mno: { id: 10001, lat: 55.8, lon: 37.5 } });
    // The handed-over coordinates are enough to start the map; the full record is not awaited.
    expect(map.initMap).toHaveBeenCalledWith({ initialPos: [55.8, 37.5] });
    expect(page.isLoading).toBe(true);
    expect(el.querySelector('.mno-page__veil ion-spinner')).not.toBeNull();
    expect(el.querySelector('.mno-page__visit ion-skeleton-text')).not.toBeNull();

    arrive({ mno: { ...site, $visitStatus: 'reportable' }, mapEnt: entity });
    expect(page.isLoading).toBe(false);
    expect(el.querySelector('.mno-page__veil')).toBeNull();
    expect(map.showEntity).toHaveBeenCalledWith(entity);
    expect(map.fitView_fast).toHaveBeenCalled();
  });

  it('shows the site: title, coordinates both ways, details as text, the checked badge', () => {
    const { text, el, arrive } = setUp();
    arrive({ mno: { ...site, $visitStatus: 'reportable' }, mapEnt: entity });
    expect(text('.mno-page__title')).toBe('МНО №10001');
    // The strip shows latitude first, the details block longitude first, so swapping either one
    // fails here.
    expect(text('.mno-page__strip-coords')).toBe('55.817, 37.52');
    expect(text('.mno-page__coords')).toBe('37.52, 55.817');
    const details = [...el.querySelectorAll('.mno-page__detail-value')].map((node) => node.textContent?.trim());
    // The quantity 0 must appear as '0'; a truthiness test in the page would hide it. The address
    // keeps its angle brackets because it is shown as text.
    expect(details).toEqual(['ул. <b>Мира</b> & Co, 1', 'КП-10001', '0']);
    // A b element inside the value's own b would mean that the address had been parsed as markup.
    expect(el.querySelector('.mno-page__detail-value b b')).toBeNull();
    expect(el.querySelector('nc-images-pane')).not.toBeNull();
    expect(text('.mno-page__visit')).toBe('Можно посетить');
    expect([...el.querySelectorAll('ion-badge')].map((badge) => badge.textContent?.trim())).toContain('Можно посетить');
  });

  it.each([
    ['reportable: a route and the report button', 'reportable', 'Можно посетить', true],
    ['collected today: the time, no report button', 'complete', 'Вывезено', false],
  ])('%s', (_name, status, caption, hasReport) => {
    const { text, el, arrive, rse } = setUp();
    // Built in local time (month index 11 is December) and shown in local time, so 09:15 holds in
    // whatever zone the test runs. Day 31 cannot pass for a month, which pins the order year, day,
    // month.
    const created = new Date(2026, 11, 31, 9, 15).toISOString();
    arrive({ mno: { ...site, $visitStatus: status, $lastVisit: { datetime_create: created } }, mapEnt: entity });
    expect(text('.mno-page__visit')).toBe(hasReport ? caption : `${caption} в 09:15, 2026.31.12`);
    const route = el.querySelector('.mno-page__route') as HTMLElement & { href?: string };
    // The comma between the coordinates is URL-encoded as %2C.
    expect(route.href).toBe('https://www.google.com/maps/dir/?api=1&destination=55.817%2C37.52&dir_action=navigate');
    const report = el.querySelector('.mno-page__report-button') as HTMLElement | null;
    expect(!!report).toBe(hasReport);
    // With no button the click is skipped, and the count of 0 below confirms that no report was
    // opened.
    report?.click();
    expect(rse.gotoReport).toHaveBeenCalledTimes(hasReport ? 1 : 0);
    if (hasReport) expect(rse.gotoReport).toHaveBeenCalledWith(entity);
  });

  it('has no footer for a site without both coordinates', () => {
    const { el, arrive } = setUp();
    arrive({ mno: { ...site, lon: null, $visitStatus: 'reportable' }, mapEnt: null });
    expect(el.querySelector('ion-footer')).toBeNull();
  });

  it('the route link follows the system', () => {
    const { page, arrive } = setUp({ mno: { id: 10001 } }, 'ios');
    arrive({ mno: { ...site, $visitStatus: 'reportable' }, mapEnt: entity });
    expect(page.navGeoLink).toBe('https://maps.apple.com/maps?q=55.817%2C37.52');
  });

  it.each([
    ['closes itself while in front', true, 1],
    ['pops nothing once another page is in front', false, 0],
  ])('a site that does not come: the notice; %s', (_name, isActive, pops) => {
    const { page, arrive, stack, am } = setUp();
    // Leaving before the answer comes puts another page in front, and a pop would then close that
    // page instead of this one. The notice is shown either way.
    if (!isActive) page.ionViewWillLeave();
    arrive(null);
    expect(stack.pop).toHaveBeenCalledTimes(pops);
    expect(am.noteSomething).toHaveBeenCalledWith('Не удалось получить данные', 2000, 'warning', 'middle');
  });

  it('takes the site of a pin entity when pushed without one', () => {
    // With no mno input, the record is taken from the entity's mnoOks.
    const { data } = setUp({ mapEntRef: { mnoOks: { id: 5 } } as MapEntity });
    expect(data.load$).toHaveBeenCalledWith({ id: 5 });
  });

  it('pushed with no site at all: the notice, and the page goes', () => {
    // No arrive is needed: without a record nothing is requested, and the page reacts during
    // setUp.
    const { data, stack, am } = setUp({});
    expect(data.load$).not.toHaveBeenCalled();
    expect(stack.pop).toHaveBeenCalledTimes(1);
    expect(am.noteSomething).toHaveBeenCalledWith('Не удалось получить данные', 2000, 'warning', 'middle');
  });

  it('the GPS button hands the site to the reporting map once, in place before the page goes', async () => {
    vi.useFakeTimers();
    try {
      const { el, arrive, stack, navCtrl, app } = setUp();
      arrive({ mno: { ...site, $visitStatus: 'reportable' }, mapEnt: entity });
      // The start value 'unset' tells a pop that never ran from one that ran with no location
      // written.
      let locationAtPop: unknown = 'unset';
      stack.pop.mockImplementation(() => {
        // Read at the moment of the pop, because a check after the test's clicks could not show
        // that the location was written first.
        locationAtPop = app.nextMapLocation;
        return Promise.resolve(true);
      });
      const gps = el.querySelector('.mno-page__gps') as HTMLElement;
      gps.click();
      // The second click comes while the first hand-off is still running and must not pop another
      // page.
      gps.click();
      // Lets the pending promises run, so navigateRoot, which follows the pop, has been called
      // before the checks.
      await vi.advanceTimersByTimeAsync(0);
      expect(stack.pop).toHaveBeenCalledTimes(1);
      // A map tab below takes it as it comes to the front.
      expect(locationAtPop).toEqual({ lat: 55.817, lon: 37.52, zoom: 16, id: 10001 });
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('board/main/app/reporting/map');
    } finally {
      // In finally, so a failed check does not leave fake timers on for the tests that follow.
      vi.useRealTimers();
    }
  });

  it.each([
    ['no coordinates at all', {}],
    ['null coordinates (the map would jump to 0, 0)', { lat: null, lon: null }],
    ['a latitude alone', { lat: 55.817, lon: null }],
    ['empty texts', { lat: '', lon: '' }],
  ])('a site with %s has no GPS button, and its hand-off is never written', async (_name, coords) => {
    const { el, arrive, page, app, stack } = setUp();
    // The coordinates are taken out first; spreading an empty object over the full site would
    // leave 55.817 and 37.52 in place. Null and '' matter because Number turns both into 0, which
    // looks like a valid coordinate.
    const { lat: _lat, lon: _lon, ...rest } = site;
    const placeless = { ...rest, ...coords, $visitStatus: 'reportable' };
    // The entity is still handed over, so the missing button follows from the record's coordinates
    // and not from a missing pin.
    arrive({ mno: placeless, mapEnt: entity });
    expect(el.querySelector('.mno-page__gps')).toBeNull();
    // Called directly because there is no button to click; the method has to refuse such a site
    // itself, without writing a location or closing the page.
    await page.gotoMnoLocation(placeless);
    expect(app.nextMapLocation ?? null).toBeNull();
    expect(stack.pop).not.toHaveBeenCalled();
  });

  it('the expand button pushes the single-entity map on the chosen tiles; entry shows the pin again', () => {
    const { el, arrive, stack, page, map } = setUp();
    arrive({ mno: { ...site, $visitStatus: 'reportable' }, mapEnt: entity });
    (el.querySelector('.mno-page__expand ion-fab-button') as HTMLElement).click();
    expect(stack.push).toHaveBeenCalledWith(MapPage, { ent: entity, isReadonly: true, tiles: 'scheme' });
    // The arrival already showed the entity once; clearing the count makes the next check speak
    // for the entry alone.
    map.showEntity.mockClear();
    page.ionViewDidEnter();
    expect(map.showEntity).toHaveBeenCalledWith(entity);
  });
});
