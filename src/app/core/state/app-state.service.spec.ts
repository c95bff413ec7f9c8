/*
 * Exercises AppState together with Angular's zone, because the time at which a patched value
 * reaches the screen depends on both. A patch changes the field at once, the snapshot follows when
 * the zone settles or the 100 ms timer fires, and the probe component renders the snapshot and
 * counts the passes. Timers are faked, so the tests step through that sequence by the millisecond.
 * Other groups cover what creation puts into the snapshot, what the compiler refuses, and the
 * order and copying that reset relies on.
 */
import { ChangeDetectionStrategy, Component, DoCheck, NgZone, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { appDefaults } from './app-defaults';
import { AppState } from './app-state.service';
import { mapCfg } from './map-config';

@Component({
  selector: 'app-state-probe',
  template: `<span>{{ app._.title }}</span>`,
  changeDetection: ChangeDetectionStrategy.Default,
})
class StateProbe implements DoCheck {
  /**
   * The root injector gives the same instance to the probe and to the tests, so a patch made in a
   * test reaches this template.
   */
  app = TestBed.inject(AppState);
  passes = 0;
  /**
   * Runs in a change-detection pass even if no binding changed, which makes it a count of passes
   * rather than of updates.
   */
  ngDoCheck(): void {
    this.passes++;
  }
}

/**
 * Builds the probe with zone-driven detection: leaving zone.run triggers a pass without a call to
 * detectChanges. The returned text is a function so that it reads the DOM when asked, not at
 * set-up.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideZoneChangeDetection()] });
  const fixture = TestBed.createComponent(StateProbe);
  fixture.autoDetectChanges();
  const probe = fixture.componentInstance;
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
  return { app: probe.app, zone: TestBed.inject(NgZone), probe, text };
}

describe('AppState', () => {
  // Faked before the service is created, so that the timer started by patch is under the test's
  // control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('creation', () => {
    it('puts plain fields and every default into the snapshot, object defaults shared with the field', () => {
      const app = TestBed.inject(AppState);
      expect(app._).toMatchObject({ isOffline: true, pendedCount: 0, osCode: 'md', log: '', routeStateCode: 'idle' });
      for (const key of Object.keys(appDefaults)) expect(app._).toHaveProperty(key);
      // Field and snapshot hold one copy between them, so changing it in place shows in both
      // without a patch.
      expect(app._.mapCfg).toBe(app.mapCfg);
      expect(app._.layers).toBe(app.layers);
      expect(app.mapCfg).toEqual(mapCfg);
      expect(app.mapCfg).not.toBe(mapCfg);
      // Null and unset fields are not plain values, and these two have no default either, so
      // creation leaves them out.
      expect(app._).not.toHaveProperty('offlineTs');
      expect(app._).not.toHaveProperty('token_pf');
      expect(window.$app).toBe(app);
    });

    it('a production build does not put the store, sign-in keys and all, on window', () => {
      // A handle left by an earlier test would make the final check fail.
      delete window.$app;
      const isProduction = environment.production;
      // Must be switched before the injection, as the constructor publishes the handle. The
      // environment object is shared, hence the restore in finally.
      environment.production = true;
      try {
        TestBed.inject(AppState);
      } finally {
        environment.production = isProduction;
      }
      expect(window.$app).toBeUndefined();
    });

    it('keeps the defaults in reset order', () => {
      // Comparing arrays checks the order as well as the names; reset walks the same key list.
      expect(Object.keys(appDefaults)).toEqual([
        'url_pf', 'apiIsOff', 'apiIsSlo', 'apiIsTst', 'hasAnyPlatformFn', 'hasAnySukelFn', 'hasFail_pf',
        'hasTestingLayer', 'imi_geo', 'isLangAuto', 'isLayersBarShown', 'isLogInteractive', 'isReportedTrackShown',
        'isTelemetryActive', 'joinedActivities', 'joinedActivitiesMap', 'layers', 'mainDataList',
        'needToBeTransparent', 'nextMapLocation', 'uiLayerCode', 'useLog_api', 'tolvyViewType', 'routeStateCode',
        'mapCfg',
      ]);
    });
  });

  describe('field types', () => {
    // Checked by the compiler: each line below must be refused.
    it('named fields keep their types; names made at run time are not "anything goes"', () => {
      // The refused calls still run, since patch does not check types at run time. If one of them
      // began to compile, its unused directive would itself become a type error.
      const app = TestBed.inject(AppState);
      // @ts-expect-error a platform token is text
      app.patch('token_pf', 42);
      // @ts-expect-error a feature flag of the server configuration is true or false
      app.patch('hasFn_reports', 'yes');
      // @ts-expect-error a cached reference list is a list
      app.patch('ent_pf_user-area', { id: 1 });
      const runtimeKey: string = 'notDeclaredAnywhere';
      // @ts-expect-error a field without a declared name must be checked before use
      const count: number = app[runtimeKey];
      expect(count).toBeUndefined();
    });
  });

  describe('patch and refresh', () => {
    it('shows a value patched during a task only after the pass that the timer asks for', () => {
      const { app, zone, text } = setUp();
      zone.run(() => {
        app.patch('title', 'A');
        expect(app.title).toBe('A');
        expect(app._.title).toBeUndefined();
      });
      // The task has settled: the snapshot moved, the screen waits for the requested pass.
      expect(app._.title).toBe('A');
      // The pass on leaving the zone ran before the settled signal moved the value, so it still
      // rendered an undefined title as empty text.
      expect(text()).toBe('');
      vi.advanceTimersByTime(100);
      expect(text()).toBe('A');
    });

    it('shows a value patched outside the zone 100 ms later without any other event', () => {
      const { app, zone, text } = setUp();
      zone.runOutsideAngular(() => app.patch('title', 'from plugin'));
      // No settled signal follows a patch made outside the zone, so the value stays pending until
      // the timer takes it in.
      expect(app._.title).toBeUndefined();
      vi.advanceTimersByTime(99);
      expect(text()).toBe('');
      vi.advanceTimersByTime(1);
      expect(app._.title).toBe('from plugin');
      expect(text()).toBe('from plugin');
    });

    it('asks for a single pass 100 ms after the last patch of a burst', () => {
      const { app, zone, probe, text } = setUp();
      // Creating the probe already caused passes, so only the difference counts.
      const passesBefore = probe.passes;
      zone.runOutsideAngular(() => {
        app.patch('title', 'first');
        expect(app.title).toBe('first');
        vi.advanceTimersByTime(50);
        app.patch('title', 'second');
        expect(app.title).toBe('second');
      });
      // The second patch at 50 ms restarts the timer, which is now due at 150. This step reaches
      // 149, and the next one fires it.
      vi.advanceTimersByTime(99);
      expect(probe.passes).toBe(passesBefore);
      vi.advanceTimersByTime(1);
      expect(probe.passes).toBe(passesBefore + 1);
      expect(text()).toBe('second');
      vi.advanceTimersByTime(1000);
      expect(probe.passes).toBe(passesBefore + 1);
    });

    it('dropRoute sets the route state back to idle', () => {
      const app = TestBed.inject(AppState);
      app.patch('routeStateCode', 'wait_pf_auth');
      app.dropRoute();
      expect(app.routeStateCode).toBe('idle');
    });
  });

  describe('reset', () => {
    const reportingLists = [
      'ent_pf_visitFailureReasons',
      'ent_pf_containerCapacities',
      'ent_pf_containerAssignments',
      'ent_pf_user-area',
    ];

    it('nulls the registered lists, then restores every default as a fresh copy', () => {
      const { app, zone } = setUp();
      // Reset nulls only the fields listed in storyStores; without this entry the four lists would
      // survive.
      app.storyStores['reporting'] = reportingLists;
      for (const code of reportingLists) app.patch(code, [{ id: 1 }]);
      app.patch('mapCfg', { ...mapCfg, crs: 'EPSG3395' });
      app.patch('uiLayerCode', 'testing');
      app.patch('token_pf', 'jwt');
      app.patch('isOffline', false);
      app.layers['activity'] = true;
      // Written straight to the snapshot while the field stays false. Reset must stage a default
      // even where the field already equals it, or this true would remain.
      app._.isLayersBarShown = true;

      // Leaving the zone settles it and moves the staged values into the snapshot, so the checks
      // need no timer.
      zone.run(() => app.reset());

      for (const code of reportingLists) expect(app[code]).toBeNull();
      expect(app.mapCfg).toEqual(mapCfg);
      expect(app.uiLayerCode).toBe('common');
      expect(app.layers).toEqual({});
      expect(app._).toMatchObject({ isLayersBarShown: false, uiLayerCode: 'common', mapCfg });
      // Neither registered nor defaults: left to their own owners.
      expect(app.token_pf).toBe('jwt');
      expect(app.isOffline).toBe(false);
    });

    it('never hands out the default objects themselves', () => {
      const app = TestBed.inject(AppState);
      // The first reset makes the objects changed below come from reset rather than from the
      // constructor.
      app.reset();
      app.mapCfg.scheme.maxZoom = 3;
      app.mainDataList.push('x');
      app.reset();
      // Had reset handed out the constant itself, the 3 written above would come back here instead
      // of 18.
      expect(app.mapCfg.scheme.maxZoom).toBe(18);
      expect(app.mainDataList).toEqual([]);
      expect(appDefaults.mainDataList).toEqual([]);
    });

    it('restores a default after a feature nulled the same field', () => {
      const app = TestBed.inject(AppState);
      // The field is both registered and a default. Nulling comes first and restoring second; the
      // opposite order would leave null.
      app.storyStores['feature'] = ['uiLayerCode'];
      app.reset();
      expect(app.uiLayerCode).toBe('common');
    });
  });
});
