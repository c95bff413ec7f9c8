/*
 * Shows a distance as a small coloured badge and leaves text, colour and the decision to show
 * nothing to distanceBadge.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBadge } from '../../../core/ionic/ion-badge.component';
import { LngPipe } from '../../../core/lng/lng.pipe';
import { distanceBadge } from './list-captions';

/** How far a row's place is from the map centre; nothing without a distance. */
@Component({
  selector: 'app-distance-badge',
  imports: [IonBadge, LngPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (badge(); as shown) {
      <ion-badge class="distance-badge" [color]="shown.color">{{ shown.text | lng }}</ion-badge>
    }
  `,
  styles: `
    .distance-badge {
      font-size: 11px;
      font-weight: normal;
    }
  `,
})
export class DistanceBadge {
  /**
   * The row passes plain values, not its item, so a changed distance reaches this OnPush component
   * as a new input value.
   */
  readonly distance = input<number | undefined>(undefined);
  readonly note = input<string | undefined>(undefined);
  /**
   * For 1112 and '1112 м' this gives the note in 'warning'; null removes the badge.
   */
  protected readonly badge = computed(() => distanceBadge(this.distance(), this.note()));
}
