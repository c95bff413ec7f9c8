import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  booleanAttribute,
  inject,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { AppState } from '../../../core/state/app-state.service';
import { SparkCellMap, SparkElement } from './cover-models';
import { RANDOM_SOURCE } from './random-source';
import { blockKeys, cellKeyAt, registerCells, releaseCells, swallowAt } from './spark-cells';
import { dropBody, frameSeconds, speedFactor, stepSpark, tiltAcceleration } from './spark-physics';
import { publishDebugHandle } from '../../../core/utils/debug-handle';

const GLOW_BLUR_PX = 6;

/**
 * A spark of the welcome cover. The active one (the drop) rolls with the device tilt, bounces off the screen's edges
 * and swallows the inactive ones (small still dots) it passes over. Its frames run outside change detection and write
 * the element's style directly.
 */
@Component({
  selector: 'app-spark',
  template: '<ng-content />',
  styleUrl: './spark.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.spark-active]': 'active' },
})
export class Spark implements AfterViewInit, OnDestroy {
  /** Cells of all the app's small sparks, for the drop's one lookup per frame. */
  static map: SparkCellMap = new Map();

  private readonly app = inject(AppState);
  private readonly zone = inject(NgZone);
  private readonly random = inject(RANDOM_SOURCE);
  private readonly el = inject<ElementRef<SparkElement>>(ElementRef).nativeElement;

  /** Offset of the spark's layer, so that bounces keep it on screen. */
  @Input() dx = 0;
  @Input() dy = 0;
  @Input() posX = 0;
  @Input() posY = 0;

  @Input({ transform: booleanAttribute })
  set isActive(value: boolean) {
    this.active = value;
    if (!this.isSetUp) return;
    if (value) this.activate();
    else this.deactivate();
  }
  get isActive(): boolean {
    return this.active;
  }

  velX = 0;
  velY = 0;
  accelerationX = 0;
  accelerationY = 0;
  _size = 0;
  aura = 0;
  opacityFactor = 0;

  protected active = false;
  private isSetUp = false;
  private cellKeys: string[] = [];
  private angleS: Subscription | null = null;
  private frameId: number | null = null;
  private lastFrameMs: number | null = null;

  constructor() {
    publishDebugHandle('$spark', Spark);
  }

  ngAfterViewInit(): void {
    this.isSetUp = true;
    if (this.active) {
      Object.assign(this, dropBody(window.innerWidth, window.innerHeight));
      this.activate();
    } else {
      this.scatter();
    }
  }

  ngOnDestroy(): void {
    this.deactivate();
    this.releaseCells();
  }

  activate(): void {
    // An active spark is never swallowed, least of all by itself.
    this.releaseCells();
    if (!this.angleS) {
      this.angleS = this.zone.runOutsideAngular(() =>
        this.app.device_angle$.subscribe(({ b, g }) => Object.assign(this, tiltAcceleration(b, g))),
      );
    }
    this.startAnimation();
  }

  deactivate(): void {
    this.angleS?.unsubscribe();
    this.angleS = null;
    if (this.frameId !== null) cancelAnimationFrame(this.frameId);
    this.frameId = null;
    this.lastFrameMs = null;
  }

  startAnimation(): void {
    if (this.frameId !== null) return;
    this.zone.runOutsideAngular(() => {
      this.frameId = requestAnimationFrame((now) => this.frame(now));
    });
  }

  /** A small spark: a dot of random size at a random whole-pixel point, registered under the cells it covers. */
  private scatter(): void {
    this._size = 0.5 + 4 * this.random();
    this.posX = Math.floor(this.random() * window.innerWidth);
    this.posY = Math.floor(this.random() * window.innerHeight);
    this.el.$size = this._size;
    this.draw(1);
    this.cellKeys = blockKeys(this.posX, this.posY);
    registerCells(Spark.map, this.el, this.cellKeys);
  }

  private releaseCells(): void {
    releaseCells(Spark.map, this.el, this.cellKeys);
    this.cellKeys = [];
  }

  private frame(now: number): void {
    this.frameId = null;
    this.draw(speedFactor(this.velX, this.velY));
    const dt = frameSeconds(this.lastFrameMs, now);
    this.lastFrameMs = now;
    stepSpark(this, { w: window.innerWidth, h: window.innerHeight, dx: this.dx, dy: this.dy }, dt, this.random());
    swallowAt(Spark.map, cellKeyAt(this.posX, this.posY), this);
    this.startAnimation();
  }

  /** Centred on its position, drawn bigger by the speed factor. */
  private draw(speed: number): void {
    const size = speed * this._size;
    const style = this.el.style;
    style.width = `${size}px`;
    style.height = `${size}px`;
    style.transform = `translate3d(${this.posX - size / 2}px, ${this.posY - size / 2}px, 0)`;
    if (this.active) style.boxShadow = `0 0 ${GLOW_BLUR_PX}px ${2 + this.aura}px rgba(255, 255, 255, 0.85)`;
  }
}
