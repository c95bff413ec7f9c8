/*
 * Draws a sticky badge purely from its inputs and keeps no state. At the end of the badge a row
 * range wins over a plain count, and a count of 0 or null shows nothing. The loading bar lies over
 * the whole badge at low opacity, so the text stays readable and nothing moves when it appears.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBadge } from '../../../core/ionic/ion-badge.component';
import { IonProgressBar } from '../../../core/ionic/ion-progress-bar.component';
import { LngPipe } from '../../../core/lng/lng.pipe';
import type { RowRange } from './list-captions';

/** The badge over a list: its name, the rows shown or their number, and a faint bar while it loads. */
@Component({
  selector: 'app-list-head-badge',
  imports: [IonBadge, IonProgressBar, LngPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-badge class="list-head" [color]="color()">
      <span class="list-head__label">
        {{ label() | lng }}
        @if (offlineNote()) {
          ({{ 'оффлайн' | lng }})
        }
      </span>
      @if (range(); as shown) {
        <span class="list-head__range">{{ shown.first }}-{{ shown.last }} {{ 'из' | lng }} {{ total() }}</span>
      } @else if (count()) {
        <span class="list-head__count">{{ count() }}</span>
      }
      @if (isLoading()) {
        <ion-progress-bar class="list-head__progress" type="indeterminate" color="light"></ion-progress-bar>
      }
    </ion-badge>
  `,
  styles: `
    :host {
      position: sticky;
      top: 0;
      z-index: 2;
      display: block;
      padding: 6px 8px;
      background: var(--ion-background-color, #fff);
    }
    .list-head {
      position: relative;
      display: flex;
      justify-content: space-between;
      gap: 8px;
      padding: 6px 10px;
      overflow: hidden;
      white-space: normal;
      text-align: start;
    }
    .list-head__progress {
      position: absolute;
      inset: 0;
      height: 100%;
      opacity: 0.2;
    }
  `,
})
export class ListHeadBadge {
  /**
   * Goes through the lng pipe in the template, so callers pass the text untranslated.
   */
  readonly label = input.required<string>();
  readonly color = input('primary');
  readonly offlineNote = input(false);
  readonly isLoading = input(false);
  /**
   * Null is what lets the count show instead: a range of 21 to 30 with a total of 123 reads "21-30
   * из 123".
   */
  readonly range = input<RowRange | null>(null);
  /**
   * Read only beside a range.
   */
  readonly total = input(0);
  /** Shown at the end when there is no range. */
  readonly count = input<number | null>(null);
}
