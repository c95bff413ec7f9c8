/*
 * Checks how a map entity's colour is chosen and how its markers are built, drawn, named and wired
 * to the host. A fresh mock host and factory are made before each factory case, so call counts
 * start at zero. An entity goes in, and the Leaflet layer that comes out is inspected directly;
 * only the screen reader names need a real map, because they are set when an icon is drawn. Tap
 * cases register the outer group's handler before firing events. The last group holds the
 * single-marker shortcut to the same result as the full shape group.
 */
import L from 'leaflet';
import { entityColor } from './entity-colors';
import type { MapEntity } from '../core/map-data/map-entity.types';
import { EntityMarker, MarkerFactory, MarkerFactoryHost, SitePinIcon } from './marker-factory';
import type { Feature, Point } from 'geojson';

/**
 * GeoJSON puts longitude first, while L.latLng takes latitude first: the default [37.52, 55.81] is
 * therefore expected back as L.latLng(55.81, 37.52).
 */
const point = (lon = 37.52, lat = 55.81): Feature<Point> => ({ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [lon, lat] } });
/** A feature with only what a case needs. */
const partial = (shape: object) => shape as Feature;

/**
 * The entity must have a shape, since entityLayer gives null without one and the assertion here
 * would only hide that until getLayers throws.
 */
function markersOf(factory: MarkerFactory, entity: MapEntity, options?: Parameters<MarkerFactory['geojsonOptions']>[1]) {
  const layer = factory.entityLayer(entity, options)!;
  return layer.getLayers() as EntityMarker[];
}

/** A pin makes its markup when first drawn; other icons carry it from the start. */
const markupOf = (icon: unknown): string => (icon instanceof SitePinIcon ? icon.markup() : String((icon as L.DivIcon).options.html));

/**
 * With 'byColor' and no pin status the colour stays null, so a case that cares about colour sets
 * $color or a pin status itself.
 */
const testHost = (): MarkerFactoryHost & { coloringType: string } => ({
  coloringType: 'byColor',
  // The prefix shows in the output which words went through the host's text lookup, so a
  // hard-coded caption would fail the match.
  text: (code) => `t:${code}`,
  onMarkerTap: vi.fn(),
  onMarkerDragEnd: vi.fn(),
});

describe('entityColor', () => {
  // Fixed so that the 'random' mode gives one predictable grey, rgb(128,128,128).
  const random = () => 0.5;
  // Columns are name, entity, colouring mode, pin status and expected colour. An entity's own
  // $color beats the mode, and an unknown mode such as 'other' falls through to the default rules.
  // Under 'byColor' a badge colour counts only with a pin status: the same green badge gives
  // 'green' for 'accepted' and null without a status.
  it.each([
    ['own $color wins', { $color: 'red', _color: 'blue' }, 'byStatus', null, 'red'],
    ['bySelf', { _color: 'blue' }, 'bySelf', null, 'blue'],
    ['byColor with a pin status', { $badgeColor: 'green' }, 'byColor', 'accepted', 'green'],
    ['byColor with a pin status, no badge colour', {}, 'byColor', 'accepted', 'black'],
    ['byColor without a pin status', { $badgeColor: 'green' }, 'byColor', null, null],
    ['byStatus', { status: '#123456' }, 'byStatus', null, '#123456'],
    ['random', {}, 'random', null, 'rgb(128,128,128)'],
    ['default: own colour', { _color: 'blue' }, undefined, null, 'blue'],
    ['default: type variable', { geojson: partial({ type: 'Feature', properties: { type: 'bin' } }) }, 'other', null, 'var(--app-color-ent-bin)'],
    ['default: common', {}, undefined, null, 'var(--app-color-ent-common)'],
  ])('%s', (_name, entity, coloring, pinStatus, expected) => {
    expect(entityColor(entity as MapEntity, coloring, pinStatus, random)).toBe(expected);
  });

  // The call changes the entity it is given. As an own $color wins over everything else, the
  // stored value also decides later calls for that entity.
  it('writes the default colour into $color', () => {
    const entity: MapEntity = { geojson: partial({ type: 'Feature', properties: { type: 'bin' } }) };
    entityColor(entity, undefined, null);
    expect(entity.$color).toBe('var(--app-color-ent-bin)');
  });
});

describe('MarkerFactory', () => {
  let host: MarkerFactoryHost & { coloringType: string };
  let factory: MarkerFactory;

  beforeEach(() => {
    host = testHost();
    factory = new MarkerFactory(host);
  });

  it('makes a pin marker in the pane "stuff" carrying its bookkeeping', () => {
    const entity: MapEntity = { geojson: point(), $color: 'red', $count: 3, $opacity: 0.25, waste_site: 1234567 };
    const [marker] = markersOf(factory, entity);
    expect(marker.options.pane).toBe('stuff');
    expect(marker.options.zIndexOffset).toBe(0);
    // The opacity is kept twice: in the Leaflet options for drawing and in $opacity as bookkeeping
    // for other code.
    expect(marker.options.opacity).toBe(0.25);
    expect(marker).toMatchObject({ $count: 3, $color: 'red', $opacity: 0.25, $entity: entity });
    expect(marker.getLatLng()).toEqual(L.latLng(55.81, 37.52));
    const icon = marker.options.icon as L.DivIcon;
    expect(icon.options.className).toBe('nc-map-marker');
    expect(icon.options.iconSize).toEqual([44, 39]);
    // Half the width and the full height (44 / 2 = 22, 39), so the bottom middle of the pin sits
    // on the coordinate.
    expect(icon.options.iconAnchor).toEqual([22, 39]);
    expect(markupOf(icon)).toContain('t:№ 1234-567');
  });

  // Any role other than 'common' moves the marker to the marker pane, but only 'selected' also
  // raises the z-index offset from 0 to 9999.
  it('lifts a selected marker into the marker pane', () => {
    const [marker] = markersOf(factory, { geojson: point() }, { role: 'selected' });
    expect(marker.options.pane).toBe('markerPane');
    expect(marker.options.zIndexOffset).toBe(9999);
    expect(markupOf(marker.options.icon)).toContain('nc-selected');
  });

  it.each([
    ['a site pin', { geojson: point(), waste_site: 10001 }, 't:МНО t:№ 10-001'],
    ['a server cluster ring', { geojson: point(), $isPin: false, $count: 40 }, 't:Объект на карте'],
  ])('%s is named for a screen reader once it is drawn', (_name, entity, label) => {
    // The label is written in createIcon, which Leaflet calls only when the marker joins a map, so
    // a real map with a view is needed.
    const map = L.map(document.createElement('div')).setView([55.81, 37.52], 12);
    // Common markers name this pane, and Leaflet does not create it by itself; without it, adding
    // the marker would throw.
    map.createPane('stuff');
    try {
      const [marker] = markersOf(factory, entity as MapEntity);
      marker.addTo(map);
      expect(marker.getElement()?.getAttribute('aria-label')).toBe(label);
    } finally {
      // Runs even when the expectation fails, so no map outlives its case.
      map.remove();
    }
  });

  it('a pin makes its markup only when drawn and keeps no listener of its own', () => {
    const [marker] = markersOf(factory, { geojson: point(), waste_site: 10001 });
    const icon = marker.options.icon as SitePinIcon;
    // false is the DivIcon default and means the markup is not made yet; markupOf below triggers
    // it through markup(), without drawing.
    expect(icon.options.html).toBe(false);
    expect(marker.listens('add')).toBe(false);
    expect(markupOf(icon)).toContain('t:№ 10-001');
  });

  it('a server cluster ring is named by its icon, with no listener on its marker', () => {
    const [marker] = markersOf(factory, { geojson: point(), $isPin: false, $count: 40 });
    expect(marker.listens('add')).toBe(false);
  });

  // Only $isPin === false chooses the ring; a missing $isPin gives a pin. The ring has a single
  // colour, blue, which holds the whole count of 40.
  it('draws a server cluster as a ring with its count', () => {
    const [marker] = markersOf(factory, { geojson: point(), $isPin: false, $count: 40, $color: 'blue' });
    const icon = marker.options.icon as L.DivIcon;
    expect(icon.options.className).toBe('nc-cluster');
    expect(icon.options.html).toContain('nc-cluster__circle--w10');
    expect(marker.$count).toBe(40);
  });

  it.each([
    ['accepted', 'Принято', true],
    ['registered', null, false],
    ['reportable', null, false],
  ])('pin status %s shows a status badge: %s', (status, label, shown) => {
    const [marker] = markersOf(factory, { geojson: point(), $pinStatus: status });
    const html = markupOf(marker.options.icon);
    expect(html.includes('nc-map-pin__status')).toBe(shown);
    // Statuses without a badge have a null label, so there is no text to look for.
    if (label) expect(html).toContain(`t:${label}`);
  });

  // The entity's own $pinStatus would come first. With a status but no badge colour, 'byColor'
  // gives black.
  it('takes the pin status from the options when the entity has none', () => {
    const [marker] = markersOf(factory, { geojson: point() }, { pinStatus: 'declined' });
    expect(markupOf(marker.options.icon)).toContain('t:Отклонено');
    expect(marker.$color).toBe('black');
  });

  /** A marker's tap as Leaflet fires it for a click on its icon: travelling up through its groups. */
  const tap = (marker: L.Marker) => marker.fire('click', { originalEvent: new MouseEvent('click') }, true);

  it('hands taps to the host through the one handler of an outer group, and drags from the marker', () => {
    const outer = L.featureGroup();
    factory.delegateTaps(outer);
    const layer = factory.entityLayer({ geojson: point() })!;
    outer.addLayer(L.featureGroup([layer]));
    const plain = layer.getLayers()[0] as EntityMarker;
    tap(plain);
    // The click climbs through the shape layer and an inner group before it reaches the outer one,
    // yet it is answered once because only the outer group has a handler.
    expect(host.onMarkerTap).toHaveBeenCalledTimes(1);
    expect(host.onMarkerTap).toHaveBeenCalledWith(plain);
    // No listener of its own: taps outside a delegating group reach nothing.
    expect(plain.listens('click')).toBe(false);
    // The dragend listener is attached only when $isDraggable is set, so nothing answers here.
    plain.fire('dragend');
    expect(host.onMarkerDragEnd).not.toHaveBeenCalled();

    const [draggable] = markersOf(factory, { geojson: point(), $isDraggable: true });
    expect(draggable.options.draggable).toBe(true);
    // This marker is in no delegating group: drags are heard on the marker itself.
    draggable.fire('dragend');
    expect(host.onMarkerDragEnd).toHaveBeenCalledWith(draggable);
  });

  it('draws the hidden shape of an entity without geojson, and nothing without either', () => {
    expect(markersOf(factory, { __geojson: point() })).toHaveLength(1);
    expect(factory.entityLayer({})).toBeNull();
  });

  describe('pointMarker', () => {
    it.each<[string, MapEntity]>([
      ['a pin feature', { geojson: point(37.6, 55.7), $color: 'red', $count: 3, $opacity: 0.25, waste_site: 1234567 }],
      ['a ring feature, draggable', { geojson: point(37.6, 55.7), $isPin: false, $isDraggable: true, $count: 12 }],
      ['a bare point geometry in __geojson', { __geojson: { type: 'Point', coordinates: [37.6, 55.7] }, $color: 'blue' }],
    ])('draws %s as the same marker as the shape group would hold', (_name, entity) => {
      const marker = factory.pointMarker(entity)!;
      const [grouped] = markersOf(factory, entity);
      expect(marker).toBeInstanceOf(L.Marker);
      expect(marker.getLatLng()).toEqual(L.latLng(55.7, 37.6));
      expect(marker.$origin).toEqual(grouped.$origin);
      // Leaflet sets the feature on grouped markers, while pointMarker sets it by hand. A bare
      // geometry is wrapped as a Feature first, so both sides match.
      expect(marker.feature).toEqual(grouped.feature);
      for (const field of ['$count', '$color', '$opacity', '$entity'] as const) expect(marker[field]).toEqual(grouped[field]);
      // The group copies each marker's options, inherited defaults included.
      const { icon, ...options } = L.Util.extend({}, marker.options);
      const { icon: groupedIcon, ...groupedOptions } = L.Util.extend({}, grouped.options);
      expect(options).toEqual(groupedOptions);
      // Each build makes its own icon, and an undrawn pin still has html false, so the finished
      // markup is compared instead.
      expect(markupOf(icon)).toEqual(markupOf(groupedIcon));
    });

    it('answers taps and drags like the marker of a group', () => {
      const marker = factory.pointMarker({ geojson: point(), $isDraggable: true })!;
      const outer = L.featureGroup([marker]);
      factory.delegateTaps(outer);
      tap(marker);
      marker.fire('dragend');
      expect(host.onMarkerTap).toHaveBeenCalledWith(marker);
      expect(host.onMarkerDragEnd).toHaveBeenCalledWith(marker);
    });

    // Null here means "use entityLayer", not "draw nothing". A collection is refused even with one
    // point inside, and empty coordinates fail the number check before any conversion to a LatLng.
    it.each<[string, MapEntity]>([
      ['a polygon', { geojson: partial({ type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [[[37, 55], [37.1, 55], [37.1, 55.1], [37, 55]]] } }) }],
      ['several points', { geojson: partial({ type: 'Feature', properties: {}, geometry: { type: 'MultiPoint', coordinates: [[37, 55], [38, 56]] } }) }],
      ['a collection of one point', { geojson: { type: 'FeatureCollection', features: [point()] } }],
      ['a point without coordinates', { geojson: partial({ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [] } }) }],
      ['no shape', {}],
    ])('leaves %s to the shape group', (_name, entity) => {
      expect(factory.pointMarker(entity)).toBeNull();
    });
  });
});
