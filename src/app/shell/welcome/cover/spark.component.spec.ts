/*
 * Runs the Spark component in its two roles: small sparks that lie still and register in a shared
 * map, and the active drop that moves and swallows them. Chance comes from a queue of numbers and
 * display frames from a manual stub, so the tests decide placement, friction and time. A test
 * creates its sparks, publishes a tilt if it needs one, then runs frames with rising timestamps
 * and reads the component and its element. The shared map outlives a single component, so it is
 * emptied before each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppState } from '../../../core/state/app-state.service';
import { SparkElement } from './cover-models';
import { RANDOM_SOURCE } from './random-source';
import { Spark } from './spark.component';
import { blockKeys } from './spark-cells';

/** Display frames run only when the test says so. */
function manualFrames() {
  const pending = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    pending.set(nextId, cb);
    return nextId++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => pending.delete(id));
  return {
    run(now: number) {
      const due = [...pending.values()];
      // Cleared before the callbacks run, so a frame they request stays pending for the next run;
      // clearing afterwards would drop it and stop the loop.
      pending.clear();
      due.forEach((cb) => cb(now));
    },
  };
}

describe('Spark', () => {
  let randoms: number[];
  let frames: ReturnType<typeof manualFrames>;

  beforeEach(() => {
    Spark.map.clear();
    randoms = [];
    // The stubs must be in place before a drop is created, or its first frame would go to the real
    // scheduler.
    frames = manualFrames();
    // Numbers are taken from the front of the queue; once it is empty, each draw gives 0.
    TestBed.configureTestingModule({
      providers: [{ provide: RANDOM_SOURCE, useValue: () => randoms.shift() ?? 0 }],
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  const create = (active: boolean | '' = false): ComponentFixture<Spark> => {
    const fixture = TestBed.createComponent(Spark);
    // With false the input is left unset, so the component's own default applies.
    if (active !== false) fixture.componentRef.setInput('isActive', active);
    fixture.detectChanges();
    return fixture;
  };

  /** A small spark at a whole-pixel point of the (1024 x 768) window, with the given size. */
  const smallAt = (x: number, y: number, size: number): ComponentFixture<Spark> => {
    // The order must match the order of the draws: size, x, y. A size of 2.5 is queued as (2.5 -
    // 0.5) / 4 = 0.5.
    randoms.push((size - 0.5) / 4, x / window.innerWidth, y / window.innerHeight);
    return create();
  };

  describe('small', () => {
    it('lies at a random whole-pixel point with a random size, registered under the cells it covers', () => {
      const fixture = smallAt(100, 200, 2.5);
      const spark = fixture.componentInstance;
      const el = fixture.nativeElement as SparkElement;
      expect([spark.posX, spark.posY, el.$size]).toEqual([100, 200, 2.5]);
      // The element is placed by its corner, half the size before the point: 100 - 1.25 = 98.75.
      expect(el.style.transform).toBe('translate3d(98.75px, 198.75px, 0)');
      expect([...Spark.map.keys()].sort()).toEqual(blockKeys(100, 200).sort());
    });

    it('when destroyed takes its cells out of the shared map, keeping those of its neighbours', () => {
      const gone = smallAt(100, 200, 1);
      const kept = smallAt(104, 200, 1);
      gone.destroy();
      // The two blocks share 60 cells; those stay, along with the 40 that only the neighbour
      // covers.
      expect(Spark.map.size).toBe(100);
      expect([...Spark.map.values()].every((set) => set.size === 1 && set.has(kept.nativeElement))).toBe(true);
      kept.destroy();
      expect(Spark.map.size).toBe(0);
    });
  });

  describe('the drop', () => {
    it.each<[boolean | '']>([[''], [true]])('is active with isActive given as %j, and starts at the middle of the bottom edge', (value) => {
      const fixture = create(value);
      const drop = fixture.componentInstance;
      expect(drop.isActive).toBe(true);
      expect([drop.posX, drop.posY, drop._size, drop.velX, drop.velY]).toEqual([509.5, 765.5, 5, 10, 1]);
      expect((window as any).$spark).toBe(Spark);
    });

    it('rolls with the tilt, draws itself each frame and swallows the small spark it reaches', () => {
      // Its block covers x 515 to 524 and y 761 to 770, a little to the right of where the drop
      // starts, so a pull to the right leads there.
      const small = smallAt(520, 766, 2);
      const fixture = create(true);
      const drop = fixture.componentInstance;
      const el = fixture.nativeElement as HTMLElement;
      TestBed.inject(AppState).device_angle$.next({ a: 0, b: 0, g: 90 });
      expect(drop.accelerationX).toBeCloseTo(98, 10);

      let now = 0;
      randoms.length = 0; // friction r = 0 from here on
      frames.run(now);
      expect(el.style.transform).toMatch(/^translate3d\(/);
      // Ends when the drop has grown; the limit of 3000 ms turns a missed spark into a failed test
      // rather than an endless loop.
      while (drop._size === 5 && now < 3000) frames.run((now += 16));

      expect(now).toBeLessThan(3000);
      expect((small.nativeElement as HTMLElement).style.visibility).toBe('hidden');
      expect(drop._size).toBeCloseTo((27 + 125) ** 0.3334, 10);
      // Read before the next frame, since that frame draws the shadow from this value and also
      // fades the aura.
      const aura = drop.aura;
      expect(aura).toBeGreaterThan(1.5);
      frames.run((now += 16));
      expect(el.style.boxShadow).toContain(`${2 + aura}px`);
    });

    it('advances at most 1 s after a long pause', () => {
      const drop = create(true).componentInstance;
      // The first frame only sets the time base; the 59 s until the next one count as 1 s.
      frames.run(1000);
      const before = drop.posX;
      frames.run(60_000);
      // One second of coasting at 10 px/s with friction at most 0.6 per second.
      expect(drop.posX - before).toBeGreaterThan(3);
      // With the queue empty r is 0 and friction 0.6, so the drop travels about 10 * (1 - 0.6) = 4
      // px.
      expect(drop.posX - before).toBeLessThanOrEqual(10);
    });

    it.each([
      ['deactivated', (f: ComponentFixture<Spark>) => f.componentRef.setInput('isActive', false)],
      ['destroyed', (f: ComponentFixture<Spark>) => f.destroy()],
    ])('when %s stops its frames and no longer follows the tilt', (_case, end) => {
      const app = TestBed.inject(AppState);
      const fixture = create(true);
      // Taken while the drop is active, so the later check for no observers proves that a
      // subscription was really dropped.
      const observers = app.device_angle$.observed;
      const drop = fixture.componentInstance;
      frames.run(0);
      frames.run(500);
      // No change detection follows, so a drop that is deactivated has to react to the input
      // itself.
      end(fixture);
      const at = drop.posX;
      frames.run(1000);
      frames.run(1500);
      expect(observers).toBe(true);
      expect(app.device_angle$.observed).toBe(false);
      expect(drop.posX).toBe(at);
    });
  });
});
