/*
 * Drives the page through entering, leaving and destruction on fake timers, and checks what it
 * asks of the map and of the reporting service. `setUp` puts `MapStub` in place of the map and
 * spies in place of the services, but keeps the real `AppState`. Tests call `enter` before they
 * act on the page. Entering makes a query of its own, so most counts of `reVisitMapState` start
 * from a number taken afterwards. Connection and cache changes are pushed through the subjects of
 * `offSe`, while `app.isOffline` is a separate flag that has to be set by hand.
 */
import { Component, Input, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../../core/ionic/provide-ionic';
import { BehaviorSubject, of } from 'rxjs';
import { BoardService } from '../../core/board/board.service';
import { CfgService } from '../../core/config/cfg.service';
import type { MapLocation } from '../../core/map-data/map-entity.types';
import type { CacheState, CacheStateSegment } from '../../core/offline/cache-state';
import type { ConnectionStatus } from '../../core/offline/network-mode';
import { OfflineService } from '../../core/offline/offline.service';
import { AppState } from '../../core/state/app-state.service';
import { UiService } from '../../core/ui/ui.service';
import { MapComponent } from '../../map/map.component';
import { ReportingService } from '../engine/reporting.service';
import { ReportingMapPage } from './reporting-map-page.component';

/**
 * One shared object for the stub and the expectations: its getters are functions, which are equal
 * only when they are the same function.
 */
const BOUNDS = { getSouth: () => 55.8, getWest: () => 37.5, getNorth: () => 55.81, getEast: () => 37.52 };

/**
 * The selector has to match the real map's, so that the page's template creates this class
 * instead. An input bound in that template must be declared here for Angular to know it.
 */
@Component({ selector: 'app-map', standalone: true, template: '' })
class MapStub {
  @Input() entities$: unknown;
  @Input() coloringType: unknown;
  @Input() useLocatingMarker: unknown;
  isReady = false;
  isIniting = false;
  isWaitingForGeolocation = false;
  tilesCode = 'scheme';
  tileLayers: Record<string, unknown> = { scheme: {}, aerial: {} };
  mapZoom = 16;
  mapBounds = BOUNDS;
  /**
   * Becomes ready at once, within the call, so tests need not wait for the map after entering.
   */
  initMap = vi.fn(() => (this.isReady = true));
  refreshMap = vi.fn();
  /**
   * Remembers the code, so that `tilesCode` follows the last choice as the page goes on.
   */
  setTiles = vi.fn((code: string) => (this.tilesCode = code));
  gotoGivenLocation = vi.fn();
  gotoCurrentLocation = vi.fn(() => Promise.resolve(null));
  showEntity = vi.fn();
  hideEntity = vi.fn();
  fitSeparatedStuff = vi.fn(() => Promise.resolve(undefined as true | undefined));
  /**
   * Answers undefined, meaning nothing was fitted. The cast widens the type so that a test can
   * make it answer true.
   */
  fitAuxStuff = vi.fn(() => Promise.resolve(undefined as true | undefined));
  fitToItems_fast = vi.fn();
  zoomTo = vi.fn();
  destroy = vi.fn(() => Promise.resolve());
}

function setUp() {
  const rse = {
    store$$: { '*reportingMap': new BehaviorSubject([]) },
    isLoading_mapItems: false,
    nextVisitMapState: vi.fn(),
    reVisitMapState: vi.fn(),
    resetState: vi.fn(),
    resetNotices: vi.fn(),
    fetchReportedTrack$: vi.fn(() => of([])),
  };
  // The subjects replay their current value to a new subscriber: no cache state yet, and a
  // connection that is on.
  const offSe = {
    cacheState$: new BehaviorSubject<CacheState | undefined>(undefined),
    cacheStateSegments$: new BehaviorSubject<CacheStateSegment[] | undefined>(undefined),
    connectionStatus$: new BehaviorSubject<ConnectionStatus | null>('on'),
    isAutonomous: false as boolean | undefined,
    on: vi.fn(),
    off: vi.fn(() => Promise.resolve()),
  };
  const board = { registerCurrentTab: vi.fn(), unregisterCurrentTab: vi.fn() };
  const am = { showModal: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideZoneChangeDetection(),
      provideIonic(),
      provideRouter([]),
      { provide: ReportingService, useValue: rse },
      { provide: OfflineService, useValue: offSe },
      { provide: BoardService, useValue: board },
      { provide: UiService, useValue: am },
      { provide: CfgService, useValue: { setAndStore: vi.fn(() => Promise.resolve()) } },
    ],
  });
  // A standalone component brings its own imports, so the swap needs an override, and it has to
  // come before `createComponent`.
  TestBed.overrideComponent(ReportingMapPage, { remove: { imports: [MapComponent] }, add: { imports: [MapStub] } });
  const app = TestBed.inject(AppState);
  app.isOffline = false;
  const fixture: ComponentFixture<ReportingMapPage> = TestBed.createComponent(ReportingMapPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Read after the first `detectChanges`, which renders the template and so creates the stub.
  const map = page.mapComponent as unknown as MapStub;
  // No router outlet runs here to call the Ionic hook, so the test calls it and then renders the
  // result.
  const enter = () => {
    page.ionViewDidEnter();
    fixture.detectChanges();
  };
  const text = (selector: string) => (fixture.nativeElement.querySelector(selector) as HTMLElement | null)?.textContent?.trim();
  return { fixture, page, map, rse, offSe, board, am, app, enter, text };
}

describe('ReportingMapPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('enters: creates the main map at zoom 16, registers as the tab, queries the view, hands off the next location once', () => {
    const { page, map, rse, board, app, enter } = setUp();
    const next: MapLocation = { lat: 55.1, lon: 37.1, zoom: 19 };
    app.nextMapLocation = next;
    enter();

    expect(map.initMap).toHaveBeenCalledWith(expect.objectContaining({ initialZoom: 16, isMainMap: true }));
    expect(board.registerCurrentTab).toHaveBeenCalledWith(page);
    expect(rse.resetNotices).toHaveBeenCalled();
    expect(rse.reVisitMapState).toHaveBeenLastCalledWith(BOUNDS, 16, { filters: {} });
    expect(map.gotoGivenLocation).toHaveBeenCalledWith(next);
    expect(app.nextMapLocation).toBeNull();

    // The hand-off was set to null on entering, so this refresh must not move the map again.
    page.onMainRefresh();
    expect(map.gotoGivenLocation).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no coordinates', { lat: NaN, lon: NaN, zoom: 16, id: 10131 }],
    ['a latitude off the world', { lat: 155, lon: 37.5, zoom: 16 }],
  ])('a hand-off with %s is dropped once; the next refreshes and a good hand-off still work', (_name, bad) => {
    const { page, map, app, enter } = setUp();
    // Silences the expected warning and counts it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      app.nextMapLocation = bad as MapLocation;
      enter();
      expect(map.gotoGivenLocation).not.toHaveBeenCalled();
      expect(app.nextMapLocation).toBeNull();
      page.onMainRefresh();
      // One warning over both entering and the refresh: the bad location was dropped the first
      // time and not tried again.
      expect(warn).toHaveBeenCalledTimes(1);

      const good: MapLocation = { lat: 55.8, lon: 37.5, zoom: 16, id: 10001 };
      app.nextMapLocation = good;
      page.onMainRefresh();
      expect(map.gotoGivenLocation).toHaveBeenCalledWith(good);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the silenced
      // console.
      warn.mockRestore();
    }
  });

  it.each([
    // The switch keeps showing the user's choice: the map must show it too after a refresh.
    ['online: the chosen aerial tiles', false, 'aerial'],
    ['offline: the cached tiles', true, 'offline'],
  ])('a refresh after choosing aerial shows %s', (_name, isOffline, tiles) => {
    const { fixture, page, map, app, enter } = setUp();
    enter();
    const segment = fixture.nativeElement.querySelector('ion-segment');
    // Goes through the element's event, as a user's choice does, so the template's binding is
    // tested too.
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'aerial' } }));
    expect(map.setTiles).toHaveBeenLastCalledWith('aerial');

    // Only the flag changes and no connection status is sent, so the tiles expected below come
    // from the refresh itself.
    app.isOffline = isOffline;
    page.onMainRefresh();
    expect(map.setTiles).toHaveBeenLastCalledWith(tiles);
  });

  it('a connection lost for a second switches to the cached tiles; back, the chosen tiles and a new query', () => {
    const { page, map, rse, offSe, app, enter } = setUp();
    enter();
    (page as unknown as { setTiles(v: string): void }).setTiles('aerial');
    // Lets the status present on entering settle first, so that the count taken next is stable.
    vi.advanceTimersByTime(1000);
    const queries = rse.reVisitMapState.mock.calls.length;

    offSe.connectionStatus$.next('off');
    app.isOffline = true;
    // At 999 ms the chosen tiles are still up; the next millisecond completes the second and
    // brings the cached ones.
    vi.advanceTimersByTime(999);
    expect(map.setTiles).toHaveBeenLastCalledWith('aerial');
    vi.advanceTimersByTime(1);
    expect(map.setTiles).toHaveBeenLastCalledWith('offline');

    offSe.connectionStatus$.next('on');
    app.isOffline = false;
    vi.advanceTimersByTime(1000);
    expect(map.setTiles).toHaveBeenLastCalledWith('aerial');
    // Exactly one more than before the loss: going offline made no query and coming back made one.
    expect(rse.reVisitMapState).toHaveBeenCalledTimes(queries + 1);
  });

  it('the status of the moment of entering queries nothing more a second later', () => {
    const { rse, enter } = setUp();
    enter();
    const queries = rse.reVisitMapState.mock.calls.length;
    // Five seconds is well past the one-second wait for a connection change, so a late query would
    // be counted.
    vi.advanceTimersByTime(5000);
    expect(rse.reVisitMapState).toHaveBeenCalledTimes(queries);
  });

  it('a typed address queries once, 1.2 s after the last key, and is kept for the next visit', () => {
    const { fixture, rse, app, enter } = setUp();
    enter();
    const bar = fixture.nativeElement.querySelector('ion-searchbar');
    const type = (value: string) => bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    const queries = rse.reVisitMapState.mock.calls.length;

    type('Лен');
    vi.advanceTimersByTime(500);
    type('Ленина');
    // The wait runs from the second key, not the first. The 1200 ms equal `SEARCH_QUIET_MS` (1000)
    // plus `FILTERS_QUIET_MS` (200).
    vi.advanceTimersByTime(1199);
    expect(rse.reVisitMapState).toHaveBeenCalledTimes(queries);
    vi.advanceTimersByTime(1);
    expect(rse.reVisitMapState).toHaveBeenCalledTimes(queries + 1);
    expect(rse.reVisitMapState).toHaveBeenLastCalledWith(BOUNDS, 16, { filters: { address: 'Ленина' } });
    expect(app.lastAddressSearch).toBe('Ленина');
  });

  it('leaving the tab stops the search and the watchers; coming back a changed search still queries', () => {
    const { fixture, page, rse, board, app, enter } = setUp();
    enter();
    // Set to true first, so the false below shows that leaving clears it.
    app.isReportedTrackFocused = true;
    page.ionViewWillLeave();
    expect(board.unregisterCurrentTab).toHaveBeenCalledWith(page);
    expect(app.isReportedTrackFocused).toBe(false);

    // Entering again has to set up the search that leaving stopped; otherwise the text typed below
    // would bring no query.
    enter();
    const queries = rse.reVisitMapState.mock.calls.length;
    fixture.nativeElement.querySelector('ion-searchbar').dispatchEvent(new CustomEvent('ionInput', { detail: { value: '101' } }));
    vi.advanceTimersByTime(1200);
    expect(rse.reVisitMapState).toHaveBeenCalledTimes(queries + 1);
  });

  it('a search cleared on a list while away drops the address filter on return, and the map is queried without it', () => {
    const { fixture, page, rse, app, enter } = setUp();
    enter();
    fixture.nativeElement.querySelector('ion-searchbar').dispatchEvent(new CustomEvent('ionInput', { detail: { value: '1013' } }));
    vi.advanceTimersByTime(1200);
    expect(rse.reVisitMapState).toHaveBeenLastCalledWith(BOUNDS, 16, { filters: { address: '1013' } });
    page.ionViewWillLeave();

    // Stands for a list page changing the shared search text while the map is away.
    app.lastAddressSearch = '';
    enter();
    // Only 200 ms pass, less than the second a typed text waits, so the restored text must reach
    // the filters without that wait.
    vi.advanceTimersByTime(200);
    // The key stays in the table with an empty text; it is not removed.
    expect(page.filters$.value).toEqual({ address: '' });
    expect(rse.reVisitMapState).toHaveBeenLastCalledWith(BOUNDS, 16, { filters: { address: '' } });
  });

  // A second identical query would clear the pins between the two answers.
  it.each([
    ['cleared', ''],
    ['changed', '1014'],
  ])('a search %s on a list while away queries the map once on return', (_name, search) => {
    const { fixture, page, rse, app, enter } = setUp();
    enter();
    fixture.nativeElement.querySelector('ion-searchbar').dispatchEvent(new CustomEvent('ionInput', { detail: { value: '1013' } }));
    vi.advanceTimersByTime(1200);
    page.ionViewWillLeave();

    app.lastAddressSearch = search;
    const before = rse.reVisitMapState.mock.calls.length;
    enter();
    vi.advanceTimersByTime(2000);
    // Compares every call made since the return, so a repeated query fails, and so does a first
    // one that still carries 1013.
    expect(rse.reVisitMapState.mock.calls.slice(before)).toEqual([[BOUNDS, 16, { filters: { address: search } }]]);
  });

  it.each([
    ['track off: the view is queried', false, 15, 'nextVisitMapState'],
    ['track shown below 16: the sites give way', true, 15, 'resetState'],
    ['track shown from 16: sites and track together', true, 16, 'nextVisitMapState'],
  ] as const)('bounds with %s', (_name, shown, zoom, call) => {
    const { page, rse, app, enter } = setUp();
    enter();
    app.isReportedTrackShown = shown;
    // Forgets the calls made on entering. `nextVisitMapState` is not cleared, so the cases that
    // count it also need entering to have left it uncalled.
    rse.resetState.mockClear();
    page.handleBounds({ bounds: BOUNDS as never, zoom });
    expect(rse[call]).toHaveBeenCalledTimes(1);
  });

  it('shows the cache state: 25 % as a quarter circle, areas arrived redraw the map, ready is small without a ring', () => {
    const { fixture, page, rse, offSe, enter, text } = setUp();
    enter();
    expect(fixture.nativeElement.querySelector('app-cache-state-button')).toBeNull();

    offSe.cacheState$.next({ code: 'mapTiles', name: '', hasProgress: true, progress: 25, color: '#123456' });
    fixture.detectChanges();
    expect(text('app-cache-state-button')).toBe('25%');
    // The ring is a dash followed by a gap, which together make the full circle, so 25 % means
    // that the dash is a quarter of their sum.
    const [dash, gap] = page.progressDashArray.split(' ').map(Number);
    expect(dash / (dash + gap)).toBeCloseTo(0.25, 9);
    expect(fixture.nativeElement.querySelector('.cache-ring__progress').getAttribute('stroke')).toBe('#123456');

    const queries = rse.reVisitMapState.mock.calls.length;
    offSe.cacheState$.next({ code: 'arr_ent_pf_user-area', name: '' });
    // No timer is advanced in between: the query has to follow the arrival of the area at once.
    expect(rse.reVisitMapState).toHaveBeenCalledTimes(queries + 1);

    offSe.cacheState$.next({ code: 'ready', name: 'Готово' });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.cache-ring')).toBeNull();
    expect(fixture.nativeElement.querySelector('.rmp__cache-button').size).toBe('small');
  });

  it.each([
    ['nothing to fit zooms out', undefined, 1],
    ['a fitted layer stays', true as const, 0],
  ])('the view button: %s', async (_name, fitted, zoomOuts) => {
    const { page, map, enter } = setUp();
    enter();
    map.fitAuxStuff.mockResolvedValue(fitted);
    // Awaiting works under fake timers, because promise callbacks do not wait for a timer.
    await page.optimizeView();
    // Compares all calls: one zoom to 9 when nothing was fitted, and none when `fitAuxStuff`
    // answered true.
    expect(map.zoomTo.mock.calls).toEqual(zoomOuts ? [[9]] : []);
  });

  it('the filter sheet opens only from an element with the id "open-filters", and the page has none', () => {
    const { fixture, enter } = setUp();
    enter();
    expect(fixture.nativeElement.querySelector('ion-modal').trigger).toBe('open-filters');
    expect(fixture.nativeElement.querySelector('#open-filters')).toBeNull();
  });

  it('destroying the page tears the map down and leaves the board', () => {
    const { fixture, page, map, board, enter } = setUp();
    enter();
    // Destroys the page without `ionViewWillLeave`, so leaving the board has to happen on
    // destruction too.
    fixture.destroy();
    expect(map.destroy).toHaveBeenCalled();
    expect(board.unregisterCurrentTab).toHaveBeenCalledWith(page);
  });
});
