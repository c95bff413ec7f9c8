/*
 * Tests the page's own decisions with the map swapped for a stub: create or refresh, which tile
 * set to ask for, what to display without coordinates, and when to close. Each page test goes
 * through one helper that builds the page, enters it and hands back the page with its stubbed map.
 * The shape check behind the empty message is tested separately as a plain function.
 */
import { Component, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../../core/ionic/provide-ionic';
import { NavService } from '../../core/nav/nav.service';
import type { MapEntity } from '../../core/map-data/map-entity.types';
import { MapComponent } from '../map.component';
import { MapPage } from './map.page';
import { hasMapShape } from './map-shape';

/**
 * Shares the selector of the real map, so the page's template picks it up unchanged. Both flags
 * start false, which sends the first entry down the creating branch; a test flips them to reach
 * the other one.
 */
@Component({ selector: 'app-map', standalone: true, template: '' })
class MapStub {
  isReady = false;
  isIniting = false;
  initMap = vi.fn();
  refreshMap = vi.fn();
  showEntity = vi.fn();
  fitView_fast = vi.fn();
  setTiles = vi.fn();
  /**
   * Returns a promise like an asynchronous teardown, though the page does not wait for it.
   */
  destroy = vi.fn(() => Promise.resolve());
}

const site: MapEntity = {
  _key: 7,
  lat: 55.8,
  lon: 37.5,
  geojson: { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [37.5, 55.8] } },
};

describe('MapPage', () => {
  let fixture: ComponentFixture<MapPage>;
  let pop: ReturnType<typeof vi.fn>;

  // Opens the page as the navigation would. The parameters are assigned before the first change
  // detection, so the first rendering already has them. The enter hook is called by hand because
  // creating a component in TestBed does not fire Ionic's page events, and it comes after that
  // rendering because it needs the view children.
  function open(params: Partial<Pick<MapPage, 'ent' | 'isReadonly' | 'tiles'>>) {
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection(), provideIonic()] });
    // The page imports the map itself as a standalone component, so the swap is made on the page's
    // imports and not in the testing module.
    TestBed.overrideComponent(MapPage, { remove: { imports: [MapComponent] }, add: { imports: [MapStub] } });
    pop = vi.fn(() => Promise.resolve(true));
    TestBed.inject(NavService).currentNav = { pop } as never;
    fixture = TestBed.createComponent(MapPage);
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    return { page: fixture.componentInstance, map: fixture.componentInstance.mapComponent as unknown as MapStub };
  }

  const text = (selector: string) => (fixture.nativeElement.querySelector(selector) as HTMLElement | null)?.textContent?.trim();

  it('creates the map on the asked tile set and fits it to the entity', () => {
    const { page, map } = open({ ent: site, tiles: 'aerial' });
    expect(map.initMap).toHaveBeenCalledWith({ initialTiles: 'aerial' });
    expect(map.showEntity).toHaveBeenCalledWith(site);
    expect(map.fitView_fast).toHaveBeenCalledWith();
    expect(page.tilesCtrl?.value).toBe('aerial');
    expect(text('.map-page__coords')).toBe('55.8, 37.5');
    expect(fixture.nativeElement.querySelector('.map-page__empty')).toBeNull();
  });

  it('refreshes a map that exists instead of creating one', () => {
    const { map } = open({ ent: site });
    // The helper has already entered once with both flags false, which accounts for the single
    // creation; this second entry must add a refresh and no further creation.
    map.isReady = true;
    fixture.componentInstance.ionViewDidEnter();
    expect(map.initMap).toHaveBeenCalledTimes(1);
    expect(map.refreshMap).toHaveBeenCalledTimes(1);
    expect(map.initMap).toHaveBeenCalledWith({ initialTiles: 'scheme' });
  });

  it.each([
    ['no entity', undefined],
    ['an entity without coordinates', { _key: 1 } as MapEntity],
  ])('says so when opened with %s, and still closes', async (_name, ent) => {
    const { map } = open({ ent });
    expect(text('.map-page__empty')).toBe('Нет координат для показа на карте');
    // Only the separator is left when both latitude and longitude are missing.
    expect(text('.map-page__coords')).toBe(',');
    // The map is created even with nothing to show; only drawing and fitting depend on the entity.
    expect(map.initMap).toHaveBeenCalled();
    (fixture.nativeElement.querySelector('ion-fab-button') as HTMLElement).click();
    await fixture.whenStable();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'contract-outline'],
    [false, 'checkmark-outline'],
  ])('read-only %s shows %s and closes the page', async (isReadonly, icon) => {
    open({ ent: site, isReadonly });
    expect(fixture.nativeElement.querySelector('ion-fab-button ion-icon').name).toBe(icon);
    (fixture.nativeElement.querySelector('ion-fab-button') as HTMLElement).click();
    await fixture.whenStable();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('destroys the map when it is about to be left', () => {
    const { page, map } = open({ ent: site });
    page.ionViewWillLeave();
    expect(map.destroy).toHaveBeenCalled();
  });
});

// An empty coordinate list does not count as a shape, while a track with one feature is enough
// without any geojson.
describe('hasMapShape', () => {
  it.each([
    [null, false],
    [{}, false],
    [{ geojson: { geometry: { coordinates: [] } } }, false],
    [site, true],
    [{ track: { features: [{ type: 'Point', coordinates: [1, 2] }] } }, true],
  ])('%j → %s', (entity, expected) => {
    expect(hasMapShape(entity as MapEntity | null)).toBe(expected);
  });
});
