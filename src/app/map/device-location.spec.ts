/*
 * Runs `DeviceLocation` against a real Leaflet map, with the position sensor and the app state
 * replaced by plain objects that the tests change. Each test starts a request through
 * `gotoCurrentLocation` and checks the returned position, the map's view and the waiting flag.
 * `app` is shared by reference with the object under test, so values assigned to it before the
 * call decide whether the position is imitated or asked of the sensor. Timers are faked before the
 * map exists and restored after it is removed.
 */
import L from 'leaflet';
import { CssColorResolver } from './css-colors';
import { DeviceLocation } from './device-location';
import { stubCanvas, testMap } from './testing/test-map';

describe('DeviceLocation', () => {
  let map: L.Map;
  let remove: () => void;
  let app: { imi_geo: boolean; tst_lat: unknown; tst_lon: unknown; lastMapCenter: [number, number] | null };
  let sensor: { getCurrentPosition: ReturnType<typeof vi.fn<() => Promise<unknown>>> };
  let location: DeviceLocation;

  beforeEach(() => {
    // Frames of the ripple and of the canvas stay in the test, never after the map has gone: a zoom animation's
    // first frame is not cancelled by the map's removal.
    vi.useFakeTimers();
    stubCanvas();
    ({ map, remove } = testMap({ center: [10, 10], zoom: 11, preferCanvas: true, zoomAnimation: false }));
    app = { imi_geo: false, tst_lat: null, tst_lon: null, lastMapCenter: null };
    // Answers null unless a test replaces it, so a request that does reach the sensor ends without
    // moving the map.
    sensor = { getCurrentPosition: vi.fn<() => Promise<unknown>>(() => Promise.resolve(null)) };
    const separated = L.featureGroup().addTo(map);
    location = new DeviceLocation(
      {
        map,
        separated,
        colors: new CssColorResolver(() => document.body),
        useLocatingMarker: false,
        selectId: vi.fn(),
        unselectId: vi.fn(),
        // Runs the work at once and returns its result, so the view has changed by the time the
        // request settles.
        outside: (work) => work(),
      },
      { sensor: sensor as never, app: app as never },
    );
  });

  afterEach(() => {
    // Ripples are ended while the map they are drawn on still exists, so the order of these calls
    // matters.
    location.end();
    remove();
    vi.useRealTimers();
  });

  it.each([
    ['the test position', { tst_lat: 50, tst_lon: 30, lastMapCenter: [40, 20] }, [50, 30]],
    ['the last map centre', { tst_lat: null, tst_lon: null, lastMapCenter: [40, 20] }, [40, 20]],
    ['nothing', { tst_lat: null, tst_lon: null, lastMapCenter: null }, null],
  ])('imitates the position with %s', async (_name, state, expected) => {
    Object.assign(app, { imi_geo: true, ...state });
    const result = await location.gotoCurrentLocation({ zoom: 16 });
    expect(sensor.getCurrentPosition).not.toHaveBeenCalled();
    if (expected) {
      expect([result?.coords.latitude, result?.coords.longitude]).toEqual(expected);
      // The zoom goes from 11 to 16 without animation, so the new view can be read right after the
      // await.
      expect([map.getCenter(), map.getZoom()]).toEqual([L.latLng(expected[0], expected[1]), 16]);
    } else {
      expect(result).toBeNull();
      expect(map.getCenter()).toEqual(L.latLng(10, 10));
    }
    expect(location.isWaitingForGeolocation).toBe(false);
  });

  it('gives a second caller the running request', async () => {
    let answer!: (p: unknown) => void;
    // `locateDevice` runs up to its first await within the call, so this executor has already set
    // `answer` when the test uses it.
    sensor.getCurrentPosition.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = location.gotoCurrentLocation();
    const second = location.gotoCurrentLocation();
    expect(location.isWaitingForGeolocation).toBe(true);
    answer({ coords: { latitude: 1, longitude: 2 } });
    expect(await second).toEqual(await first);
    expect(sensor.getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});
