/*
 * Checks how CoverMotion turns pointer moves, device tilt and drags into cover offsets. Each test
 * builds a fresh motion with a fake zone, a tilt subject and a fixed viewport of 400 by 800, then
 * moves a fake clock to reach the 50 ms ticks. Inputs first change the current values; a later
 * tick pushes the offsets, which setup collects for the assertions. Gestures are never recognised
 * for real: their callbacks are captured and called by hand.
 */
import { EventEmitter } from '@angular/core';
import type { GestureConfig, GestureDetail } from '@ionic/core/components';
import { BehaviorSubject } from 'rxjs';
import { DeviceAngles } from '../../../core/state/app-state.service';
import { CoverOffsets } from './cover-models';
import { CoverMotion, MotionZone } from './cover-motion';

interface Setup {
  motion: CoverMotion;
  zone: MotionZone & { isStable: boolean; onStable: EventEmitter<unknown> };
  angles$: BehaviorSubject<DeviceAngles>;
  render: ReturnType<typeof vi.fn>;
  pushed: CoverOffsets[];
}

function setup(): Setup {
  // Stable by default, so ticks go through at once; a test can clear the flag and emit onStable
  // itself.
  const zone = { isStable: true, onStable: new EventEmitter<unknown>(), runOutsideAngular: <T>(fn: () => T): T => fn() };
  const angles$ = new BehaviorSubject<DeviceAngles>({ a: 0, b: 0, g: 0 });
  const render = vi.fn();
  const motion = new CoverMotion({ zone, angles$, render, viewport: () => ({ w: 400, h: 800 }) });
  const pushed: CoverOffsets[] = [];
  motion.coverDelta$.subscribe((offsets) => pushed.push(offsets));
  return { motion, zone, angles$, render, pushed };
}

/**
 * The newest push, or undefined while nothing has been pushed.
 */
const coverX = (s: Setup): number | undefined => s.pushed.at(-1)?.cover.x;

/**
 * Takes the place of the gesture factory and keeps the configurations in creation order,
 * horizontal first, so tests can call onStart, onMove and onEnd directly.
 */
function fakeGestures(motion: CoverMotion, surface: HTMLElement): GestureConfig[] {
  const configs: GestureConfig[] = [];
  motion.setupGestures(surface, (config) => {
    configs.push(config);
    return { enable: vi.fn(), destroy: vi.fn() };
  });
  return configs;
}

const detail = (deltaX: number, deltaY: number): GestureDetail => ({ deltaX, deltaY }) as GestureDetail;

describe('CoverMotion', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('apply loop', () => {
    it('renders a changed input on the next tick, once, and nothing new while inputs rest', () => {
      const s = setup();
      s.motion.start();
      s.motion.onMove({ clientX: 400, clientY: 400 });
      // Stopping 1 ms short of the tick shows that a move alone pushes nothing.
      vi.advanceTimersByTime(49);
      expect(s.pushed).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(s.pushed).toHaveLength(1);
      expect(coverX(s)).toBeCloseTo(10);
      expect(s.motion.rendered).toBe(s.pushed[0]);
      vi.advanceTimersByTime(500);
      expect(s.pushed).toHaveLength(1);
      // Still rendered every tick: the sparks' frames follow the drop's opacity.
      expect(s.render.mock.calls.length).toBeGreaterThanOrEqual(10);
    });

    it('waits for change detection to be idle before a tick takes the inputs', () => {
      const s = setup();
      s.zone.isStable = false;
      s.motion.start();
      s.motion.onMove({ clientX: 0, clientY: 0 });
      // Four tick periods pass without a push, because the zone still reports work in progress.
      vi.advanceTimersByTime(200);
      expect(s.pushed).toHaveLength(0);
      s.zone.isStable = true;
      // The clock does not move here: the stable signal itself releases the waiting tick.
      s.zone.onStable.emit(null);
      expect(s.pushed).toHaveLength(1);
    });

    it('stops after leaving: no more renders, and inputs arriving later change nothing', () => {
      const s = setup();
      s.motion.start();
      vi.advanceTimersByTime(100);
      s.motion.stop();
      // Forgets the renders made while running, so the check below counts only those after the
      // stop.
      s.render.mockClear();
      s.angles$.next({ a: 0, b: 0, g: 90 });
      vi.advanceTimersByTime(500);
      expect(s.render).not.toHaveBeenCalled();
      expect(s.motion.curr.dxd).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('restarts on a new entry and follows the tilt again', () => {
      const s = setup();
      s.motion.start();
      s.motion.stop();
      // Arrives while stopped. The BehaviorSubject keeps it and replays it to the subscription of
      // the next start, so no further tilt event is needed.
      s.angles$.next({ a: 0, b: 0, g: 90 });
      s.motion.start();
      vi.advanceTimersByTime(50);
      expect(coverX(s)).toBeCloseTo(-28);
    });
  });

  it('takes one tilt per period, and the latest of a period at its end', () => {
    const s = setup();
    s.motion.start();
    // Lets the period opened by the tilt replayed at the start run out, so the next tilt passes
    // immediately.
    vi.advanceTimersByTime(60);
    s.angles$.next({ a: 0, b: 0, g: 90 });
    s.angles$.next({ a: 0, b: 0, g: 45 });
    s.angles$.next({ a: 0, b: 0, g: -90 });
    expect(s.motion.curr.dxd).toBe(-1);
    // Reaches the tick at 100 ms, which still shows the first tilt: 90 degrees gives -1 and an
    // offset of -28.
    vi.advanceTimersByTime(40);
    expect(coverX(s)).toBeCloseTo(-28);
    // At 160 ms the period has ended and the tick at 150 ms has run. The last tilt, -90, gives 1
    // and 28; the 45 in between never shows.
    vi.advanceTimersByTime(60);
    expect(s.motion.curr.dxd).toBe(1);
    expect(coverX(s)).toBeCloseTo(28);
  });

  describe('pointer', () => {
    it('ignores moves while the button is down and zooms the cover meanwhile', () => {
      const s = setup();
      s.motion.start();
      s.motion.onMD();
      expect(s.motion.coverTransform()).toContain('scale(1.04)');
      s.motion.onMove({ clientX: 400, clientY: 800 });
      vi.advanceTimersByTime(100);
      expect(s.pushed).toHaveLength(0);
      s.motion.onMU();
      // The same move as before, now with the button up: the bottom right corner of the viewport
      // gives offsets of 10 and 20.
      s.motion.onMove({ clientX: 400, clientY: 800 });
      vi.advanceTimersByTime(50);
      expect([s.pushed.at(-1)?.cover.x, s.pushed.at(-1)?.cover.y]).toEqual([10, 20]);
      expect(s.motion.coverTransform()).toBe('translate3d(10.00px, 20.00px, 0) scale(1)');
    });
  });

  describe('drag gestures', () => {
    const surface = (width: number, height: number): HTMLElement => {
      const el = document.createElement('div');
      // An element outside the document has no layout and would report a size of zero, while drag
      // shares are divided by the larger side.
      Object.defineProperty(el, 'clientWidth', { value: width });
      Object.defineProperty(el, 'clientHeight', { value: height });
      return el;
    };

    it('sets up a horizontal and a vertical drag that start at once and keep the page from scrolling', () => {
      const s = setup();
      const configs = fakeGestures(s.motion, surface(400, 800));
      expect(configs.map((c) => [c.gestureName, c.direction, c.gesturePriority, c.threshold, c.blurOnStart, c.disableScroll])).toEqual([
        ['my-gesture-x', 'x', 1, 0, true, true],
        ['my-gesture-y', 'y', 0, 0, true, true],
      ]);
    });

    it('a drag zooms the cover at once, moves it by the share of the larger side, and lets go on its end', () => {
      const s = setup();
      const [x] = fakeGestures(s.motion, surface(300, 600));
      s.motion.start();
      x.onStart?.(detail(0, 0));
      expect(s.motion.isDragging).toBe(true);
      // No time has passed since the start, so this render comes from onStart itself and not from
      // a tick.
      expect(s.render).toHaveBeenCalledTimes(1);
      expect(s.motion.coverTransform()).toContain('scale(1.04)');
      x.onMove?.(detail(600, -150));
      vi.advanceTimersByTime(50);
      // 600 / 600 * 1.1 is limited to 1; -150 / 600 * 1.1 = -0.275.
      expect([s.pushed.at(-1)?.cover.x, s.pushed.at(-1)?.cover.y]).toEqual([40, -11]);
      // The middle layers move against the cover and less far: 1 gives -12 where the cover gets
      // 40, and -0.275 gives 3.3 where it gets -11.
      expect([s.pushed.at(-1)?.middle.x, s.pushed.at(-1)?.middle.y]).toEqual([-12, expect.closeTo(3.3, 9)]);
      x.onEnd?.(detail(600, -150));
      expect(s.motion.isDragging).toBe(false);
      expect(s.motion.coverTransform()).toContain('scale(1)');
    });

    it('passes one drag value per period, the latest at its end, and drops values that barely moved', () => {
      const s = setup();
      // With a larger side of 1100 and the factor 1.1, each dragged pixel counts 0.001, so a delta
      // of 100 reads as 0.1.
      const [, y] = fakeGestures(s.motion, surface(400, 1100));
      s.motion.start();
      y.onStart?.(detail(0, 0));
      y.onMove?.(detail(0, 100)); // 0.1: passes
      y.onMove?.(detail(0, 300)); // within the period: superseded
      y.onMove?.(detail(0, 500)); // the period's latest: follows at its end
      expect(s.motion.curr.dym).toBeCloseTo(0.1);
      vi.advanceTimersByTime(50);
      expect(s.motion.curr.dym).toBeCloseTo(0.5);
      // Ends the period opened by the 0.5, so the next value can be held back only for its small
      // distance.
      vi.advanceTimersByTime(60);
      y.onMove?.(detail(5, 505)); // moved by less than 0.01 on both axes: dropped
      // Waits a further period, so a value that was merely delayed, not dropped, would show up in
      // the check.
      vi.advanceTimersByTime(60);
      expect(s.motion.curr).toMatchObject({ dxm: 0, dym: expect.closeTo(0.5, 9) });
      y.onMove?.(detail(-20, 500)); // one axis moved enough: passes
      // Read without moving the clock: -20 pixels give -0.02, and the value passes at once because
      // the period is over.
      expect(s.motion.curr.dxm).toBeCloseTo(-0.02, 9);
    });
  });
});
