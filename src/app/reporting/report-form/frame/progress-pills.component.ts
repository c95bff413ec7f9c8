import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonContent } from '../../../core/ionic/ion-content.component';
import { IonIcon } from '../../../core/ionic/ion-icon.component';
import { IonModal } from '../../../core/ionic/ion-modal.component';
import { LngPipe } from '../../../core/lng/lng.pipe';
import type { FormStep } from '../form-types';

export type PillLook = 'done' | 'skipped' | 'current' | 'todo';

/** Look of one pill: the current step in primary, a done step in success (faint when it was skipped). */
export function pillLook(step: FormStep, index: number, currentStepId: number): PillLook {
  if (index === currentStepId) return 'current';
  if (!step.isDone) return 'todo';
  return step.isActual === false ? 'skipped' : 'done';
}

/** One thin bar per step; a tap asks to go there, and a skipped step says why. */
@Component({
  selector: 'app-form-progress-pills',
  imports: [IonModal, IonContent, IonIcon, LngPipe],
  templateUrl: './progress-pills.component.html',
  styleUrl: './progress-pills.component.scss',
})
export class ProgressPills {
  @Input({ required: true }) steps: FormStep[] = [];
  @Input() currentStepId = -1;
  @Output() readonly picked = new EventEmitter<number>();

  protected actualityNote: string | null = null;

  protected look(step: FormStep, index: number): PillLook {
    return pillLook(step, index, this.currentStepId);
  }

  protected pick(step: FormStep, index: number): void {
    this.picked.emit(index);
    if (step.isActual === false && step.actualityNote) this.actualityNote = step.actualityNote;
  }
}
