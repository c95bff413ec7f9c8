/*
 * Turns one site container into the texts and colour its sheet shows, and reports the user's
 * choices to the parent as events without writing to the item in this class. The getters read the
 * item at each access, so marks that the parent changes in place show up without a new input
 * object.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '../../../../core/ionic/ion-button.component';
import { IonIcon } from '../../../../core/ionic/ion-icon.component';
import { LngPipe } from '../../../../core/lng/lng.pipe';
import type { ContainerItem, RefRecord } from '../../../../core/models/report-form-data';
import { RecordChoice } from '../common/record-choice.component';
import { capacityText, siteItemState } from './container-marking';

/**
 * Needs an entry for each state siteItemState can answer; stateColor indexes it directly, so a
 * state without a colour fails type checking.
 */
const STATE_COLORS = { collected: 'success', uncollected: 'danger', untouched: 'primary' } as const;

/** The sheet of one site container: what it is, its state, and in the marking step its reason and buttons. */
@Component({
  selector: 'app-container-sheet',
  imports: [IonButton, IonIcon, LngPipe, RecordChoice],
  templateUrl: './container-sheet.component.html',
  styleUrl: './container-sheets.scss',
})
export class ContainerSheet {
  @Input({ required: true }) item!: ContainerItem;
  @Input() isReadonly = false;
  @Input() reasons: readonly RefRecord[] = [];
  /**
   * The parent must apply the choice and decide whether the sheet stays open; emitting changes
   * nothing here.
   */
  @Output() readonly reasonPicked = new EventEmitter<RefRecord>();
  @Output() readonly reasonCleared = new EventEmitter<void>();
  @Output() readonly collected = new EventEmitter<void>();
  @Output() readonly untouched = new EventEmitter<void>();

  protected get state() {
    return siteItemState(this.item);
  }

  protected get stateColor(): string {
    return STATE_COLORS[this.state];
  }

  protected get capacity(): string {
    return capacityText(this.item);
  }

  /**
   * Reads the waste type from the container record, as site items carry none of their own. A
   * missing, null or empty name gives "?".
   */
  protected get assignmentName(): string {
    const name = this.item.container?.assignment?.name;
    return name === undefined || name === null || name === '' ? '?' : String(name);
  }

  protected get containerId(): string {
    return String(this.item.pfId ?? '');
  }
}
