/*
 * Runs the three location inits against a fake map that records its calls, so the tests can
 * compare which map methods were called, in what order and with what arguments. The cases differ
 * in the map's state, in being offline and in whether the site itself or a copy is shown. The last
 * test follows a drag from the site's hook into the report.
 */
import type { MapEntity } from '../../../../core/map-data/map-entity.types';
import { appColors } from '../../../../core/state/app-colors';
import type { MapComponent } from '../../../../map/map.component';
import { fakeHost } from '../testing/fake-host';
import { locationEdit, locationReview, locationView } from './location-inits';

/**
 * The two flags choose the path: neither set means the map gets started, isReady means it is
 * refreshed, isIniting means neither.
 */
function fakeMap(state: { isReady?: boolean; isIniting?: boolean } = {}) {
  const calls: unknown[][] = [];
  const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args]);
  const map = {
    isReady: !!state.isReady,
    isIniting: !!state.isIniting,
    initMap: record('initMap'),
    refreshMap: record('refreshMap'),
    showEntity: record('showEntity'),
    fitView_fast: record('fitView_fast'),
  };
  return { map: map as unknown as MapComponent, calls };
}

/**
 * A fresh object per call, so a test can change its site freely. GeoJSON puts longitude first, so
 * [37.61, 55.75] here becomes initialPos [55.75, 37.61] in the expectations.
 */
const site = (): MapEntity => ({
  waste_site: 7,
  $color: '#ff0000',
  $handle: () => undefined,
  geojson: { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [37.61, 55.75] } },
});

describe('location block inits', () => {
  it.each([
    { name: 'a new map online starts at the site point', map: {}, isOffline: false, first: ['initMap', { initialPos: [55.75, 37.61] }] },
    { name: 'a new map offline starts on the offline tiles', map: {}, isOffline: true, first: ['initMap', { initialTiles: 'offline', initialPos: [55.75, 37.61] }] },
    { name: 'a standing map is re-measured', map: { isReady: true }, isOffline: false, first: ['refreshMap'] },
  ])('step 1: $name, then shows the site and fits', ({ map: state, isOffline, first }) => {
    const { map, calls } = fakeMap(state);
    const mno = site();
    locationEdit(fakeHost({}, undefined, { mapComponent: map, mno, isOffline }), {}, 0);
    expect(calls).toEqual([first, ['showEntity', mno], ['fitView_fast']]);
  });

  it('a map being set up is neither started nor re-measured', () => {
    const { map, calls } = fakeMap({ isIniting: true });
    locationEdit(fakeHost({}, undefined, { mapComponent: map, mno: site() }), {}, 0);
    expect(calls.map(([name]) => name)).toEqual(['showEntity', 'fitView_fast']);
  });

  it('without a map on the step nothing happens', () => {
    expect(() => locationEdit(fakeHost({}, undefined, { mno: site() }), {}, 0)).not.toThrow();
  });

  // The $handle function must be gone and $color replaced on the copy, while the site keeps
  // #ff0000; recolouring the site itself would leak into the other steps that show it.
  it('the review shows a copy in the primary colour without run-time keys, started without a position', () => {
    const { map, calls } = fakeMap();
    const mno = site();
    locationReview(fakeHost({}, undefined, { mapComponent: map, mno }), {}, 3);
    const shown = calls.find(([name]) => name === 'showEntity')![1] as MapEntity;
    expect(calls[0]).toEqual(['initMap', {}]);
    expect(shown).not.toBe(mno);
    expect(shown).toEqual({ waste_site: 7, geojson: mno.geojson, $color: appColors.primary });
    expect(mno.$color).toBe('#ff0000');
  });

  it('the view configuration shows the site itself', () => {
    const { map, calls } = fakeMap();
    const mno = site();
    locationView(fakeHost({}, undefined, { mapComponent: map, mno }), {}, 0);
    expect(calls).toEqual([['initMap', {}], ['showEntity', mno], ['fitView_fast']]);
  });

  // Entering the step twice must not wrap the hook twice: one drag calls the site's own hook once
  // and stores lat and lon once each. The drag reports lng, the report keeps it as lon.
  it('a dragged site moves the report position after its own hook, once however often the step is entered', () => {
    const own = vi.fn();
    const mno = { ...site(), $isDraggable: true, $onDragged: own };
    const host = fakeHost({ lat: 55.75, lon: 37.61 }, undefined, { mno });
    locationEdit(host, {}, 0);
    locationEdit(host, {}, 0);
    mno.$onDragged!({ lat: 55.76, lng: 37.62 }, null);
    expect(own).toHaveBeenCalledTimes(1);
    expect(host.report).toMatchObject({ lat: 55.76, lon: 37.62 });
    expect(host.stored).toEqual([
      { key: 'lat', value: 55.76 },
      { key: 'lon', value: 37.62 },
    ]);
  });
});
