/*
 * Drives the focus against a real Leaflet map, with the host reduced to direct calls: work outside
 * the zone runs in place, and the layers are created here so that the tests can read them back.
 * The cases cover two overlapping focuses and an entity that yields nothing to draw.
 */
import L from 'leaflet';
import { EntityBase } from '../core/models/entity-base';
import type { MapEntity } from '../core/map-data/map-entity.types';
import { CssColorResolver } from './css-colors';
import * as fit from './fit';
import { MapFocus } from './map-focus';
import { MarkerFactory } from './marker-factory';
import { createPanes } from './panes';
import { stubCanvas, testMap } from './testing/test-map';
import type { Feature } from 'geojson';

/**
 * Has to be an EntityBase instance, since a plain object with the same fields is not drawn by the
 * focus. GeoJSON puts the longitude first.
 */
const focusable = (lon: number): MapEntity =>
  Object.assign(new EntityBase(), {
    _key: 1,
    __syncState: 'idle',
    geojson: { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [lon, 55.81] } } as Feature,
  });

describe('MapFocus', () => {
  let map: L.Map;
  let remove: () => void;
  let focusLayer: L.FeatureGroup;
  let focus: MapFocus;

  beforeEach(() => {
    stubCanvas();
    ({ map, remove } = testMap({ preferCanvas: true }));
    createPanes(map);
    focusLayer = L.featureGroup().addTo(map);
    const factory = new MarkerFactory({ coloringType: 'byColor', text: (code) => code, onMarkerTap: () => undefined, onMarkerDragEnd: () => undefined });
    focus = new MapFocus({
      map,
      separated: L.featureGroup().addTo(map),
      focusLayer,
      factory,
      colors: new CssColorResolver(() => document.body),
      fitView: (layer) => fit.fitNow(map, layer, fit.LOOSE_MARGINS),
      locateView: (layer) => fit.flyToCentre(map, layer),
      outside: (work) => work(),
    });
  });

  afterEach(() => remove());

  const focusPane = () => map.getPane('stuff')!.style.opacity;

  it('keeps only the later of two quick focuses and dims the main data meanwhile', async () => {
    const first = focus.focusOnEntity(focusable(37.5));
    // Starts while the first call still awaits its fit. It cancels that run, so the first group is
    // never added, yet both promises resolve to true: the answer means the fit was awaited, not
    // that the entity is shown.
    const second = focus.focusOnEntity(focusable(37.6));
    expect(await Promise.all([first, second])).toEqual([true, true]);
    const focused = focusLayer.getLayers();
    expect(focused).toHaveLength(1);
    // Unwraps the nesting: the group of this focus, the GeoJSON layer inside it, then the marker
    // of the point.
    const marker = ((focused[0] as L.FeatureGroup).getLayers()[0] as L.GeoJSON).getLayers()[0] as L.Marker;
    expect(marker.getLatLng().lng).toBe(37.6);
    expect(marker.options.pane).toBe('markerPane');
    expect(focusPane()).toBe('0.55');
    focus.unfocusAny();
    expect(focus.hasFocusedItems).toBe(false);
    expect(focusPane()).toBe('1');
  });

  it('answers at once when there is nothing to focus', async () => {
    // Has a valid point but is no EntityBase, so the group stays empty and the call returns before
    // any fit or dimming.
    const plain: MapEntity = { _key: 1, __syncState: 'idle', geojson: { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [37.52, 55.81] } } };
    expect(await focus.focusOnEntity(plain)).toBeUndefined();
    expect(focus.hasFocusedItems).toBe(false);
  });
});
