import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { AppState } from '../state/app-state.service';
import { DialogActionLock } from './dialog-action-lock.service';
import { normalizeDialogButtons } from './dialog-buttons';
import { stepStateFromMark } from './dialog-step-state';
import { MainDialogController } from './main-dialog-controller.service';
import type {
  MainDialog,
  MainDialogButton,
  MainDialogButtonLike,
  MainDialogInit,
  MainDialogStep,
  MainDialogStepMarks,
  MainDialogStepState,
  MainDialogSteps,
} from './main-dialog.types';

/** The stepped form of the main dialog: step states, the current step's picture, buttons and waiting phase. */
@Injectable({ providedIn: 'root' })
export class SteppedDialog {
  private readonly app = inject(AppState);
  private readonly lock = inject(DialogActionLock);
  private readonly dialogs = inject(MainDialogController);
  private waitingTimer: ReturnType<typeof setTimeout> | undefined;

  showModal_stepped(dialog: MainDialogInit): number {
    const id = this.dialogs.nextDialogId();
    const steps: MainDialogSteps = dialog.steps ?? [];
    dialog.steps = steps;
    steps.$current$ = new BehaviorSubject<MainDialogStep | null>(null);
    dialog.pic$ = new BehaviorSubject<string | null | undefined>(null);
    dialog.buttons$ = new BehaviorSubject<MainDialogButton[] | null>(null);
    const steppedDismiss = () => {
      const current = steps.$current$?.value;
      if (current?.isBlocking) console.log('Dismissing is blocked');
      else if (current?.defaultBtn) this.dialogs.processModal(current.defaultBtn);
      else this.dialogs.dismissModal();
    };
    this.dialogs.show({ id, type: 'stepped', dismiss: steppedDismiss, ...(dialog as MainDialog) });
    return id;
  }

  setMainDialogStep(marks: MainDialogStepMarks, currentCode?: string): void {
    this.lock.unlock();
    const dialog = this.app.mainDialog as MainDialog | undefined;
    const steps = dialog?.steps;
    if (!dialog || !steps) return;

    let next: MainDialogStep | undefined;
    for (const step of steps) {
      const isCurrent = currentCode !== undefined && step.code === currentCode;
      if (isCurrent && !next) next = step;
      const state = stepStateFromMark(marks?.[step.code], isCurrent);
      if (step.state$) step.state$.next(state);
      else step.state$ = new BehaviorSubject<MainDialogStepState | null>(state);
    }
    if (!next || steps.$current$?.value === next) return;

    const pic = next.pic ?? dialog.pic;
    if (dialog.pic$ && dialog.pic$.value !== pic) dialog.pic$.next(pic);
    if (dialog.buttons$) this.takeStepButtons(dialog, steps, next, pic);
    steps.$current$?.next(next);
  }

  private takeStepButtons(dialog: MainDialog, steps: MainDialogSteps, next: MainDialogStep, pic?: string): void {
    const list = (next.buttons ?? dialog.buttons) as MainDialogButtonLike[] | undefined;
    if (!list || dialog.buttons$?.value === list) return;
    clearTimeout(this.waitingTimer);
    this.waitingTimer = undefined;
    this.lock.start(next.actDelay);
    if (next.appDelay) {
      this.app.patch('mainDialogIsWaitingReaction', true);
      if (next.appDelayPic) dialog.pic$?.next(next.appDelayPic);
      this.waitingTimer = setTimeout(() => {
        this.waitingTimer = undefined;
        this.app.patch('mainDialogIsWaitingReaction', false);
        // a later step sharing these buttons keeps the timer running; its picture must stay
        if (steps.$current$?.value === next) dialog.pic$?.next(pic);
      }, next.appDelay);
    } else {
      this.app.patch('mainDialogIsWaitingReaction', false);
    }
    next.defaultBtn = normalizeDialogButtons(list, undefined, this.dialogs.buttonOps);
    dialog.buttons$?.next(list as MainDialogButton[]);
  }
}
