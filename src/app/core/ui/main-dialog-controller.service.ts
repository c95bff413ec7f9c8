import { Injectable, inject } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { AppState } from '../state/app-state.service';
import { LngService } from '../lng/lng.service';
import { DialogActionLock } from './dialog-action-lock.service';
import { normalizeDialogButtons, type DialogButtonOps } from './dialog-buttons';
import { createDialogInputForm } from './dialog-input-form';
import type { MainDialog, MainDialogButton, MainDialogButtonLike, MainDialogInit } from './main-dialog.types';

/** Length of the view's fade-out; a dialog record is removed only after it. */
export const DIALOG_FADE_MS = 300;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** The app-wide dialog: its record in `mainDialog`, whether it is shown, and what its buttons do. */
@Injectable({ providedIn: 'root' })
export class MainDialogController {
  private readonly app = inject(AppState);
  private readonly fb = inject(FormBuilder);
  private readonly lng = inject(LngService);
  private readonly lock = inject(DialogActionLock);
  private controlsDelayTimer: ReturnType<typeof setTimeout> | undefined;

  readonly buttonOps: DialogButtonOps = {
    hide: () => this.dismissModal(),
    process: (button) => this.processModal(button),
    destroy: () => this.destroyDialog(),
    storeValue: (value) => this.app.patch('mainDialogValue', value),
  };

  async showModal(dialog: MainDialogInit, buttons: MainDialogButtonLike[] = ['OK']): Promise<void> {
    this.lock.start(dialog.actDelay);
    const list = [...buttons];
    const defaultBtn = normalizeDialogButtons(list, undefined, this.buttonOps);
    const record: MainDialog = { ...(dialog as MainDialog), buttons: list as MainDialogButton[] };
    const dismiss =
      dialog.dismiss ??
      (dialog.isBlocking
        ? () => console.log('Dismissing is blocked')
        : defaultBtn
          ? () => this.processModal(defaultBtn)
          : () => this.dismissModal());
    this.show({ ...record, dismiss });
  }

  showModal_input(dialog: MainDialogInit, buttons: MainDialogButtonLike[] = ['X', 'SET']): number {
    const id = this.nextDialogId();
    this.lock.start(undefined);
    const form = createDialogInputForm(this.fb, dialog.inputType, (code) => this.lng.transformCode(code));
    const list = [...buttons];
    const defaultBtn = normalizeDialogButtons(list, form, this.buttonOps);
    this.show({
      id,
      type: 'input',
      dismiss: () => this.dismissModal(),
      ...(dialog as MainDialog),
      buttons: list as MainDialogButton[],
      form,
      submit: () => {
        if (defaultBtn?.handle) defaultBtn.handle(defaultBtn);
        else console.warn('[!] Действие по-умолчанию не задано');
      },
    });
    return id;
  }

  /** Puts the record on screen; its backdrop tap obeys the button lock. */
  show(record: MainDialog): void {
    record.dismiss = this.lock.guardDismiss(record.dismiss!);
    this.app.patch('mainDialog', record);
    this.app.patch('isMainDialogShown', true);
  }

  nextDialogId(): number {
    const id = (Number(this.app.lastMainDialogId) || 0) + 1;
    this.app.lastMainDialogId = id;
    return id;
  }

  /** Hides the dialog; the record stays so the view can fade it out. */
  dismissModal(_?: unknown): void {
    this.app.patch('isMainDialogShown', false);
  }

  /** Removes the record after the fade-out, unless another dialog took its place or it is shown again. */
  destroyDialog(): void {
    const record = this.app.mainDialog;
    setTimeout(() => {
      if (this.app.mainDialog === record && !this.app.isMainDialogShown) this.app.patch('mainDialog', undefined);
    }, DIALOG_FADE_MS);
  }

  /**
   * Locks the buttons until the next dialog or step and runs the button's action. An action that
   * throws or rejects releases the lock again, or a kept dialog would sit there with every button dead.
   */
  processModal(button: MainDialogButton): void {
    const turn = this.lock.hold();
    if (!button.keepDialog) this.app.patch('isMainDialogShown', false);
    if (button.delayControls) {
      this.delayControls(typeof button.delayControls === 'number' ? button.delayControls : 1000);
    }
    let result: unknown;
    try {
      result = button.do?.();
    } catch (err) {
      this.lock.releaseHeld(turn);
      throw err;
    }
    if (isThenable(result)) {
      result.then(undefined, (err: unknown) => {
        this.lock.releaseHeld(turn);
        console.error('[!] Действие кнопки диалога не выполнено:', err);
      });
    }
  }

  delayControls(ms = 1000): void {
    clearTimeout(this.controlsDelayTimer);
    this.app.patch('isDinamicControlsDelayed', true);
    this.controlsDelayTimer = setTimeout(() => {
      this.controlsDelayTimer = undefined;
      this.app.patch('isDinamicControlsDelayed', false);
    }, ms);
  }

  isModalShown(id?: number | null): boolean {
    const dialog = this.app.mainDialog as MainDialog | undefined;
    return id !== undefined && id !== null && dialog?.id === id && !!this.app.isMainDialogShown;
  }
}
