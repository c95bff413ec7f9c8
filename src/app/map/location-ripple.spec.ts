/*
 * Checks both ends of a ripple, by running out of frames and by its time limit. A hand-driven
 * clock supplies the frames and fake timers the time, so either can advance while the other stands
 * still.
 */
import L from 'leaflet';
import { FrameClock, startLocationRipple } from './location-ripple';

/** Frames that run only when the test says so. */
function manualFrames() {
  let pending: (() => void) | null = null;
  const clock: FrameClock = {
    request: (callback) => {
      pending = callback;
      return 1;
    },
    cancel: () => (pending = null),
  };
  return {
    clock,
    // The callback is taken out before it runs because a tick requests the next frame from inside
    // itself; clearing afterwards would drop that request. Returns whether a frame was waiting.
    step: () => {
      const run = pending;
      pending = null;
      run?.();
      return !!run;
    },
  };
}

describe('startLocationRipple', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const style = { color: 'white', fillColor: '#3dc2ff' };

  it('shrinks from 50 px while it brightens and is gone after 95 frames', () => {
    const layer = L.featureGroup();
    const frames = manualFrames();
    const onEnd = vi.fn();
    startLocationRipple(layer, [55, 37], style, frames.clock, onEnd);
    const marker = layer.getLayers()[0] as L.CircleMarker;
    frames.step();
    // The first tick raises the step from 5 to 6, so the radius is 3 / 0.06 = 50; tick 95 reaches
    // 100 and ends it.
    expect(marker.getRadius()).toBeCloseTo(50);
    expect(marker.options.opacity).toBeCloseTo(0.06);
    let count = 1;
    while (frames.step()) count++;
    expect(count).toBe(95);
    expect(layer.getLayers()).toHaveLength(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('ends after 2000 ms when frames come slowly', () => {
    const layer = L.featureGroup();
    const frames = manualFrames();
    startLocationRipple(layer, [55, 37], style, frames.clock);
    frames.step();
    vi.advanceTimersByTime(2000);
    expect(layer.getLayers()).toHaveLength(0);
    expect(frames.step()).toBe(false);
  });
});
