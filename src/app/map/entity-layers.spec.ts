import L from 'leaflet';
import { createClusterLayer } from './cluster-layer';
import type { ClusterIcon } from './cluster-icons';
import { CssColorResolver } from './css-colors';
import { EntityLayers, EntityLayersHost, KeyedLayer } from './entity-layers';
import { markersOf } from './keyed-markers';
import type { MapEntity } from '../core/map-data/map-entity.types';
import { MarkerFactory } from './marker-factory';
import { createPanes } from './panes';
import { testMap } from './testing/test-map';

/** Records what reaches the cluster layer. */
class FakeCluster {
  /**
   * A set, so a layer added twice counts once, and iteration follows the order of insertion, which
   * tests use to pick the first marker drawn.
   */
  readonly layers = new Set<L.Layer>();
  /**
   * The four methods are spies that also do the work: tests can count calls and still read what
   * remains on the layer.
   */
  addLayers = vi.fn((layers: L.Layer[]) => layers.forEach((l) => this.layers.add(l)));
  removeLayers = vi.fn((layers: L.Layer[]) => layers.forEach((l) => this.layers.delete(l)));
  addLayer = vi.fn((layer: L.Layer) => this.layers.add(layer));
  removeLayer = vi.fn((layer: L.Layer) => this.layers.delete(layer));
}

/**
 * The defaults describe a site that does get drawn: idle, with a point shape. Its own `$color`
 * wins over any colouring, so tests about colouring have to pass `$color: undefined`. Longitude
 * comes before latitude, as in GeoJSON.
 */
const site = (key: number | string, extra: Partial<MapEntity> = {}, lon = 37.5, lat = 55.8): MapEntity => ({
  _key: key,
  _id: key,
  __syncState: 'idle',
  $color: 'red',
  geojson: { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [lon, lat] } },
  ...extra,
});

/**
 * A set of areas whose name tells two of them apart. The colour is a CSS variable that the test
 * page does not define, so drawing it goes through the resolver's fallback.
 */
const areas = (name: string): MapEntity => ({
  $maptype: 'aux_json',
  type: 'FeatureCollection',
  features: [{ type: 'Feature', properties: { name }, geometry: { type: 'Polygon', coordinates: [[[37, 55], [37.1, 55], [37.1, 55.1], [37, 55]]] } }],
  options: { style: () => ({ color: 'var(--area)', weight: 2 }) },
});

describe('EntityLayers', () => {
  let cluster: FakeCluster;
  let aux: L.FeatureGroup;
  let halo: L.FeatureGroup;
  let host: EntityLayersHost & { coloringType: string; showEntity: ReturnType<typeof vi.fn<(entity: MapEntity) => void>> };
  let layers: EntityLayers;

  beforeEach(() => {
    cluster = new FakeCluster();
    aux = L.featureGroup();
    halo = L.featureGroup();
    const factory = new MarkerFactory({
      // A getter, because `host` is assigned only after the factory has been made, and because a
      // test that changes `host.coloringType` must be heeded by the next marker built.
      get coloringType() {
        return host.coloringType;
      },
      text: (code) => code,
      onMarkerTap: () => undefined,
      onMarkerDragEnd: () => undefined,
    });
    host = { factory, colors: new CssColorResolver(() => document.body), coloringType: 'byColor', svgRenderer: L.svg(), showEntity: vi.fn<(entity: MapEntity) => void>() };
    layers = new EntityLayers(host, cluster as unknown as L.MarkerClusterGroup, aux, halo);
  });

  // Keys in the order their layers were added. Tests sort them where a mix of kept and new layers
  // makes that order unimportant.
  const drawnKeys = () => [...cluster.layers].map((l) => (l as KeyedLayer).$entity._key);

  it('keeps markers that would be drawn the same, redraws changed ones and removes gone keys', () => {
    layers.apply([site(1), site(2), site(3)]);
    // Taken before the second list, to be compared by identity afterwards.
    const [first, second] = [...cluster.layers];

    const moved = site(2, {}, 37.6);
    // Only the handler differs from the drawn site, and `drawnAlike` does not compare handlers, so
    // the marker has to survive and take over this new object.
    const next = site(1, { $handle: () => 'new' });
    layers.apply([next, moved, site(4)]);

    expect(drawnKeys().sort()).toEqual([1, 2, 4]);
    expect(cluster.layers.has(first)).toBe(true);
    expect(cluster.layers.has(second)).toBe(false);
    // The kept marker answers for the entity of the new list.
    const kept = first as KeyedLayer;
    expect(kept.$entity).toBe(next);
    // The inner marker must be handed the new entity as well as the layer, or it would go on
    // answering with the old handler.
    expect(markersOf(kept)[0].$entity).toBe(next);
    // Added in one chunked call per list.
    expect(cluster.addLayers).toHaveBeenCalledTimes(2);
  });

  it('takes off only the keys that went and adds only the new ones when the view moves on', () => {
    layers.apply([1, 2, 3, 4, 5].map((k) => site(k)));
    // Forgets the first draw's call, so that only the additions of the second list are counted.
    cluster.addLayers.mockClear();
    layers.apply([3, 4, 5, 6, 7].map((k) => site(k)));
    // Flattens two levels, the calls and then the arguments of each call, down to the single
    // layers. The result does not depend on how the work was split into calls.
    const keysOf = (calls: L.Layer[][][]) => calls.flat(2).map((l) => (l as KeyedLayer).$entity._key).sort();
    // Keys 3, 4 and 5 are in both lists and must show up in neither the removals nor the
    // additions.
    expect(keysOf(cluster.removeLayers.mock.calls)).toEqual([1, 2]);
    expect(keysOf(cluster.addLayers.mock.calls)).toEqual([6, 7]);
    expect(cluster.removeLayer).not.toHaveBeenCalled();
  });

  // The flag tells whether the drawn layer is a group. Either way exactly one marker can be found
  // through `markersOf`.
  it.each<[string, MapEntity, boolean]>([
    ['a point site as its own marker', site(1), false],
    ['a site with a polygon as a shape group', site(2, { geojson: { type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [[[37, 55], [37.1, 55], [37.1, 55.1], [37, 55]]] } } }), true],
  ])('draws %s', (_name, entity, grouped) => {
    layers.apply([entity]);
    const [drawn] = [...cluster.layers];
    expect(drawn instanceof L.LayerGroup).toBe(grouped);
    expect((drawn as KeyedLayer).$entity).toBe(entity);
    expect(markersOf(drawn).length).toBe(1);
  });

  it.each([
    ['the first draw', () => undefined],
    ['a redraw after a colouring change', () => ((host.coloringType = 'byStatus'), layers.refresh())],
  ])('keeps the layers of %s for the same list next time', (_name, change) => {
    const entity = site(1, { status: '#123456' });
    layers.apply([entity]);
    change();
    // Read after the change, so in the second case this is the layer that `refresh` left. It must
    // be remembered with its colour under the new colouring, or the equal list below would replace
    // it.
    const drawn = layers.keyed.get('1')!;
    layers.apply([site(1, { status: '#123456' })]);
    expect(layers.keyed.get('1')).toBe(drawn);
  });

  // The repeat moves the first marker to 56, 38, away from the place it was built for. The next
  // list names that same place, yet gets a new layer: a moved one is not reused.
  it('draws a key moved by a repeat within its list anew with the next list', () => {
    layers.apply([site(1), site(1, {}, 38, 56)]);
    const moved = layers.keyed.get('1')!;
    layers.apply([site(1, {}, 38, 56)]);
    expect(layers.keyed.get('1')).not.toBe(moved);
    expect(markersOf(layers.keyed.get('1')!)[0].getLatLng()).toEqual(L.latLng(56, 38));
  });

  it('draws a changed status again although the key list is the same', () => {
    layers.apply([site(1)]);
    const before = [...cluster.layers][0];
    // Both lists have the key text "[1]", so `apply` itself has to compare how the entities look
    // and must not rely on keys alone.
    layers.apply([site(1, { $color: 'green' })]);
    const after = [...cluster.layers][0] as KeyedLayer;
    expect(after).not.toBe(before);
    expect(markersOf(after)[0].$color).toBe('green');
  });

  it.each([
    ['not idle', site(1, { __syncState: 'syncing' })],
    ['without a shape', site(1, { geojson: undefined })],
  ])('does not draw a keyed entity %s', (_name, entity) => {
    layers.apply([entity]);
    expect(cluster.layers.size).toBe(0);
  });

  it('warns about empty entries and keyless entities and draws the rest', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One entry for each path: null gives the first warning, the empty key the second, and site 7
    // is drawn in spite of both.
    layers.apply([null, site(''), site(7)]);
    expect(warn).toHaveBeenCalledWith('[!] Попытка добавить пустую сущность на карту');
    expect(warn).toHaveBeenCalledWith('[!] Отсутствует ключ для привязки маркера');
    expect(drawnKeys()).toEqual([7]);
  });

  it('compares keys as text, so a number and its decimal text are the same site', () => {
    layers.apply([site(5)]);
    const before = [...cluster.layers][0];
    // The keyed map uses text keys, and `drawnAlike` does not compare `_key`, so nothing sets the
    // two apart.
    layers.apply([site('5')]);
    expect([...cluster.layers][0]).toBe(before);
  });

  it('moves the first marker of a key repeated in one list instead of drawing a second', () => {
    layers.apply([site(1), site(1, {}, 38, 56)]);
    expect(cluster.layers.size).toBe(1);
    const marker = markersOf([...cluster.layers][0])[0];
    // The site was given as longitude 38 and latitude 56; Leaflet takes the latitude first.
    expect(marker.getLatLng()).toEqual(L.latLng(56, 38));
  });

  it('shows only the shapes of the last "aux_json" of a list, with style variables resolved', () => {
    layers.apply([areas('a'), areas('b')]);
    const shown = aux.getLayers() as L.GeoJSON[];
    // Counts only the groups that hold shapes, so an emptied group left in `aux` does not matter.
    const withShapes = shown.filter((l) => l.getLayers().length);
    expect(withShapes).toHaveLength(1);
    const polygon = withShapes[0].getLayers()[0] as L.Polygon;
    expect((polygon.feature as any).properties.name).toBe('b');
    expect(polygon.options.pane).toBe('aux');
    // No such variable in the test page: the fallback, never the raw var() text.
    expect(polygon.options.color).toBe('black');
  });

  it('leaves the cluster layer empty for a list of only "aux_json" and "pin" entities', () => {
    const pin = { ...site(9), $maptype: 'pin' as const };
    // The areas go to `aux` and the pin is handed to the host's `showEntity`, so neither takes
    // part in clustering.
    layers.apply([areas('a'), pin]);
    expect(cluster.layers.size).toBe(0);
    expect(host.showEntity).toHaveBeenCalledWith(pin);
  });

  it('moves one spot circle within a list and takes the slots off before the next list', () => {
    layers.apply([
      { $maptype: 'spot', center: [55, 37], radius: 10, options: { color: 'red' } },
      { $maptype: 'spot', center: [56, 38], radius: 20, options: { color: 'blue' } },
    ]);
    const circles = aux.getLayers() as L.Circle[];
    // The second spot reuses the first one's circle, taking over its centre and radius.
    expect(circles).toHaveLength(1);
    expect([circles[0].getLatLng(), circles[0].getRadius()]).toEqual([L.latLng(56, 38), 20]);
    layers.apply([]);
    expect(aux.getLayers()).toHaveLength(0);
  });

  it('redraws every keyed marker with the current colouring', () => {
    layers.apply([site(1, { $color: undefined, status: '#00ff00' })]);
    // Colouring "byColor" gives null for an entity without its own colour and without a pin
    // status. After the switch to "byStatus" the same entity gives its status, "#00ff00".
    expect(markersOf([...cluster.layers][0])[0]).toMatchObject({ $color: null });
    host.coloringType = 'byStatus';
    layers.refresh();
    expect(markersOf([...cluster.layers][0])[0]).toMatchObject({ $color: '#00ff00' });
  });

  describe('a long list', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // The last argument limits a task to two units of work, so even five sites spread over
      // several tasks. The timers are faked first, so those tasks wait until a test runs them.
      layers = new EntityLayers(host, cluster as unknown as L.MarkerClusterGroup, aux, halo, 2);
    });
    afterEach(() => vi.useRealTimers());

    const sites = (...keys: number[]) => keys.map((k) => site(k));

    it('is built slice by slice in later tasks, then inserted at once', () => {
      layers.apply(sites(1, 2, 3, 4, 5));
      expect(layers.isBuilding).toBe(true);
      // Nothing is shown while slices are being built: the markers are collected and reach the
      // cluster layer in a single call at the end.
      expect(drawnKeys()).toEqual([]);
      vi.runAllTimers();
      expect(layers.isBuilding).toBe(false);
      expect(drawnKeys()).toEqual([1, 2, 3, 4, 5]);
      expect(cluster.addLayers).toHaveBeenCalledTimes(1);
    });

    it('puts a key added while the list is being built on the map at once, and only once', () => {
      layers.apply(sites(1, 2, 3, 4, 5));
      layers.add(site(4));
      // The added key does not wait for the build. When the build gets to key 4 it must find it
      // drawn, or the marker would be there twice.
      expect(drawnKeys()).toEqual([4]);
      vi.runAllTimers();
      expect(drawnKeys().sort()).toEqual([1, 2, 3, 4, 5]);
    });

    it('stops building when the next list comes, which draws what it lacks', () => {
      layers.apply(sites(1, 2, 3, 4, 5));
      // The first build has put nothing on the map yet, so keys 2 and 5 have to be drawn by this
      // list itself, and 1, 3 and 4 must not turn up later from the one it replaced.
      layers.apply(sites(2, 5));
      vi.runAllTimers();
      expect(drawnKeys().sort()).toEqual([2, 5]);
    });

    const layerOf = (key: number) => [...cluster.layers].find((l) => (l as KeyedLayer).$entity._key === key);

    it('redraws a long list in later tasks: compared, taken off in chunks, the changed and new built', () => {
      layers.apply(sites(1, 2, 3, 4, 5));
      vi.runAllTimers();
      const [three, five] = [layerOf(3), layerOf(5)];
      // Covers each outcome at once: 1 and 2 are gone, 3 and 5 unchanged, 4 has a new colour, and
      // 6, 7 and 8 are new.
      layers.apply([site(3), site(4, { $color: 'green' }), site(5), ...sites(6, 7, 8)]);
      expect(layers.isBuilding).toBe(true);
      vi.runAllTimers();
      expect(layers.isBuilding).toBe(false);
      expect(drawnKeys().sort()).toEqual([3, 4, 5, 6, 7, 8]);
      expect([layerOf(3), layerOf(5)]).toEqual([three, five]);
      expect(markersOf(layerOf(4)!)[0].$color).toBe('green');
      expect(cluster.removeLayers.mock.calls.length).toBeGreaterThan(1);
      // Key 4 is taken off along with the gone ones, because a changed marker is replaced and not
      // altered in place.
      expect(cluster.removeLayers.mock.calls.flat(2).map((l) => (l as KeyedLayer).$entity._key).sort()).toEqual([1, 2, 4]);
    });

    it.each([
      ['another list', () => layers.apply(sites(1, 2)), [1, 2]],
      ['a colouring change', () => ((host.coloringType = 'byStatus'), layers.refresh()), [1, 2, 6, 7, 8, 9]],
      ['a key added at once', () => layers.add(site(2)), [1, 2, 6, 7, 8, 9]],
    ])('settles a redraw cut short by %s with each key drawn once', (_name, interrupt, expected) => {
      layers.apply(sites(1, 2, 3, 4, 5));
      vi.runAllTimers();
      const one = layerOf(1);
      // Keeps 1 and 2, drops 3, 4 and 5 and adds four. The interruption comes before any later
      // task has run, while the old and new lists are only partly reconciled.
      layers.apply(sites(6, 7, 8, 9, 1, 2));
      interrupt();
      vi.runAllTimers();
      const keys = drawnKeys();
      expect([...keys].sort()).toEqual(expected);
      // The keyed map and the cluster layer must agree after an interruption. A key held by just
      // one of them would be a marker that later lists cannot remove, or one they wrongly take as
      // drawn.
      expect([...layers.keyed.keys()].sort()).toEqual(keys.map(String).sort());
      // Site 1 is the same in both lists, so its layer survives. The case that switches to
      // "byStatus" is left out, as a refresh draws every keyed marker again.
      if (host.coloringType === 'byColor') expect(layerOf(1)).toBe(one);
    });

    it('sizes its removals by the time they take, one call per task once a call has spent the task', () => {
      // Time moves only where a test adds to it, so the measured cost comes from the removals
      // alone and not from the speed of the machine.
      let clock = 0;
      const timedCluster = new FakeCluster();
      // Each marker taken off costs the cluster layer 0.2 ms.
      timedCluster.removeLayers.mockImplementation((list: L.Layer[]) => {
        clock += list.length * 0.2;
        list.forEach((l) => timedCluster.layers.delete(l));
      });
      layers = new EntityLayers(host, timedCluster as unknown as L.MarkerClusterGroup, aux, halo, undefined, () => clock);
      const keys = (from: number) => Array.from({ length: 400 }, (_, i) => site(from + i));
      layers.apply(keys(1));
      vi.runAllTimers();
      // No key is shared with the first list, so all 400 old markers have to be taken off.
      layers.apply(keys(1001));
      const sizes = () => timedCluster.removeLayers.mock.calls.map(([list]) => list.length);
      // The first call has no measure to go by; it spends the task.
      expect(sizes()).toEqual([300]);
      // Runs just the tasks already queued and not those they queue in turn, which lets the second
      // removal call be seen by itself.
      vi.runOnlyPendingTimers();
      // 0.2 ms a marker: the next call takes 100, the 20 ms one call may take.
      expect(sizes()).toEqual([300, 100]);
      vi.runAllTimers();
      const drawn = [...timedCluster.layers].map((l) => Number((l as KeyedLayer).$entity._key));
      expect(drawn).toHaveLength(400);
      // The lowest key is 1001, so none of the markers numbered 1 to 400 is left.
      expect(Math.min(...drawn)).toBe(1001);
    });

    it.each([
      ['quick to build: in the same task', 0.01, 40],
      ['built in one task that the build has mostly spent: in a task of its own', 0.5, 0],
    ])('hands a list to the cluster layer when %s', (_name, msPerMarker, drawnAtOnce) => {
      let clock = 0;
      const factory = host.factory;
      // Holds the real method from before the spy is set. Calling `factory.pointMarker` inside the
      // spy would call the spy again without end.
      const build = factory.pointMarker.bind(factory);
      vi.spyOn(factory, 'pointMarker').mockImplementation((entity, options) => ((clock += msPerMarker), build(entity, options)));
      layers = new EntityLayers(host, cluster as unknown as L.MarkerClusterGroup, aux, halo, undefined, () => clock);
      // Forty markers cost 0.4 ms in the first case and 20 ms in the second, where little of the
      // task is left for the insertion.
      layers.apply(Array.from({ length: 40 }, (_, i) => site(i + 1)));
      expect(drawnKeys()).toHaveLength(drawnAtOnce);
      // One timer is waiting when the insertion was put off, and none when the list was already
      // handed over.
      expect(vi.getTimerCount()).toBe(drawnAtOnce ? 0 : 1);
      vi.runAllTimers();
      expect(drawnKeys()).toHaveLength(40);
      expect(cluster.addLayers).toHaveBeenCalledTimes(1);
    });

    it('redraws the unbuilt part too when the colouring changes mid-way', () => {
      layers.apply(sites(1, 2, 3));
      host.coloringType = 'byStatus';
      // With three sites and two units a task, part of the list is still unbuilt here. The refresh
      // must not lose that part when it starts over.
      layers.refresh();
      vi.runAllTimers();
      expect(drawnKeys().sort()).toEqual([1, 2, 3]);
    });
  });

  describe('on the cluster layer of a map', () => {
    let drawn: ReturnType<typeof testMap>;
    let clusterLayer: L.MarkerClusterGroup;
    let iconsBuilt: number;

    beforeEach(() => {
      vi.useFakeTimers();
      // The maximum zoom is given because the cluster kit builds its levels down from it and
      // refuses a map without a finite one.
      drawn = testMap({ center: [55.8, 37.5], zoom: 13, maxZoom: 19, fadeAnimation: false, zoomAnimation: false });
      createPanes(drawn.map);
      iconsBuilt = 0;
      clusterLayer = createClusterLayer({ iconBuilt: () => iconsBuilt++, animationEnded: () => undefined }).addTo(drawn.map);
      // Two work units a task: a redraw takes markers off in many calls.
      layers = new EntityLayers(host, clusterLayer, aux, halo, 2);
    });

    afterEach(() => {
      drawn.remove();
      vi.useRealTimers();
    });

    // Forty sites a few metres apart: one cluster in view.
    const spot = (key: number) => site(key, {}, 37.5 + key * 1e-5, 55.8);
    // Both ends are included. Forty sites span about 0.0004 degrees of longitude, some 24 m, which
    // is only two or three pixels at zoom 13, so they fall into one cluster.
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => spot(from + i));
    // The kit keeps what is on the map in its feature group, and a cluster's built icon aside.
    const iconInView = () =>
      (clusterLayer as unknown as { _featureGroup: L.FeatureGroup })._featureGroup
        .getLayers()
        .map((layer) => (layer as unknown as { _iconObj?: ClusterIcon })._iconObj?.$count);

    // From forty sites, the first case leaves 20. The second also adds keys 41 to 45, which makes
    // 25.
    it.each([
      ['taken off', range(1, 20), 20],
      ['taken off and new ones added', [...range(1, 20), ...range(41, 45)], 25],
    ])('rebuilds the icon in view once when a redraw has markers %s over many tasks', (_name, next, total) => {
      layers.apply(range(1, 40));
      vi.runAllTimers();
      expect(iconInView()).toEqual([40]);
      // Drops the icons built for the first draw, so the count below belongs to the redraw alone.
      iconsBuilt = 0;
      layers.apply(next);
      vi.runAllTimers();
      // At two units a task the twenty removals take many calls. Rebuilding the icon after each
      // would show falling counts in between, so only the final total may be built.
      expect(iconsBuilt).toBe(1);
      expect(iconInView()).toEqual([total]);
    });
  });
});
