import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '../../../../core/ionic/ion-button.component';
import { IonIcon } from '../../../../core/ionic/ion-icon.component';
import { IonChip } from '../../../../core/ionic/ion-chip.component';
import { IonSelect } from '../../../../core/ionic/ion-select.component';
import { IonSelectOption } from '../../../../core/ionic/ion-select-option.component';
import { LngPipe } from '../../../../core/lng/lng.pipe';
import type { RefRecord } from '../../../../core/models/report-form-data';
import { fieldText, sameRecord } from './reference-lists';

/**
 * A choice of one reference record: a caption, the chosen record in a chip with a clear button, and
 * while none is chosen an action-sheet select. Record texts come from the platform: text bindings only.
 */
@Component({
  selector: 'app-record-choice',
  imports: [IonButton, IonChip, IonIcon, IonSelect, IonSelectOption, LngPipe],
  templateUrl: './record-choice.component.html',
  styleUrl: './record-choice.component.scss',
})
export class RecordChoice {
  @Input() caption = '';
  @Input() value: RefRecord | null | undefined = null;
  @Input() options: readonly RefRecord[] = [];
  /** Record field that labels an option. */
  @Input() labelKey = 'name';
  /** Record field shown in the chip; no chip without one. */
  @Input() chipKey: string | null = 'name';
  @Input() chipColor = 'primary';
  @Input() isReadonly = false;
  @Input() canClear = true;
  @Input() placeholder = 'Выбрать';
  @Output() readonly picked = new EventEmitter<RefRecord>();
  @Output() readonly cleared = new EventEmitter<void>();

  protected readonly sameRecord = sameRecord;
  protected readonly fieldText = fieldText;
  private pending: RefRecord | null = null;

  protected onChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.pending = typeof value === 'object' && value !== null ? (value as RefRecord) : null;
  }

  /**
   * The choice counts once the action sheet has gone: a sheet that closes on the choice would
   * otherwise close beside it, and the two overlays leave the page hidden from assistive tools.
   */
  protected onDismiss(): void {
    const picked = this.pending;
    this.pending = null;
    if (picked) this.picked.emit(picked);
  }
}
