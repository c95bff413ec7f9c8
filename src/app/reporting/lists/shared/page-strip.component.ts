/*
 * Shows the page entries as a scrollable segment and emits a page number when another page is
 * chosen. It does not move the selection itself: the parent loads the page and passes it back in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSegment } from '../../../core/ionic/ion-segment.component';
import { IonSegmentButton } from '../../../core/ionic/ion-segment-button.component';
import type { PageStripItem } from '../../../core/api/api.types';

/** The strip of page numbers under a paged list; "-" marks are gaps that cannot be chosen. */
@Component({
  selector: 'app-list-page-strip',
  imports: [IonSegment, IonSegmentButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-segment class="page-strip" [scrollable]="true" [value]="page()" (ionChange)="choose($event.detail.value)">
      @for (entry of pages(); track $index) {
        <ion-segment-button [value]="entry" [disabled]="entry === '-'" [attr.data-page]="entry">{{ entry }}</ion-segment-button>
      }
    </ion-segment>
  `,
  styles: `
    .page-strip ion-segment-button {
      min-width: 44px;
    }
  `,
})
export class ListPageStrip {
  readonly pages = input<readonly PageStripItem[]>([]);
  readonly page = input<number | null>(null);
  readonly pageChange = output<number>();

  /**
   * Number turns "3" into 3, "-" into NaN and null into 0; the last two fail the checks. The page
   * already selected is dropped too, so it starts no second load.
   */
  protected choose(value: unknown): void {
    const page = Number(value);
    if (Number.isInteger(page) && page > 0 && page !== this.page()) this.pageChange.emit(page);
  }
}
