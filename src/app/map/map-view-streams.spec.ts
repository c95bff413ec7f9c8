/*
 * Checks the timing of the view outputs on a real map under fake time. Moves on the map feed the
 * streams through its events, and the tests advance the clock around the 100 ms debounce to see
 * what is emitted, stored or held back.
 */
import { EventEmitter } from '@angular/core';
import L from 'leaflet';
import { asyncScheduler } from 'rxjs';
import type { MapBoundsEvent } from '../core/map-data/map-entity.types';
import { MapViewStreams, MapViewStreamsHost } from './map-view-streams';
import { testMap } from './testing/test-map';

describe('MapViewStreams', () => {
  let map: L.Map;
  let remove: () => void;
  let host: MapViewStreamsHost;
  let app: { isTelemetryActive: boolean; lastMapCenter?: [number, number]; patch: ReturnType<typeof vi.fn> };
  let cfg: { setAndStore: ReturnType<typeof vi.fn> };
  let streams: MapViewStreams;

  beforeEach(() => {
    // Comes first because asyncScheduler counts with the global timers, which must be the fake
    // ones before any debounce starts.
    vi.useFakeTimers();
    ({ map, remove } = testMap({ center: [55.81696, 37.5201], zoom: 12 }));
    host = { onBounds: new EventEmitter(), onCenter: new EventEmitter(), moving: vi.fn(), stilled: vi.fn(), boundTelemetry: vi.fn() };
    // The patch writes back into the object, so a test can read lastMapCenter as it would from the
    // real state.
    app = { isTelemetryActive: false, patch: vi.fn((key: 'lastMapCenter', value: [number, number]) => (app[key] = value)) };
    cfg = { setAndStore: vi.fn(() => Promise.resolve()) };
    streams = new MapViewStreams(host, { zone: { run: (work) => work() }, scheduler: asyncScheduler, app: app as never, cfg: cfg as never });
    streams.listen(map);
  });

  afterEach(() => {
    streams.stop();
    remove();
    vi.useRealTimers();
  });

  const move = (lat: number, lon: number) => map.setView([lat, lon], 12, { animate: false });

  it('emits the bounds once about 100 ms after creation, then once per settled move', () => {
    const events: MapBoundsEvent[] = [];
    host.onBounds.subscribe((event) => events.push(event));
    streams.start(map, false);
    vi.advanceTimersByTime(99);
    expect(events).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(events).toHaveLength(1);
    expect(events[0].zoom).toBe(12);

    // The moves are 30 ms apart, so each restarts the 100 ms wait and all five end in one event.
    for (let i = 0; i < 5; i++) {
      map.setView([55 + i / 100, 37], 13, { animate: false });
      vi.advanceTimersByTime(30);
    }
    vi.advanceTimersByTime(100);
    expect(events).toHaveLength(2);
    expect(events[1].zoom).toBe(13);
  });

  it('stores the settled centre as "mapPos" text, one store at a time, and leaves lastMapCenter to the main map', async () => {
    let finish!: () => void;
    // Keeps the first store pending until the test calls finish.
    cfg.setAndStore.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    streams.start(map, false);
    move(55.81696, 37.5201);
    vi.advanceTimersByTime(100);
    expect(cfg.setAndStore).toHaveBeenCalledWith('mapPos', '[55.816960,37.520100]');

    // Settles while the first store is still running, so this position is skipped, not queued.
    move(56, 38);
    vi.advanceTimersByTime(100);
    expect(cfg.setAndStore).toHaveBeenCalledTimes(1);

    finish();
    // Two turns are needed: the result passes through catch first, and only then does finally
    // release the store lock.
    await Promise.resolve();
    await Promise.resolve();
    // The lock is free by now; it is the latitude of 0 that prevents the store, because a zero
    // coordinate counts as no position.
    move(0, 38);
    vi.advanceTimersByTime(100);
    expect(cfg.setAndStore).toHaveBeenCalledTimes(1);
    expect(app.lastMapCenter ?? null).toBeNull();
  });

  it('writes lastMapCenter for the main map', () => {
    streams.start(map, true);
    move(56, 38);
    vi.advanceTimersByTime(100);
    expect(app.lastMapCenter).toEqual([56, 38]);
  });

  it('emits nothing once stopped', () => {
    const centres = vi.fn();
    host.onCenter.subscribe(centres);
    streams.start(map, false);
    streams.stop();
    move(56, 38);
    // Longer than both centre debounces together, 200 ms, so a surviving subscription would have
    // shown itself.
    vi.advanceTimersByTime(300);
    expect(centres).not.toHaveBeenCalled();
    expect(cfg.setAndStore).not.toHaveBeenCalled();
  });
});
