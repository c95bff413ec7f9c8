/*
 * Draws the button's content from values worked out by its parent; the only thing computed here is
 * the dash text of each segment. The look decides whether there is a ring, and within it the
 * progress circle and the segment arcs appear independently. Segments are tracked by key, so a
 * step that stays in the list keeps its circle and DashGrowDirective can move its arc from the old
 * pattern to the new.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonIcon } from '../../core/ionic/ion-icon.component';
import type { CacheStateSegment } from '../../core/offline/cache-state';
import { DashGrowDirective } from './dash-grow.directive';
import { PROGRESS_RADIUS, previousSegmentDashArray, segmentDashArray, type CacheButtonLook } from './cache-ring';

/** Inside of the cache-state button: the icon, the percent or dots, the progress circle and the arcs of the cache steps. */
@Component({
  selector: 'app-cache-state-button',
  standalone: true,
  imports: [IonIcon, DashGrowDirective],
  template: `
    @if (look.hasRing) {
      <svg class="cache-ring" viewBox="0 0 62 62" aria-hidden="true">
        @if (progress) {
          <circle
            class="cache-ring__progress"
            cx="31"
            cy="31"
            [attr.r]="radius"
            stroke-width="4"
            [attr.stroke]="progressColor"
            [attr.stroke-dasharray]="progressDashArray"
          />
        }
        @for (segment of segments ?? []; track segment.key) {
          <circle
            class="cache-ring__segment"
            cx="31"
            cy="31"
            r="22"
            stroke-width="6"
            [attr.stroke]="segment.color"
            [appDashGrow]="dash(segment)"
            [appDashGrowFrom]="previousDash(segment)"
          />
        }
      </svg>
    }
    <ion-icon aria-hidden="true" [name]="look.icon" [color]="look.color ?? undefined"></ion-icon>
    @if (look.text) {
      <span class="cache-state__text">{{ look.text }}</span>
    }
  `,
  styles: `
    :host { position: relative; display: flex; align-items: center; justify-content: center; gap: 2px; width: 100%; height: 100%; }
    .cache-ring { position: absolute; inset: -3px; width: calc(100% + 6px); height: calc(100% + 6px); transform: rotate(-90deg); pointer-events: none; }
    circle { fill: none; }
    .cache-state__text { font-size: 11px; font-weight: 600; white-space: pre; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CacheStateButton {
  @Input({ required: true }) look!: CacheButtonLook;
  /**
   * Only switches the circle on or off: 0 leaves it out. The length drawn comes from
   * progressDashArray, so the parent has to keep the two in step.
   */
  @Input() progress = 0;
  @Input() progressColor = '';
  @Input() progressDashArray = '';
  /**
   * Null or undefined draws no arcs. With OnPush a change must come as a new array, and the keys
   * in it should be unique.
   */
  @Input() segments: readonly CacheStateSegment[] | null | undefined;

  /**
   * With a stroke of 4 the circle covers radii 25 to 29, inside the 31 of the view box. Segments
   * at 22 with a stroke of 6 cover 19 to 25, so the two rings touch without overlapping.
   */
  protected readonly radius = PROGRESS_RADIUS;
  /**
   * Templates reach only members of the component, so the functions are kept as fields. They
   * return strings, which compare by value, so calling them again with the same numbers does not
   * restart an animation.
   */
  protected readonly dash = segmentDashArray;
  protected readonly previousDash = previousSegmentDashArray;
}
