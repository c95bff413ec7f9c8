/*
 * Shows the status filter and reports each choice as a complete new list of codes, without storing
 * it. The parent passes `selected` in, and the select, the chips and the reset button answer
 * through `selectedChange`. Nothing here assigns `selected`, so chips and select change only once
 * the parent hands the new list back. The options come from `PFMno.VisitStatuses`, and `nameOf`
 * turns a chosen code back into the name on its chip.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonIcon } from '../../core/ionic/ion-icon.component';
import { IonChip } from '../../core/ionic/ion-chip.component';
import { IonLabel } from '../../core/ionic/ion-label.component';
import { IonModal } from '../../core/ionic/ion-modal.component';
import { IonSelect } from '../../core/ionic/ion-select.component';
import { IonSelectOption } from '../../core/ionic/ion-select-option.component';
import { LngPipe } from '../../core/lng/lng.pipe';
import { LngService } from '../../core/lng/lng.service';
import { PFMno } from '../../core/models/pf-mno';
import type { SiteStatus } from '../../core/models/site-statuses';

/** The element that opens the sheet is the one with this id. */
export const FILTERS_TRIGGER_ID = 'open-filters';

/**
 * Bottom sheet with the site-status filter of the reporting map. It opens from the element with
 * the id "open-filters"; the page offers no such control, so the sheet stays closed for now.
 */
@Component({
  selector: 'app-map-filter-sheet',
  standalone: true,
  imports: [IonModal, IonContent, IonButton, IonIcon, IonLabel, IonSelect, IonSelectOption, IonChip, LngPipe],
  template: `
    <ion-modal [trigger]="triggerId" [initialBreakpoint]="0.4" [breakpoints]="[0, 0.4, 1]" handleBehavior="cycle">
      <ng-template>
        <ion-content class="ion-padding filter-sheet">
          <h2>{{ 'Фильтр' | lng }}</h2>
          <div class="filter-sheet__sub">
            <h3>{{ 'По статусам посещения' | lng }}</h3>
            @if (selected.length) {
              <ion-button fill="clear" size="small" (click)="clearAllSelected()">
                <ion-icon aria-hidden="true" slot="start" name="close-circle-outline"></ion-icon>
                {{ 'Сброс' | lng }}
              </ion-button>
            }
          </div>
          <ion-select
            class="filter_visitStatuses"
            [multiple]="true"
            interface="alert"
            [placeholder]="'По статусу посещения' | lng"
            [okText]="'Применить' | lng"
            [cancelText]="'Сбросить' | lng"
            [interfaceOptions]="customAlertOptions"
            [value]="selected"
            (ionChange)="choose($event.detail.value)"
          >
            @for (status of statuses; track status.code) {
              <ion-select-option [value]="status.code">{{ status.name | lng }}</ion-select-option>
            }
          </ion-select>
          <div class="filter-sheet__chips">
            @for (code of selected; track code; let i = $index) {
              <ion-chip color="primary" (click)="remSelectitedId(i)">
                <ion-label>{{ nameOf(code) | lng }}</ion-label>
                <ion-icon aria-hidden="true" name="close-circle"></ion-icon>
              </ion-chip>
            }
          </div>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .filter-sheet h2 { margin: 4px 0 8px; font-size: 18px; }
    .filter-sheet__sub { display: flex; align-items: center; justify-content: space-between; }
    .filter-sheet__sub h3 { margin: 0; font-size: 14px; }
    .filter-sheet__chips { display: flex; flex-wrap: wrap; }
  `,
})
export class MapFilterSheet {
  private readonly lng = inject(LngService);

  /** The chosen status codes. */
  @Input() selected: string[] = [];
  /** A new list of chosen codes. */
  @Output() selectedChange = new EventEmitter<string[]>();

  /**
   * A template reads class members only, so the module constant is exposed again here.
   */
  protected readonly triggerId = FILTERS_TRIGGER_ID;
  protected readonly statuses: readonly SiteStatus[] = PFMno.VisitStatuses;
  /**
   * The initialiser calls `this.lng`, so `lng` has to stay declared above it. The texts are looked
   * up once, when the component is created, unlike the template's texts, which go through the
   * pipe.
   */
  readonly customAlertOptions = {
    header: this.lng.transformCode('Статусы посещения МНО'),
    subHeader: this.lng.transformCode('Для отображения на карте'),
    message: this.lng.transformCode('Выберите один или несколько'),
    translucent: true,
    cssClass: 'nc2-selection-alert_wide',
  };

  protected nameOf(code: string): string {
    // A code missing from `statuses` is shown as it is, so its chip still has a text and can still
    // be removed.
    return this.statuses.find((status) => status.code === code)?.name ?? code;
  }

  /**
   * Takes whatever the select's event carries. An array is copied, so the parent does not share it
   * with the select; a value that is no array, such as null, becomes an empty list, meaning no
   * filter.
   */
  protected choose(value: unknown): void {
    this.selectedChange.emit(Array.isArray(value) ? [...value] : []);
  }

  /** Drops the chip's code; the select gets a copy so that it sees the change. */
  remSelectitedId(index: number): void {
    const next = [...this.selected];
    // The index is the chip's position in `selected`: with three codes a, b, c, index 1 emits a,
    // c. An index past the end removes nothing, but a negative one would count from the end.
    next.splice(index, 1);
    this.selectedChange.emit(next);
  }

  clearAllSelected(): void {
    // Emits a fresh array and leaves the parent's old list as it was.
    this.selectedChange.emit([]);
  }
}
