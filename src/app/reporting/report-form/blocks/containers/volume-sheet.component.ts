import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '../../../../core/ionic/ion-button.component';
import { IonIcon } from '../../../../core/ionic/ion-icon.component';
import { LngPipe } from '../../../../core/lng/lng.pipe';
import type { ContainerItem, RefRecord } from '../../../../core/models/report-form-data';
import { RecordChoice } from '../common/record-choice.component';

/**
 * The sheet of an added volume: its capacity and waste type, chosen here and changed on the volume at
 * once; a filed volume moves to the group of a new waste type only through the confirm button.
 */
@Component({
  selector: 'app-volume-sheet',
  imports: [IonButton, IonIcon, LngPipe, RecordChoice],
  templateUrl: './volume-sheet.component.html',
  styleUrl: './container-sheets.scss',
})
export class VolumeSheet {
  @Input({ required: true }) volume!: ContainerItem;
  @Input() isReadonly = false;
  @Input() capacities: readonly RefRecord[] = [];
  @Input() assignments: readonly RefRecord[] = [];
  @Output() readonly confirmed = new EventEmitter<void>();
  @Output() readonly removed = new EventEmitter<void>();
  @Output() readonly cancelled = new EventEmitter<void>();

  protected get capacityText(): string {
    const capacity = this.volume.capacity?.capacity;
    return capacity === undefined || capacity === null ? '' : String(capacity);
  }

  protected get assignmentName(): string {
    const name = this.volume.assignment?.name;
    return name === undefined || name === null || name === '' ? '?' : String(name);
  }

  protected get isFiled(): boolean {
    return !!this.volume.group;
  }

  protected setCapacity(capacity: RefRecord | null): void {
    this.volume.capacity = capacity;
  }

  protected setAssignment(assignment: RefRecord | null): void {
    this.volume.assignment = assignment;
  }
}
