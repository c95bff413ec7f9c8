/*
 * Drives MapItemsCache with a fake reporting port. Records given to setRecords become map items
 * and tile keys at once, while the feed leaves through refreshMap, which writes to the stream
 * under OFFLINE_MAP_KEY and forwards it to '*reportingMap' after a quiet second. That stream has
 * to be in store$$ before refreshMap runs.
 */
import { userAreaDef, mnoDef } from '../models/model-defs';
import { makeEntityEntry } from './cache-entries';
import { FakeReportingPort } from './testing/fake-reporting-port';
import { MapItemsCache, OFFLINE_MAP_KEY } from './map-items';
import type { FeatureCollection } from 'geojson';

const siteEntry = () => makeEntityEntry('arr', { model: mnoDef, hasMapCoords: true });
const areaEntry = () => makeEntityEntry('arr', { model: userAreaDef, hasMapCoords: true });

/** A square area of four vertices (the closing vertex repeats the first). */
const square = (lon: number, lat: number, d: number) => [
  [lon, lat],
  [lon + d, lat],
  [lon + d, lat + d],
  [lon, lat + d],
  [lon, lat],
];

describe('MapItemsCache', () => {
  let port: FakeReportingPort;
  let cache: MapItemsCache;

  beforeEach(() => {
    port = new FakeReportingPort();
    // refreshMap returns without doing anything when the port has no stream under this key.
    port.store$$[OFFLINE_MAP_KEY] = MapItemsCache.makeFeed(port);
    cache = new MapItemsCache(() => port);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('a site pin adds its 3 × 3 tile blocks at six zooms under "z:x:y" keys', () => {
    cache.setRecords(siteEntry(), [{ id: 5, lat: 55.81696, lon: 37.5201 }]);

    const keys = [...cache.tilePoints.keys()];
    // Six zooms of nine tiles give 54 keys; the zoom is part of the key, so blocks of different
    // zooms cannot collide.
    expect(keys).toHaveLength(6 * 9);
    // zoom 16 holds the point in tile 39598, 20466: the block runs from x − 1, y − 1 to x + 1, y + 1
    expect(keys.slice(-9)).toEqual([
      '16:39597:20465', '16:39597:20466', '16:39597:20467',
      '16:39598:20465', '16:39598:20466', '16:39598:20467',
      '16:39599:20465', '16:39599:20466', '16:39599:20467',
    ]);
    expect(cache.tilePoints.get('16:39598:20466')).toEqual({ x: 39598, y: 20466, z: 16 });
    // Keys keep insertion order: zoom 7 comes first and its block starts one tile before the
    // centre 77, 39 on both axes.
    expect(keys[0]).toBe('7:76:38');
    expect(cache.mapItemsMap.get('arr_wf__waste_site__waste_site:5')).toMatchObject({ status: 'offline', $handle: 'goto_report' });
  });

  it('an area adds the blocks of every vertex of its outer ring at zooms 7 to 11, fewer where they overlap', () => {
    cache.setRecords(areaEntry(), [{ id: 1, ring: square(37.2, 55.6, 0.4) }]);
    const keys = [...cache.tilePoints.keys()];
    // The bound of 180 is four distinct vertices × five zooms × nine tiles. The closing vertex
    // repeats keys already set, and neighbouring vertices share tiles at the low zooms.
    expect(keys.length).toBeLessThanOrEqual(4 * 5 * 9);
    expect(new Set(keys.map((key) => key.split(':')[0]))).toEqual(new Set(['7', '8', '9', '10', '11']));
    // At zoom 11 longitude 37.2 lies in column 1235 ((37.2 + 180) / 360 × 2048 ≈ 1235.6) and 37.6
    // in column 1237, so column 1236 is there as a neighbour of the vertex tiles.
    expect(keys).toContain('11:1236:637');
  });

  it('a site without coordinates is cached without an item or tiles; an unknown model logs', () => {
    cache.setRecords(siteEntry(), [{ id: 6 }]);
    // The spread changes the model code alone, and that code is what itemOf chooses by; its null
    // result skips both the item and the tiles.
    cache.setRecords({ ...siteEntry(), modelCode: 'ent_pf_other' }, [{ id: 7, lat: 1, lon: 1 }]);
    expect(cache.mapItemsMap.size).toBe(0);
    expect(cache.tilePoints.size).toBe(0);
    expect(console.error).toHaveBeenCalledWith('Wrong model code for map entity:', 'ent_pf_other');
  });

  it('an unsupported geometry is logged and adds no tiles', () => {
    cache.addMapTiles({ $maptype: 'aux_json', geojson: { type: 'FeatureCollection', features: [{ type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: [[1, 2]] } }] } });
    expect(cache.tilePoints.size).toBe(0);
    expect(console.error).toHaveBeenCalledWith('Unsupported area-geometry type:', 'LineString');
  });

  describe('offline feed', () => {
    // debounceTime measures with setInterval and Date, so both have to be faked for the 999 ms and
    // 1000 ms steps to be exact.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }));
    afterEach(() => vi.useRealTimers());

    it('gives the map every area in one outline and the pins, 1000 ms after the last change', async () => {
      cache.setRecords(areaEntry(), [
        { id: 1, ring: square(37.2, 55.6, 0.1) },
        { id: 2, ring: square(37.6, 55.8, 0.1) },
      ]);
      cache.setRecords(siteEntry(), [{ id: 5, lat: 55.81696, lon: 37.5201 }]);

      cache.refreshMap();
      await vi.advanceTimersByTimeAsync(999);
      expect(port.store$$['*reportingMap'].value).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);

      const shown = port.store$$['*reportingMap'].value;
      // The two areas share one outline in the place of the first, so three records give two
      // items.
      expect(shown.map((item) => item.$maptype)).toEqual(['aux_json', 'pin']);
      expect((shown[0]['geojson'] as FeatureCollection).features.map((f) => f.properties?.['id'])).toEqual([1, 2]);
    });

    it('stops forwarding once stopped', async () => {
      cache.refreshMap();
      cache.stopForward();
      // The debounce started by refreshMap was dropped with the subscription, and this later
      // emission has no forwarder either.
      port.store$$[OFFLINE_MAP_KEY].next(Object.assign([{ _key: 'x' }], {}));
      await vi.advanceTimersByTimeAsync(2000);
      expect(port.store$$['*reportingMap'].value).toEqual([]);
    });
  });
});
