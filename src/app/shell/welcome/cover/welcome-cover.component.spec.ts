/*
 * Renders the cover with a real `CoverMotion` on a hand-made zone and checks what is in the DOM
 * before and after the deferred sparks are built. Defer blocks are played manually, so a spec that
 * needs sparks calls `showSparks` first. `Spark.map` is static and outlives a fixture, hence the
 * clearing before each test.
 */
import { EventEmitter } from '@angular/core';
import { ComponentFixture, DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { DeviceAngles } from '../../../core/state/app-state.service';
import { CoverMotion } from './cover-motion';
import { coverOffsets } from './parallax';
import { Spark } from './spark.component';
import { WelcomeCover } from './welcome-cover.component';

describe('WelcomeCover', () => {
  let fixture: ComponentFixture<WelcomeCover>;
  let motion: CoverMotion;
  let el: HTMLElement;

  beforeEach(async () => {
    Spark.map.clear();
    // The stub never calls back, so the drop's first frame is requested but not run: nothing
    // rolls, and no small spark is swallowed before it is counted.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    TestBed.configureTestingModule({ imports: [WelcomeCover], deferBlockBehavior: DeferBlockBehavior.Manual });
    await TestBed.compileComponents();
    const zone = { isStable: true, onStable: new EventEmitter<unknown>(), runOutsideAngular: <T>(fn: () => T): T => fn() };
    // `render` does nothing here, so a test that changes `motion` has to call `detectChanges`
    // itself.
    motion = new CoverMotion({ zone, angles$: new BehaviorSubject<DeviceAngles>({ a: 0, b: 0, g: 0 }), render: () => undefined });
    fixture = TestBed.createComponent(WelcomeCover);
    fixture.componentRef.setInput('motion', motion);
    fixture.detectChanges();
    el = fixture.nativeElement;
  });
  afterEach(() => vi.unstubAllGlobals());

  const showSparks = async () => {
    const [sparks] = await fixture.getDeferBlocks();
    await sparks.render(DeferBlockState.Complete);
  };

  it('first draws the picture alone: no spark is built before the page has been drawn and the browser is idle', () => {
    expect(el.querySelector('.cover-picture')).not.toBeNull();
    expect(el.querySelectorAll('app-spark')).toHaveLength(0);
    expect(Spark.map.size).toBe(0);
  });

  it('then builds the drop and two frames of 25 small sparks', async () => {
    await showSparks();
    expect(el.querySelectorAll('app-spark.cover-drop.spark-active')).toHaveLength(1);
    const frames = el.querySelectorAll('.cover-sparks');
    expect([...frames].map((frame) => frame.querySelectorAll('app-spark:not(.spark-active)').length)).toEqual([25, 25]);
    // Only a lower bound: the cells depend on random positions, so their number differs from run
    // to run.
    expect(Spark.map.size).toBeGreaterThan(0);
  });

  it('moves the picture and the frames with the parallax: the frames against it, the far one further', async () => {
    await showSparks();
    // Half a unit of `dxm` moves the picture by 20px and the first frame by -6px, the opposite
    // way.
    motion.rendered = coverOffsets({ dxm: 0.5, dym: 0, dxd: 0, dyd: 0 });
    motion.kz = '1.04';
    fixture.detectChanges();

    expect((el.querySelector('.cover-picture') as HTMLElement).style.transform).toBe('translate3d(20.00px, 0.00px, 0) scale(1.04)');
    const frames = [...el.querySelectorAll<HTMLElement>('.cover-sparks')].map((frame) => frame.style.transform);
    expect(frames).toEqual([motion.middleTransform(), motion.middleTransform(true)]);
    expect(frames[0]).toContain('-6.00px');
  });
});
