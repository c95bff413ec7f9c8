/*
 * Drives `SensorService` through its position request and its orientation feed, with the
 * geolocation plugin, the browser's geolocation and the dialogs replaced by fakes. The clock is
 * fake too, so the tests step through time-outs, the watchdog and the throttle by exact amounts.
 * Position tests describe the device's answers as a `Road`, and `setUp` turns it into fakes before
 * the service is created. Orientation tests dispatch window events and compare what comes out of
 * `device_angle$`.
 */
import { TestBed } from '@angular/core/testing';
import { GeolocationPlugin, Position } from '@capacitor/geolocation';
import { RUNTIME_PLATFORM } from '../config/device-ports';
import { AppState, DeviceAngles } from '../state/app-state.service';
import { UiService } from '../ui/ui.service';
import { GEOLOCATION_PLUGIN } from './geolocation-plugin';
import { SensorService } from './sensor.service';
import { overrideGlobal } from '../../../testing/global-overrides';

const position = (latitude: number): Position =>
  ({ timestamp: 1, coords: { latitude, longitude: 37.5, accuracy: 5 } }) as Position;
const WEB_VIEW_POSITION = position(55.1);
const SERVICE_POSITION = position(55.2);

/**
 * Both fields get the same state; the service decides by `location`.
 */
const status = (location: PermissionState) => ({ location, coarseLocation: location });
/**
 * A promise that never settles, so that a timer has to end the wait.
 */
const never = <T>() => new Promise<T>(() => undefined);

type WebViewAnswer = 'position' | 'error' | 'silent';

/**
 * What the device answers in one test. Left empty, it is an Android device with permission
 * granted, where neither the web view nor the service ever gives a position.
 */
interface Road {
  platform?: string;
  check?: () => Promise<unknown>;
  request?: () => Promise<unknown>;
  webView?: WebViewAnswer;
  /** Delay of the web view's error, as a browser's time-out would give it. */
  webViewFailsAfterMs?: number;
  service?: () => Promise<Position>;
}

function setUp(road: Road = {}) {
  const geolocation = {
    checkPermissions: vi.fn(road.check ?? (async () => status('granted'))),
    requestPermissions: vi.fn(road.request ?? (async () => status('granted'))),
    getCurrentPosition: vi.fn(road.service ?? (() => never<Position>())),
  };
  // With 'silent', or no answer set, neither callback is called. A position comes synchronously,
  // but an error goes through a timer even at 0 ms, so the fake clock has to move before the
  // fallback starts.
  const webView = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if (road.webView === 'position') ok(WEB_VIEW_POSITION as unknown as GeolocationPosition);
    if (road.webView === 'error') {
      setTimeout(() => fail({ code: 3, message: 'Timeout expired' } as GeolocationPositionError), road.webViewFailsAfterMs ?? 0);
    }
  });
  overrideGlobal(navigator, 'geolocation', { getCurrentPosition: webView });
  const showModal = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: GEOLOCATION_PLUGIN, useValue: geolocation as unknown as GeolocationPlugin },
      { provide: RUNTIME_PLATFORM, useValue: road.platform ?? 'android' },
      { provide: UiService, useValue: { showModal } },
    ],
  });
  return { sensor: TestBed.inject(SensorService), app: TestBed.inject(AppState), geolocation, webView, showModal };
}

/** Follows the result without awaiting it, so fake time can be moved in between. */
function follow(result: Promise<Position | null>) {
  const state: { done: boolean; value?: Position | null } = { done: false };
  // The same object is filled in later, so a test can read `done` before and after moving the
  // clock.
  void result.then((value) => Object.assign(state, { done: true, value }));
  return state;
}

describe('SensorService', () => {
  beforeEach(() => {
    // Fake timers go in before the service exists, so that its watchdog and throttle run on the
    // fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  describe('getCurrentPosition', () => {
    // Four ways to end without permission. The web row sets no request answer: a refusal already
    // made in the browser is final there, and the plugin is not asked.
    it.each([
      {
        name: 'permission refused',
        road: { check: async () => status('prompt'), request: async () => status('denied') },
        title: 'Доступ к геолокации не был предоставлен',
      },
      {
        name: 'permission request throws',
        road: { check: async () => status('prompt'), request: () => Promise.reject(new Error('no activity')) },
        title: 'Сбой при запросе доступа к геолокации',
      },
      {
        name: 'permission state unreadable',
        road: { check: () => Promise.reject(new Error('plugin missing')) },
        title: 'Не удалось получить ваше местоположение',
      },
      {
        name: 'web: browser already refused',
        road: { platform: 'web', check: async () => status('denied') },
        title: 'Доступ к геолокации не был предоставлен',
      },
    ])('$name: null and one warning dialog', async ({ road, title }) => {
      const { sensor, geolocation, webView, showModal } = setUp(road);
      await expect(sensor.getCurrentPosition()).resolves.toBeNull();
      expect(showModal).toHaveBeenCalledOnce();
      expect(showModal).toHaveBeenCalledWith({
        pic: '/assets/pics/common/pic_geolocation_failed.svg',
        title,
        message:
          'Проверьте настройки геолокации на вашем устройстве и разрешите использование геолокации для этого приложения.',
      });
      // Without permission neither source of a position may be tried.
      expect(webView).not.toHaveBeenCalled();
      expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
    });

    it.each([
      { name: 'granted', road: { webView: 'position' } as Road, asked: false },
      { name: 'granted after the request', road: { check: async () => status('prompt'), webView: 'position' } as Road, asked: true },
      // The web plugin cannot request permissions: the browser's own request prompts.
      { name: 'web, prompt', road: { platform: 'web', check: async () => status('prompt'), webView: 'position' } as Road, asked: false },
      {
        name: 'web without the Permissions API',
        road: { platform: 'web', check: () => Promise.reject(new Error('unavailable')), webView: 'position' } as Road,
        asked: false,
      },
    ])('$name: the web view position, asked with high accuracy', async ({ road, asked }) => {
      const { sensor, geolocation, webView, showModal } = setUp(road);
      // `toBe` checks identity: the web view's position object is handed on as it came.
      await expect(sensor.getCurrentPosition()).resolves.toBe(WEB_VIEW_POSITION);
      expect(webView).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
        enableHighAccuracy: true,
        timeout: 10000,
      });
      expect(geolocation.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(showModal).not.toHaveBeenCalled();
    });

    it('web view fails after 10 s and the service answers 3 s later: that position', async () => {
      const { sensor, geolocation, showModal } = setUp({
        webView: 'error',
        webViewFailsAfterMs: 10000,
        // The 3 s answer falls inside the 7 s watchdog, which starts when the service is asked,
        // not when the whole request begins.
        service: () => new Promise((resolve) => setTimeout(() => resolve(SERVICE_POSITION), 3000)),
      });
      const result = follow(sensor.getCurrentPosition());
      // The async form also lets promises settle, which is needed because the permission check is
      // awaited before the web view is asked.
      await vi.advanceTimersByTimeAsync(10000);
      expect(geolocation.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 5000, maximumAge: 1000 });
      expect(result.done).toBe(false);
      await vi.advanceTimersByTimeAsync(3000);
      expect(result).toEqual({ done: true, value: SERVICE_POSITION });
      // The watchdog still fires later and changes nothing.
      await vi.advanceTimersByTimeAsync(4000);
      // The clock is now at 10 + 3 + 4 = 17 s, which is 7 s after the service was asked. The
      // watchdog logs its time-out before looking whether an answer was given, so the first
      // warning appears and the forced one does not.
      expect(console.warn).toHaveBeenCalledWith('[!][GEO][TIMEOUT]');
      expect(console.warn).not.toHaveBeenCalledWith('[!][GEO] forced resolve');
      expect(showModal).not.toHaveBeenCalled();
    });

    // A failing service is merely logged and does not answer, so both rows wait for the watchdog
    // to give null.
    it.each([
      { name: 'stays silent', service: () => never<Position>() },
      { name: 'fails', service: () => Promise.reject(new Error('location off')) },
    ])('web view fails and the service $name: null by the watchdog, no dialog', async ({ service }) => {
      const { sensor, showModal } = setUp({ webView: 'error', service });
      const result = follow(sensor.getCurrentPosition());
      // The web view fails at 0 ms here, so the watchdog is due at 7000 ms: still pending at 6999,
      // done one millisecond later.
      await vi.advanceTimersByTimeAsync(6999);
      expect(result.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ done: true, value: null });
      expect(console.warn).toHaveBeenCalledWith('[!][GEO] forced resolve');
      expect(showModal).not.toHaveBeenCalled();
    });
  });

  describe('orientation feed', () => {
    // The listener reads just these three fields, so a plain event carrying them is enough.
    const orient = (alpha: number | null, beta: number | null, gamma: number | null) =>
      window.dispatchEvent(Object.assign(new Event('deviceorientation'), { alpha, beta, gamma }));

    function feed() {
      const setup = setUp();
      const published: DeviceAngles[] = [];
      setup.app.device_angle$.subscribe((angles) => published.push(angles));
      // Subscribing delivers the current angles at once; they are dropped so that the list holds
      // what the test itself causes.
      published.length = 0;
      return { ...setup, published };
    }

    function setOrientationType(type: string | undefined) {
      // With no orientation object the type is undefined, and the tilts keep their axes.
      overrideGlobal(window.screen, 'orientation', type ? { type } : undefined);
    }

    it('considers at most one event per 50 ms', async () => {
      const { sensor, published } = feed();
      await sensor.senseOrientation();
      // Events come at 0, 10, 20, 30 and 40 ms with beta 10 to 30. The first passes and opens a 50
      // ms window, and the other four are dropped for good, the last one included. The clock then
      // stands at 50 ms, and 20 more make 70, so beta 60 passes.
      for (let i = 0; i < 5; i++) {
        orient(0, 10 + i * 5, 0);
        vi.advanceTimersByTime(10);
      }
      vi.advanceTimersByTime(20);
      orient(0, 60, 0);
      expect(published).toEqual([
        { a: 0, b: 10, g: 0 },
        { a: 0, b: 60, g: 0 },
      ]);
    });

    // Rounding comes before the comparison, and the change must exceed 1: 1.4 becomes 1 and is
    // dropped, 1.6 becomes 2 and is published. Nulls count as 0, which is no change. Alpha does
    // not trigger publishing, but goes along rounded when a tilt does, as 12.7 does to 13.
    it.each([
      { name: 'beta by exactly 1 degree', event: [0, 1, 0], angles: null },
      { name: 'beta 1.4 rounds to 1', event: [0, 1.4, 0], angles: null },
      { name: 'beta 1.6 rounds to 2', event: [0, 1.6, 0], angles: { a: 0, b: 2, g: 0 } },
      { name: 'gamma by -2 degrees', event: [12.7, 0, -2], angles: { a: 13, b: 0, g: -2 } },
      { name: 'alpha alone', event: [90, 0, 0], angles: null },
      { name: 'a sensor giving nulls', event: [null, null, null], angles: null },
    ])('$name', async ({ event, angles }) => {
      const { sensor, published } = feed();
      await sensor.senseOrientation();
      orient(event[0], event[1], event[2]);
      expect(published).toEqual(angles ? [angles] : []);
    });

    // In landscape-primary b is the negated gamma (-20) and g is beta (10); landscape-secondary
    // swaps the axes with the opposite signs.
    it.each([
      { type: 'landscape-primary', angles: { a: 5, b: -20, g: 10 } },
      { type: 'landscape-secondary', angles: { a: 5, b: 20, g: -10 } },
      { type: 'portrait-primary', angles: { a: 5, b: 10, g: 20 } },
      { type: undefined, angles: { a: 5, b: 10, g: 20 } },
    ])('in $type beta 10 and gamma 20 are published as $angles', async ({ type, angles }) => {
      setOrientationType(type);
      const { sensor, published } = feed();
      await sensor.senseOrientation();
      orient(5, 10, 20);
      expect(published).toEqual([angles]);
    });

    it('asks for motion permissions once, keeps one listener and stops on unsense', async () => {
      const motion = vi.fn(async () => 'granted');
      // A rejected question is logged and still counts as asked, so the second `senseOrientation`
      // does not repeat it.
      const orientation = vi.fn(() => Promise.reject(new Error('refused')));
      vi.stubGlobal('DeviceMotionEvent', { requestPermission: motion });
      vi.stubGlobal('DeviceOrientationEvent', { requestPermission: orientation });
      const { sensor, published } = feed();

      await sensor.senseOrientation();
      await sensor.senseOrientation();
      expect(motion).toHaveBeenCalledOnce();
      expect(orientation).toHaveBeenCalledOnce();
      expect(console.warn).toHaveBeenCalledWith('[!] Error getting sensor permission: %O', expect.any(Error));

      sensor.unsenseOrientation();
      // One `unsenseOrientation` must be enough after two starts. A second listener would survive
      // it and publish this 30-degree tilt.
      orient(0, 30, 30);
      expect(published).toEqual([]);
    });

    it('left while the permission question is open: asked once, and no listener stays', async () => {
      // Keeps the promise's resolver, so the test decides when the user answers.
      let answer: (value: string) => void = () => undefined;
      const question = new Promise<string>((resolve) => (answer = resolve));
      const motion = vi.fn(() => question);
      vi.stubGlobal('DeviceMotionEvent', { requestPermission: motion });
      // A platform without this event type is skipped, leaving the motion question as the single
      // one.
      vi.stubGlobal('DeviceOrientationEvent', undefined);
      const { sensor, published } = feed();

      // The call runs synchronously up to its first wait, so the question is already open when the
      // page is left. The second entry waits on the same pending promise instead of asking again.
      const entries = [sensor.senseOrientation()];
      sensor.unsenseOrientation();
      entries.push(sensor.senseOrientation());
      sensor.unsenseOrientation();
      // The answer comes after the last leave, so both waiting calls resume, find that orientation
      // is no longer wanted and add no listener.
      answer('granted');
      await Promise.all(entries);

      expect(motion).toHaveBeenCalledOnce();
      orient(0, 30, 30);
      expect(published).toEqual([]);
    });
  });
});
