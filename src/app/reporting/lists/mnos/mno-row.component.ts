/*
 * Renders one site as a list item and tells the parent what was tapped, without navigating itself.
 * The texts and the badge are plain methods the template calls on each check, since the site's
 * visit fields are written onto the same row object after it is first shown. This relies on
 * Default change detection: the input's reference does not change on such a write, and under
 * OnPush the write alone would not mark the component for checking.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '../../../core/ionic/ion-button.component';
import { IonIcon } from '../../../core/ionic/ion-icon.component';
import { IonBadge } from '../../../core/ionic/ion-badge.component';
import { IonItem } from '../../../core/ionic/ion-item.component';
import { IonSkeletonText } from '../../../core/ionic/ion-skeleton-text.component';
import { IonText } from '../../../core/ionic/ion-text.component';
import { IonThumbnail } from '../../../core/ionic/ion-thumbnail.component';
import { ClickAndWaitDirective } from '../../../core/icons/click-and-wait.directive';
import { LngPipe } from '../../../core/lng/lng.pipe';
import { DistanceBadge } from '../shared/distance-badge.component';
import { NO_PHOTO, placeLine, rowNote } from '../shared/list-captions';
import type { ListRecord, SiteRow } from '../shared/list-row.types';
import { getReportVisitStatusObj } from '../../engine/report-statuses';
import { siteVisitBadge, type SiteVisitBadge } from './site-visit-badge';

/** One waste site of the site list: its photo, number and address, distance and last visit. */
@Component({
  selector: 'app-mno-row',
  imports: [IonItem, IonThumbnail, IonBadge, IonButton, IonIcon, IonSkeletonText, IonText, LngPipe, ClickAndWaitDirective, DistanceBadge],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ion-item class="list-row" lines="full">
      <ion-thumbnail slot="start" class="list-row__thumb">
        <img [src]="photo()" alt="" />
      </ion-thumbnail>
      <button type="button" class="list-row__text" (clickAndWait)="open.emit(row())">
        @if (row()['id']) {
          <div class="list-row__title">
            {{ 'МНО' | lng }} {{ '№' | lng }}<b>{{ row()['id'] }}</b>&ngsp;<span class="list-row__place">{{ place() }}</span>
          </div>
        }
        <div class="list-row__badges">
          <app-distance-badge [distance]="row().$distance" [note]="row().$distanceNote" />
          @let badge = visit();
          @if (badge && badge.kind === 'status') {
            <ion-badge class="list-row__visit" [style.background]="badge.color">{{ badge.caption | lng }}</ion-badge>
          } @else if (badge && badge.kind === 'visited') {
            <ion-badge class="list-row__visit list-row__visit_seen" color="light">
              <ion-text color="medium">{{ 'Посещено' | lng }} {{ badge.time }}</ion-text>
            </ion-badge>
          } @else if (badge?.kind === 'placeholder') {
            <ion-skeleton-text class="list-row__visit-wait" [animated]="true"></ion-skeleton-text>
          }
        </div>
        @if (note()) {
          <ion-text color="sukel"><div class="list-row__note">{{ note() }}</div></ion-text>
        }
      </button>
      <ion-button slot="end" fill="clear" class="list-row__gps" aria-label="Показать на карте" (clickAndWait)="locate.emit(row())">
        <ion-icon aria-hidden="true" slot="icon-only" name="vsl-gps"></ion-icon>
      </ion-button>
    </ion-item>
  `,
  styleUrl: '../shared/list-row.scss',
})
export class MnoRow {
  readonly row = input.required<SiteRow>();
  /** The time pattern of the "Посещено" badge, translated. */
  readonly pattern = input.required<string>();
  /**
   * Emitted by the text block. The map button is its sibling, not its child, so a tap there emits
   * `locate` alone.
   */
  readonly open = output<SiteRow>();
  readonly locate = output<SiteRow>();

  /**
   * Works out the badge from the row's present fields. `$` holds the running request for the last
   * visit and is deleted when that ends, so a row with an open `$` and no visit yet gives the
   * placeholder, while a row with `$visitStatus` "incomplete" gives the status badge whatever `$`
   * says.
   */
  protected visit(): SiteVisitBadge {
    const row = this.row();
    return siteVisitBadge({
      row,
      isLoading: !!row.$ && !row.$.closed,
      pattern: this.pattern(),
      statusObjOf: getReportVisitStatusObj,
    });
  }

  /**
   * Only the first upload is considered. An empty list, a missing field or a `file` that is not a
   * non-empty string falls back to `NO_PHOTO`, so a broken record still shows a picture.
   */
  protected photo(): string {
    const files = this.row()['uploaded_files'];
    const file = Array.isArray(files) ? (files[0] as ListRecord | undefined)?.['file'] : undefined;
    return typeof file === 'string' && file ? file : NO_PHOTO;
  }

  protected place(): string {
    return placeLine(this.row());
  }

  /**
   * An empty string makes the template leave out the note's block.
   */
  protected note(): string {
    return rowNote(this.row());
  }
}
