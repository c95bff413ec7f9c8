import type { NgZone } from '@angular/core';
import type { Gesture, GestureConfig, GestureDetail } from '@ionic/core/components';
import { MonoTypeOperatorFunction, Observable, Subject, Subscription, asyncScheduler, filter, take, tap, throttleTime } from 'rxjs';
import { DeviceAngles } from '../../../core/state/app-state.service';
import { CoverOffsets, CoverZoom, DragValue, ParallaxInputs } from './cover-models';
import {
  Ks,
  MOTION_PERIOD_MS,
  coverOffsets,
  dragPart,
  isDragStep,
  isRenderWorthy,
  pointerPart,
  restingInputs,
  tiltPart,
  translateText,
} from './parallax';

export type MotionZone = Pick<NgZone, 'isStable' | 'onStable' | 'runOutsideAngular'>;
export type GestureFactory = (config: GestureConfig) => Gesture;

/** What the cover motion needs from the page that owns it. */
export interface CoverMotionHost {
  zone: MotionZone;
  /** The device angles, as the sensor service publishes them. */
  angles$: Observable<DeviceAngles>;
  /** One change-detection pass of the page. */
  render: () => void;
  /** The window's inner size. */
  viewport?: () => { w: number; h: number };
}

const windowSize = (): { w: number; h: number } => ({ w: window.innerWidth, h: window.innerHeight });

/** Zoom of the cover while a drag or a pressed mouse button lasts. */
const PRESSED_ZOOM: CoverZoom = '1.04';
const MIDDLE_FAR_FACTOR = 1.4;

/**
 * At most one value per period. The period's latest value follows at its end: the sensor publishes only changes and
 * a drag ends without a further move, so a dropped last value would leave the cover off where it should rest.
 */
const onePerPeriod = <T>(): MonoTypeOperatorFunction<T> =>
  throttleTime<T>(MOTION_PERIOD_MS, asyncScheduler, { leading: true, trailing: true });

/**
 * Parallax of the welcome cover: follows the pointer, the drags on the surface behind the form and the device tilt,
 * and renders the cover's offsets at most once per period, and only when they changed.
 */
export class CoverMotion {
  readonly Ks = Ks;
  readonly curr: ParallaxInputs = restingInputs();
  last: ParallaxInputs = restingInputs();
  kz: CoverZoom = '1';
  isDragging = false;
  isActive = false;
  /** What the page shows now. */
  rendered: CoverOffsets = coverOffsets(restingInputs());

  readonly gestDelta$ = new Subject<DragValue>();
  readonly coverDelta$ = new Subject<CoverOffsets>();

  private readonly viewport: () => { w: number; h: number };
  private dragSide = 1;
  private gestures: Gesture[] = [];
  private running: Subscription | null = null;
  private tickTimer: ReturnType<typeof setTimeout> | undefined;
  private stableWait: Subscription | null = null;

  constructor(private readonly host: CoverMotionHost) {
    this.viewport = host.viewport ?? windowSize;
  }

  // ---- Inputs ----

  onMove(ev: Pick<MouseEvent, 'clientX' | 'clientY'>): void {
    if (this.isDragging) return;
    const { w, h } = this.viewport();
    Object.assign(this.curr, pointerPart(ev.clientX, ev.clientY, w, h));
  }

  onMD(): void {
    this.isDragging = true;
    this.kz = PRESSED_ZOOM;
  }

  onMU(): void {
    this.isDragging = false;
    this.kz = '1';
  }

  /** The horizontal and vertical drags on the surface behind the form; set up once per view. */
  setupGestures(surface: HTMLElement, create: GestureFactory): void {
    this.destroyGestures();
    this.gestures = (['x', 'y'] as const).map((direction) => {
      const gesture = create({
        el: surface,
        gestureName: `my-gesture-${direction}`,
        direction,
        gesturePriority: direction === 'x' ? 1 : 0,
        threshold: 0,
        blurOnStart: true,
        disableScroll: true,
        onStart: () => this.onDragStart(surface),
        onMove: (detail: GestureDetail) => this.gestDelta$.next(dragPart(detail.deltaX, detail.deltaY, this.dragSide)),
        onEnd: () => this.onDragEnd(),
      });
      gesture.enable(true);
      return gesture;
    });
  }

  destroyGestures(): void {
    this.gestures.forEach((gesture) => gesture.destroy());
    this.gestures = [];
  }

  // ---- Life cycle ----

  /** Starts following the inputs and rendering; the page calls it once it has been entered. */
  start(): void {
    if (this.isActive) return;
    this.isActive = true;
    const running = new Subscription();
    running.add(this.coverDelta$.subscribe((offsets) => this.renderOffsets(offsets)));
    let lastDrag: DragValue | null = null;
    running.add(
      this.gestDelta$
        .pipe(
          filter((value) => isDragStep(lastDrag, value)),
          onePerPeriod(),
          tap((value) => (lastDrag = value)),
        )
        .subscribe((value) => {
          this.curr.dxm = value.x;
          this.curr.dym = value.y;
        }),
    );
    running.add(
      this.host.angles$.pipe(onePerPeriod()).subscribe((angles) => Object.assign(this.curr, tiltPart(angles))),
    );
    this.running = running;
    this.applyState();
  }

  /** Stops the loop and drops the subscriptions; the page calls it when it is about to be left. */
  stop(): void {
    this.isActive = false;
    clearTimeout(this.tickTimer);
    this.tickTimer = undefined;
    this.stableWait?.unsubscribe();
    this.stableWait = null;
    this.running?.unsubscribe();
    this.running = null;
  }

  destroy(): void {
    this.stop();
    this.destroyGestures();
  }

  // ---- Apply loop ----

  /** The next tick: after one period, as soon as change detection is idle. */
  applyState(): void {
    clearTimeout(this.tickTimer);
    this.tickTimer = this.host.zone.runOutsideAngular(() =>
      setTimeout(() => {
        this.tickTimer = undefined;
        const { zone } = this.host;
        if (zone.isStable) return this.tuneState();
        this.stableWait?.unsubscribe();
        this.stableWait = zone.onStable.pipe(take(1)).subscribe(() => {
          this.stableWait = null;
          this.tuneState();
        });
      }, MOTION_PERIOD_MS),
    );
  }

  tuneState(): void {
    if (isRenderWorthy(this.curr, this.last)) {
      this.last = { ...this.curr };
      this.pushOffsets();
    } else if (this.isActive) {
      // The sparks' frames follow the drop's opacity, which changes without any input.
      this.host.render();
    }
    if (this.isActive) this.applyState();
  }

  /** Pushes the offsets of what was last taken in; rendered while the page follows `coverDelta$`. */
  pushOffsets(): void {
    this.coverDelta$.next(coverOffsets(this.last, this.Ks));
  }

  // ---- Rendering ----

  coverTransform(): string {
    return `${translateText(this.rendered.cover)} scale(${this.kz})`;
  }

  /** The middle layers' transform; the far frame of sparks moves further. */
  middleTransform(far = false): string {
    return translateText(this.rendered.middle, far ? MIDDLE_FAR_FACTOR : 1);
  }

  private renderOffsets(offsets: CoverOffsets): void {
    this.rendered = offsets;
    this.host.render();
  }

  private onDragStart(surface: HTMLElement): void {
    this.onMD();
    const { w, h } = this.viewport();
    this.dragSide = Math.max(surface.clientWidth, surface.clientHeight) || Math.max(w, h) || 1;
    this.pushOffsets();
  }

  private onDragEnd(): void {
    this.onMU();
    this.pushOffsets();
  }
}
