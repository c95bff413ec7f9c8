/*
 * Exercises the map component through its public calls and checks the Leaflet map, the DOM and the
 * emitted events that result. The setup gives each test a fresh component with stubbed services
 * and a sized container, but no map: a test calls initMap itself, so options and inputs can be set
 * first. Time is faked, so delays and tap locks are stepped by exact milliseconds, often one short
 * of the limit and then one more. Where the public side shows too little, private fields are read
 * through casts. The teardown destroys the map while the fake clock is still in place.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import L from 'leaflet';
import { Subject } from 'rxjs';
import { CfgService } from '../core/config/cfg.service';
import { AppCacheDbService } from '../core/db/app-cache-db.service';
import { SensorService } from '../core/sensors/sensor.service';
import { AppState } from '../core/state/app-state.service';
import { UiService } from '../core/ui/ui.service';
import type { MapEntity } from '../core/map-data/map-entity.types';
import { MapComponent } from './map.component';
import { giveSize, stubCanvas } from './testing/test-map';


/**
 * Builds a new point entity per call. GeoJSON puts longitude first, so this is latitude 55.81,
 * longitude 37.52, the reverse of Leaflet's order. The extras are spread last and shallowly: a
 * passed geojson replaces the whole default one.
 */
const pin = (extra: Partial<MapEntity> = {}): MapEntity => ({
  _key: 1,
  __syncState: 'idle',
  geojson: { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [37.52, 55.81] } },
  ...extra,
});

describe('MapComponent', () => {
  let fixture: ComponentFixture<MapComponent>;
  let map: MapComponent;
  let app: AppState;
  // These stubs are made anew for each test, so call counts do not carry over.
  let cfg: { setAndStore: ReturnType<typeof vi.fn> };
  let am: { noteSomething: ReturnType<typeof vi.fn> };
  let sensor: { getCurrentPosition: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The clock is faked before the component exists, so timers set from its construction onward
    // can be stepped by the tests.
    vi.useFakeTimers();
    stubCanvas();
    cfg = { setAndStore: vi.fn(() => Promise.resolve()) };
    am = { noteSomething: vi.fn(() => Promise.resolve(null)) };
    sensor = { getCurrentPosition: vi.fn(() => Promise.resolve(null)) };
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        { provide: CfgService, useValue: cfg },
        { provide: UiService, useValue: am },
        { provide: SensorService, useValue: sensor },
        { provide: AppCacheDbService, useValue: { getItem: vi.fn(() => Promise.resolve(null)) } },
      ],
    });
    app = TestBed.inject(AppState);
    fixture = TestBed.createComponent(MapComponent);
    map = fixture.componentInstance;
    fixture.detectChanges();
    // The container is sized after the component is rendered and before a test calls initMap,
    // because Leaflet works out its view from the element's size.
    giveSize(container());
  });

  afterEach(async () => {
    // Destroying comes before the real clock returns: destroy clears the retry timer, which was
    // set on the fake clock.
    await map.destroy();
    vi.useRealTimers();
  });

  // A function rather than a value, since the fixture is replaced before each test.
  const container = () => fixture.nativeElement.querySelector('.map-container') as HTMLElement;
  // Reads the private Leaflet map at the moment of the call. It is null before initMap and after
  // destroy, and a different object once a map is made again.
  const leaflet = () => (map as unknown as { map: L.Map }).map;

  describe('creation', () => {
    it('retries every 500 ms without a tile configuration and then uses the options of the first call', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const saved = app.mapCfg;
      app.mapCfg = undefined as never;
      const onClick = vi.fn();
      map.initMap({ initialPos: [50, 30], initialZoom: 14, initialTiles: 'aerial', onClick });
      // Attempts happen at 0, 500 and 1000 ms, and each finds no configuration, warns and sets the
      // next timer.
      vi.advanceTimersByTime(1000);
      expect(map.isReady).toBe(false);
      expect(warn).toHaveBeenCalledWith('Не определён картографический сервис');

      app.mapCfg = saved;
      // The attempt at 1500 ms finds the configuration. The retry passes on the options object of
      // the first call, so centre, zoom, tiles and the click handler all still apply.
      vi.advanceTimersByTime(500);
      expect(map.isReady).toBe(true);
      expect([map.mapCenter, map.mapZoom, map.tilesCode]).toEqual([L.latLng(50, 30), 14, 'aerial']);
      leaflet().fire('click', { latlng: L.latLng(1, 2) });
      expect(onClick).toHaveBeenCalledWith(L.latLng(1, 2));
    });

    it('creates one map however often initMap is called', () => {
      map.initMap();
      const first = leaflet();
      // With a map present, initMap just re-measures it and returns, so zoom 3 is ignored and the
      // default of 11 stays.
      map.initMap({ initialZoom: 3 });
      expect(leaflet()).toBe(first);
      expect(container().querySelectorAll('.leaflet-map-pane')).toHaveLength(1);
      expect(map.mapZoom).toBe(11);
    });

    // The sources are tried from lowest to highest priority, so each value set here must win over
    // those already present. An initialPos would come before all of them.
    it('starts at the last map centre, else the test position, else the default centre', () => {
      map.initMap();
      expect(map.mapCenter).toEqual(L.latLng(55.81696, 37.5201));
      // No await is needed: destroy has no await inside, so its whole body has run when the call
      // returns and initMap can build again at once.
      void map.destroy();
      // The test position is held as text and turned into numbers by the component. Both halves
      // must be set, or the default centre is used.
      app.tst_lat = '50.5';
      app.tst_lon = '30.5';
      map.initMap();
      expect(map.mapCenter).toEqual(L.latLng(50.5, 30.5));
      void map.destroy();
      app.lastMapCenter = [40, 20];
      map.initMap();
      expect(map.mapCenter).toEqual(L.latLng(40, 20));
    });

    it('keeps a map started offline on offline tiles', () => {
      map.initMap({ initialTiles: 'offline' });
      expect(Object.keys(map.tileLayers).sort()).toEqual(['offline', 'offline_support']);
      // Started offline, the map has just the two offline layers, and setTiles returns without
      // switching when the requested set is not there.
      map.setTiles('scheme');
      map.setTiles('aerial');
      expect(map.tilesCode).toBe('offline');
    });

    it('shows a tile set with its support layers and switches them as a whole', () => {
      map.initMap();
      // Lists the codes whose layers are on the map now. A code may hold null when its layer was
      // not built, hence the check before hasLayer.
      const onMap = () =>
        Object.entries(map.tileLayers)
          .filter(([, layer]) => layer && leaflet().hasLayer(layer))
          .map(([code]) => code)
          .sort();
      expect(onMap()).toEqual(['scheme', 'scheme_support']);
      map.setTiles('aerial');
      expect(onMap()).toEqual(['aerial', 'aerial_safe', 'aerial_support']);
    });
  });

  describe('locating pointer', () => {
    it('shows the locating pointer while the map moves and hides it 200 ms after the last step', () => {
      map.useLocatingMarker = true;
      map.initMap();
      const pointer = () => container().querySelector<HTMLElement>('.nc-map-center_locating')!;
      // Without animation setView completes within the call, so the pointer can be checked on the
      // next line.
      leaflet().setView([56, 38], 12, { animate: false });
      expect(pointer().style.opacity).toBe('1');
      // Stepping 199 ms and then 1 ms pins the delay to exactly 200 ms.
      vi.advanceTimersByTime(199);
      expect(pointer().style.opacity).toBe('1');
      vi.advanceTimersByTime(1);
      expect(pointer().style.opacity).toBe('0');
    });
  });

  describe('pins', () => {
    // The click must bubble, because Leaflet listens on the map container and finds the marker
    // from the event's target. The icon is looked up on each tap.
    const tapPin = () => container().querySelector('.nc-map-marker')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));

    it('emits onEntity once for two taps 200 ms apart, and again after the lock', () => {
      map.initMap();
      const tapped: MapEntity[] = [];
      map.onEntity.subscribe((entity) => tapped.push(entity));
      const entity = pin();
      map.showEntity(entity);
      tapPin();
      vi.advanceTimersByTime(200);
      tapPin();
      expect(tapped).toEqual([entity]);
      // This tap falls 300 ms after the first, when the lock ends. The ignored tap at 200 ms did
      // not extend it, or the pin would stay locked until 500 ms.
      vi.advanceTimersByTime(100);
      tapPin();
      expect(tapped).toHaveLength(2);
    });

    it('locks each pin of the cluster layer on its own: a second pin answers while the first is locked', () => {
      map.initMap({ initialPos: [55.8102, 37.52], initialZoom: 18 });
      const tapped: unknown[] = [];
      map.onEntity.subscribe((entity) => tapped.push(entity._key));
      // The second pin lies 0.0004 degrees, about 44 m, north of the first. At zoom 18 that keeps
      // them as two icons instead of one cluster.
      const north = pin({ _key: 2, geojson: { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [37.52, 55.8104] } } });
      map.applyEntities([pin(), north]);
      const icons = () => [...container().querySelectorAll('.leaflet-stuff-pane .nc-map-marker')];
      expect(icons()).toHaveLength(2);
      const [first, second] = icons();
      const tap = (icon: Element) => icon.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      tap(first);
      tap(first);
      tap(second);
      expect(tapped).toHaveLength(2);
      // Compared as a set, since the order of the icons in the DOM need not follow the order of
      // the list.
      expect(new Set(tapped)).toEqual(new Set([1, 2]));
      vi.advanceTimersByTime(299);
      tap(first);
      expect(tapped).toHaveLength(2);
      vi.advanceTimersByTime(1);
      tap(first);
      expect(tapped).toHaveLength(3);
    });

    // An entity with its own $handle is locked for 1000 ms instead of 300: the tap at 900 ms is
    // dropped and the one at 1000 ms counts. The hook is the onEntity option, kept when the map is
    // created.
    it('locks a pin with a handler for 1000 ms and calls the handler and the map hook', () => {
      const hook = vi.fn();
      map.initMap({ onEntity: hook });
      const handle = vi.fn();
      map.showEntity(pin({ $handle: handle }));
      tapPin();
      vi.advanceTimersByTime(900);
      tapPin();
      expect(handle).toHaveBeenCalledTimes(1);
      expect(hook).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(100);
      tapPin();
      expect(handle).toHaveBeenCalledTimes(2);
    });

    it('releases the lock of a pin whose handler throws, so that a later tap still works', () => {
      map.initMap();
      const handle = vi.fn(() => {
        throw new Error('handler failed');
      });
      map.showEntity(pin({ $handle: handle }));
      // The separated layer holds one GeoJSON layer for the entity, and the marker sits inside
      // that. Firing on the marker itself lets the handler's error reach the caller, whereas
      // dispatchEvent on the icon would report it elsewhere.
      const marker = ((map as unknown as { separated: L.FeatureGroup }).separated.getLayers()[0] as L.GeoJSON).getLayers()[0] as L.Marker;
      // As Leaflet fires a click on the icon: up through the marker's groups.
      const tap = () => marker.fire('click', {}, true);
      expect(tap).toThrow('handler failed');
      vi.advanceTimersByTime(1000);
      // The second throw proves that the handler ran again, so the lock was released although the
      // first run failed.
      expect(tap).toThrow('handler failed');
      expect(handle).toHaveBeenCalledTimes(2);
    });

    it('answers a tap on a site of the cluster layer through the one handler of its group: the entity\'s $handle, not the map\'s onClick', () => {
      const onClick = vi.fn();
      map.initMap({ onClick });
      const handle = vi.fn();
      const site = pin({ _key: 7, $handle: handle });
      map.applyEntities([site]);
      const icon = container().querySelector('.leaflet-stuff-pane .nc-map-marker')!;
      icon.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(handle).toHaveBeenCalledWith(site);
      // The tap is consumed by the marker's group and does not go on to the map's own click
      // listener.
      expect(onClick).not.toHaveBeenCalled();
      const clustering = (map as unknown as { groups: { clustering: L.MarkerClusterGroup } }).groups.clustering;
      // No listener on the marker itself: the tap went up to the group.
      expect(clustering.getLayers().every((marker) => !marker.listens('click'))).toBe(true);
    });

    it('zooms into a server cluster pin without emitting onEntity', () => {
      map.initMap({ initialZoom: 12 });
      const tapped = vi.fn();
      map.onEntity.subscribe(tapped);
      // With $isPin false and a $count the entity stands for several sites, so a tap zooms in,
      // here from 12 to 15, instead of opening one.
      map.showEntity(pin({ $isPin: false, $count: 5 }));
      container().querySelector('.nc-map-marker, .nc-cluster')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(map.mapZoom).toBe(15);
      expect(tapped).not.toHaveBeenCalled();
    });

    it('puts a pin dragged too far back with a notice, and hands an accepted drag to the entity', () => {
      map.initMap();
      const onDragged = vi.fn();
      // The anchor is given as latitude, longitude, and the allowed distance is in metres from it.
      map.showEntity(pin({ $isDraggable: true, $anchorPt: [55.81, 37.52], $draggableDistance: 100, $onDragged: onDragged }));
      const marker = (map as unknown as { separated: L.FeatureGroup }).separated.getLayers()[0] as L.GeoJSON;
      const dragged = marker.getLayers()[0] as L.Marker;

      // The drag is simulated by moving the marker and firing dragend. 0.00108 degrees of latitude
      // is about 120 m, over the limit of 100, so the marker returns to the anchor.
      dragged.setLatLng([55.81108, 37.52]); // about 120 m north
      dragged.fire('dragend');
      expect(am.noteSomething).toHaveBeenCalledWith('Слишком далеко от начальных координат', 1000, 'warning', 'top');
      expect(dragged.getLatLng()).toEqual(L.latLng(55.81, 37.52));
      expect(onDragged).not.toHaveBeenCalled();

      dragged.setLatLng([55.81072, 37.52]); // about 80 m
      dragged.fire('dragend');
      // The entity receives the new position and the map component itself, not the Leaflet map.
      expect(onDragged).toHaveBeenCalledWith(L.latLng(55.81072, 37.52), map);
    });
  });

  describe('entity stream', () => {
    it('draws a list bound to entities$ 300 ms after it comes', () => {
      const lists = new Subject<MapEntity[]>();
      // The stream is bound before initMap, since it is followed from map creation on. A Subject
      // does not replay, so the list is sent afterwards.
      map.entities$ = lists;
      map.initMap();
      lists.next([{ $maptype: 'pin', ...pin() }]);
      vi.advanceTimersByTime(299);
      expect(container().querySelector('.nc-map-marker')).toBeNull();
      vi.advanceTimersByTime(1);
      expect(container().querySelector('.nc-map-marker')).not.toBeNull();
    });
  });

  describe('location', () => {
    it('goes to a given place at zoom 16 and enlarges the pin of its site until the next move', () => {
      map.initMap();
      const place = { lat: 56, lon: 38, id: 42 } as { lat: number; lon: number; id: number; zoom?: number };
      map.gotoGivenLocation(place);
      // The missing zoom is written into the caller's own object, not into a copy.
      expect(place.zoom).toBe(16);
      expect([map.mapCenter, map.mapZoom]).toEqual([L.latLng(56, 38), 16]);
      // Selecting site 42 sets a CSS variable named after its id on the container. The following
      // locate call removes it again.
      expect(container().style.getPropertyValue('--s42')).toBe('1.5');
      map.locate({ lat: 55, lon: 37 });
      expect(container().style.getPropertyValue('--s42')).toBe('');
    });
  });

  describe('view', () => {
    it('emits onBounds once for a map made again without a move, then once per move', async () => {
      map.initMap();
      await map.destroy();
      const events: Array<{ zoom: number; lat: number; lon: number }> = [];
      // Subscribing after the first map is gone means that just the second map's events are
      // counted.
      map.onBounds.subscribe(({ zoom, bounds }) => events.push({ zoom, lat: bounds.getCenter().lat, lon: bounds.getCenter().lng }));
      map.initMap({ initialPos: [55.81696, 37.5201], initialZoom: 13 });
      vi.advanceTimersByTime(1000);
      expect(events).toHaveLength(1);
      expect(events[0].zoom).toBe(13);
      // Compared to three decimals, because the middle of the bounds' latitudes is not exactly the
      // map centre in a Mercator projection.
      expect(events[0].lat).toBeCloseTo(55.81696, 3);
      expect(events[0].lon).toBeCloseTo(37.5201, 3);

      map.locate({ lat: 55.844, lon: 37.5201, zoom: 14 });
      vi.advanceTimersByTime(1000);
      expect(events.map((event) => event.zoom)).toEqual([13, 14]);
      expect(events[1].lat).toBeCloseTo(55.844, 3);
    });
  });

  describe('fitting', () => {
    it.each(['fitView_fast', 'fitToItems_fast', 'fitView', 'fitSeparatedStuff'] as const)(
      '%s before the map exists only warns',
      async (operation) => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        // The cast vanishes at run time, so the method is still called on the component. Awaiting
        // suits both kinds of operation, those returning a promise and those returning nothing.
        expect(await (map[operation] as () => unknown)()).toBeUndefined();
        expect(warn).toHaveBeenCalledWith('[!][map] Оптимизация области просмотра данных на карте до ее инициализации');
      },
    );

    it('sets the given zoom when there is nothing to fit, and leaves the view without one', async () => {
      map.initMap({ initialZoom: 14 });
      map.fitView_fast();
      expect(map.mapZoom).toBe(14);
      // fitToItems_fast passes a zoom worked out from the current one, and with no items on the
      // map that zoom is simply set: 14 becomes 13. The fitView_fast call above passes none, so
      // the view stays.
      map.fitToItems_fast();
      expect(map.mapZoom).toBe(13);
      expect(await map.fitView()).toBeUndefined();
    });

    it('fits one pin at zoom 16 at most and answers true at once', async () => {
      map.initMap({ initialZoom: 5 });
      map.showEntity(pin());
      // A single point has bounds of no size, so without an upper limit the fit would zoom in as
      // far as the map allows.
      expect(await map.fitSeparatedStuff()).toBe(true);
      expect(map.mapZoom).toBeLessThanOrEqual(16);
    });
  });

  describe('teardown', () => {
    it('tears down once however often it is called, and a new map can follow', async () => {
      map.initMap();
      // The spy goes on the Leaflet map before destroy, as the component drops its reference
      // there.
      const removed = vi.spyOn(leaflet(), 'remove');
      await map.destroy();
      await map.destroy();
      expect(removed).toHaveBeenCalledTimes(1);
      expect(map.isReady).toBe(false);
      map.initMap();
      expect(map.isReady).toBe(true);
    });

    it('tears down once while 2000 keyed markers are still going in, leaves no tiles, and maps again', async () => {
      const warn = vi.spyOn(console, 'warn');
      map.initMap();
      const removed = vi.spyOn(leaflet(), 'remove');
      // Lays keys 1 to 2000 on a grid 45 wide with steps of 0.001 degrees. For i = 47 the column
      // is 2 and the row 1, giving longitude 37.502 and latitude 55.801.
      map.applyEntities(
        Array.from({ length: 2000 }, (_, i) =>
          pin({ _key: i + 1, geojson: { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [37.5 + (i % 45) / 1000, 55.8 + Math.floor(i / 45) / 1000] } } }),
        ),
      );
      // A pending timer shows that work is still queued when destroy is called.
      expect(vi.getTimerCount()).toBeGreaterThan(0);

      await Promise.all([map.destroy(), map.destroy()]);
      await map.destroy();
      // Runs whatever timers are left, so a late callback that still acted on the removed map
      // would show up here.
      vi.runAllTimers();

      expect(removed).toHaveBeenCalledTimes(1);
      // destroy catches errors from its teardown steps and logs them with this prefix, so an empty
      // list means that none of them threw.
      expect(warn.mock.calls.filter(([first]) => String(first).startsWith('map.[!]'))).toEqual([]);
      expect([map.isReady, map.isIniting, map.mapBounds]).toEqual([false, false, undefined]);
      expect(container().querySelectorAll('.leaflet-tile')).toHaveLength(0);

      map.initMap({ initialZoom: 15 });
      expect(map.mapZoom).toBe(15);
      expect(container().querySelectorAll('.leaflet-tile').length).toBeGreaterThan(0);
    });

    it('runs the cluster halo again on a map made after destroy', async () => {
      map.initMap();
      await map.destroy();
      map.initMap();
      // The groups are read after the second initMap, because destroy drops the old ones.
      const { haloLayer, clustering } = (map as unknown as { groups: { haloLayer: L.FeatureGroup; clustering: L.MarkerClusterGroup } }).groups;
      // A halo left from before: each halo pass starts by clearing the layer.
      haloLayer.addLayer(L.circleMarker([55.8, 37.5]));
      // The end of a cluster animation signals the halo stream, which destroy stopped and map
      // creation must start again. Were it still stopped, the old circle would remain.
      clustering.fire('animationend');
      vi.advanceTimersByTime(100);
      expect(haloLayer.getLayers()).toHaveLength(0);
    });

    it('cancels a pending creation retry', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const saved = app.mapCfg;
      app.mapCfg = undefined as never;
      map.initMap();
      await map.destroy();
      // The configuration is put back so that a surviving retry would succeed and set isReady;
      // 2000 ms covers four retry intervals.
      app.mapCfg = saved;
      vi.advanceTimersByTime(2000);
      expect(map.isReady).toBe(false);
    });
  });
});
