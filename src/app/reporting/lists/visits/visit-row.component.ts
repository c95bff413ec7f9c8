/*
 * Draws one visit from a row that was decorated beforehand and reports taps to its parent, without
 * navigating itself. The computed values pick between the fields of a platform visit and those of
 * a stored report, while status and distance are read straight from the $ fields. Since the
 * computed values are cached per row object, those fields must be in place before the row is
 * bound.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '../../../core/ionic/ion-button.component';
import { IonIcon } from '../../../core/ionic/ion-icon.component';
import { IonBadge } from '../../../core/ionic/ion-badge.component';
import { IonItem } from '../../../core/ionic/ion-item.component';
import { IonText } from '../../../core/ionic/ion-text.component';
import { ClickAndWaitDirective } from '../../../core/icons/click-and-wait.directive';
import { LngPipe } from '../../../core/lng/lng.pipe';
import { DistanceBadge } from '../shared/distance-badge.component';
import { placeLine, rowNote, syncIconOf } from '../shared/list-captions';
import type { ListRecord, VisitRow as VisitRowRecord } from '../shared/list-row.types';
import { PhotoPair } from '../shared/photo-pair.component';
import { placeOf } from '../shared/row-distances';

/**
 * Takes the file of the first entry only. Anything that is not an array, an empty array, or a
 * first entry whose file is missing, empty or not a string gives undefined, and the photo pair
 * then draws its placeholder. A later entry is not tried: [{ file: '' }, { file: 'b.png' }] also
 * gives undefined.
 */
function firstFile(list: unknown): string | undefined {
  const file = Array.isArray(list) ? (list[0] as ListRecord | undefined)?.['file'] : undefined;
  return typeof file === 'string' && file ? file : undefined;
}

/** One visit of the visits list: a platform visit, or a report stored on the device. */
@Component({
  selector: 'app-visit-row',
  imports: [IonItem, IonBadge, IonButton, IonIcon, IonText, LngPipe, ClickAndWaitDirective, DistanceBadge, PhotoPair],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let visit = row();
    <ion-item class="list-row" lines="full">
      <app-photo-pair slot="start" [before]="photoBefore()" [after]="photoAfter()" />
      <button type="button" class="list-row__text" (clickAndWait)="open.emit(visit)">
        <div class="list-row__title">
          @if (visit['id']) {
            {{ '№' | lng }}<b>{{ visit['id'] }}</b>
          } @else if (visit['__id']) {
            {{ 'МНО' | lng }} {{ '№' | lng }}<b>{{ visit['mnoId'] ?? visit['__id'] }}</b>
          }
          &nbsp;
          @if (syncIcon(); as icon) {
            <ion-icon aria-hidden="true" class="list-row__sync" [name]="icon.name" [color]="icon.color"></ion-icon>
          }
          <span class="list-row__place">{{ place() }}</span>
        </div>
        <div class="list-row__badges">
          @if (visit.$status; as status) {
            <ion-badge class="list-row__status" [style.background]="status.color">{{ visit.$statusNote }}</ion-badge>
          }
          <app-distance-badge [distance]="visit.$distance" [note]="visit.$distanceNote" />
        </div>
        @if (note()) {
          <ion-text color="sukel"><div class="list-row__note">{{ note() }}</div></ion-text>
        }
      </button>
      @if (hasPlace()) {
        <ion-button slot="end" fill="clear" class="list-row__gps" aria-label="Показать на карте" (clickAndWait)="locate.emit(visit)">
          <ion-icon aria-hidden="true" slot="icon-only" name="vsl-gps"></ion-icon>
        </ion-button>
      }
    </ion-item>
  `,
  styleUrl: '../shared/list-row.scss',
})
export class VisitRow {
  /**
   * Changing fields of the same object does not recompute the values below; that takes a new row
   * object.
   */
  readonly row = input.required<VisitRowRecord>();
  /**
   * Emits the row object itself, so the parent gets back what it passed in, with its $ fields.
   */
  readonly open = output<VisitRowRecord>();
  readonly locate = output<VisitRowRecord>();

  /**
   * The row's own link comes first. The || also passes over an empty string, so an empty link
   * still falls through to the platform's files.
   */
  protected readonly photoBefore = computed(() => this.row().$photoBefore || firstFile(this.row()['photos_before']));
  protected readonly photoAfter = computed(() => this.row().$photoAfter || firstFile(this.row()['photos_after']));
  /**
   * Only a stored report has a sync state to show; a platform visit has no __id and gets null,
   * which leaves the icon out.
   */
  protected readonly syncIcon = computed(() => (this.row()['__id'] ? syncIconOf(this.row()['_syncState']) : null));
  protected readonly place = computed(() => placeLine(this.row()));
  protected readonly note = computed(() => rowNote(this.row()));
  /**
   * Decides whether the map button is drawn. placeOf returns an array or null, so a place at 0, 0
   * still counts, while lat 55.8 with an empty lon does not.
   */
  protected readonly hasPlace = computed(() => !!placeOf(this.row()));
}
