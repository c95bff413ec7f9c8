import { DOCUMENT } from '@angular/common';
import { Injectable, NgZone, inject, type Type } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { ModalController, ToastController } from '@ionic/angular/standalone';
import type { OverlayEventDetail, ToastButton, ToastOptions } from '@ionic/core';
import { BehaviorSubject, Observable, ReplaySubject, interval } from 'rxjs';
import { AppState } from '../state/app-state.service';
import { LngService } from '../lng/lng.service';
import { NavService } from '../nav/nav.service';
import { createDialogInputForm } from './dialog-input-form';
import { normalizeDialogButtons, type DialogButtonOps } from './dialog-buttons';
import { stepStateFromMark } from './dialog-step-state';
import { isSafeOutsideAddress } from './outside-address';
import { PrePage } from './pre-page/pre-page.component';
import { QrPage } from './qr-page/qr-page.component';
import { UI_PLATFORM } from './ui-platform';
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
import { publishDebugHandle } from '../utils/debug-handle';

export type ToastColor = 'warning' | 'danger' | 'success' | 'white' | 'primary' | 'secondary' | 'medium' | 'dark' | string;
export type ToastPosition = 'top' | 'middle' | 'bottom';
export type NoticeButtons = (string | ToastButton)[] | 'OK';

/** Length of the view's fade-out; a dialog record is removed only after it. */
export const DIALOG_FADE_MS = 300;

@Injectable({ providedIn: 'root' })
export class UiService {
  private readonly doc = inject(DOCUMENT);
  private readonly app = inject(AppState);
  private readonly fb = inject(FormBuilder);
  private readonly lng = inject(LngService);
  private readonly modalCtrl = inject(ModalController);
  private readonly toastCtrl = inject(ToastController);
  private readonly navSe = inject(NavService);
  private readonly zone = inject(NgZone);
  private readonly platform = inject(UI_PLATFORM);

  constructor() {
    // Debug handle, also what the browser tests drive dialogs through.
    publishDebugHandle('$am', this);
  }

  /** The notice on screen (shared by `noteSomething` and `askSomething`). */
  private lastMessage: string | undefined;
  private lastErrorMessage: string | undefined;
  private units: { km: string; m: string } | undefined;
  private actionLockTimer: ReturnType<typeof setTimeout> | undefined;
  private waitingTimer: ReturnType<typeof setTimeout> | undefined;
  private controlsDelayTimer: ReturnType<typeof setTimeout> | undefined;
  private browsingCounter = 0;
  private domElements$: Observable<number> | undefined;
  private heapRatio$: Observable<string> | undefined;
  private imagePage: Type<unknown> | undefined;

  private readonly buttonOps: DialogButtonOps = {
    hide: () => this.dismissModal(),
    process: (button) => this.processModal(button),
    destroy: () => this.destroyDialog(),
    storeValue: (value) => this.app.patch('mainDialogValue', value),
  };

  // ---------- notices ----------

  /** Shows a toast; resolves to its dismissal once it is gone, or to null when the notice is dropped. */
  noteSomething(
    message: string,
    duration = 2000,
    color: ToastColor = 'warning',
    position: ToastPosition = 'bottom',
    buttons?: NoticeButtons,
  ): Promise<OverlayEventDetail | null> {
    if (duration > 1000 && !hasButtons(buttons)) buttons = ['OK'];
    return this.presentNotice(message, duration, color, position, buttons, 'nc-toast');
  }

  /** As `noteSomething`, stacked, and without the automatic "OK" of long notices. */
  askSomething(
    message: string,
    duration = 2000,
    color: ToastColor = 'warning',
    position: ToastPosition = 'bottom',
    buttons?: NoticeButtons,
  ): Promise<OverlayEventDetail | null> {
    return this.presentNotice(message, duration, color, position, buttons, 'nc-toast_asker');
  }

  async noteError(message: string, duration = 10000): Promise<OverlayEventDetail | null> {
    if (!message || message === this.lastErrorMessage) {
      console.warn('[noty][empty_or_double]:', message);
      return null;
    }
    this.lastErrorMessage = message;
    try {
      return await this.presentToast({
        message,
        color: 'danger',
        position: 'top',
        buttons: [{ text: 'OK', role: 'cancel' }],
        cssClass: 'paw-toast',
        duration,
      });
    } finally {
      if (this.lastErrorMessage === message) this.lastErrorMessage = undefined;
    }
  }

  async noteWrongQr(header: string): Promise<OverlayEventDetail> {
    return this.presentToast({
      header: this.lng.transformCode(header),
      message: this.lng.transformCode('Попробуйте другой QR-код'),
      position: 'middle',
      color: 'warning',
      duration: 2500,
      cssClass: 'nc-toast',
    });
  }

  noteOffConnection(): Promise<void> {
    return this.showModal({
      pic: '/assets/pics/no-connection.svg',
      title: 'Ожидание подключения',
      message: 'Для выполнения действия необходимо стабильное подключение к сети',
    });
  }

  private async presentNotice(
    message: string,
    duration: number,
    color: ToastColor,
    position: ToastPosition,
    buttons: NoticeButtons | undefined,
    cssClass: string,
  ): Promise<OverlayEventDetail | null> {
    if (!message || message === this.lastMessage) {
      console.warn('[noty][empty_or_double]', message);
      return null;
    }
    if (buttons === 'OK' || (duration === 0 && !hasButtons(buttons))) {
      buttons = [{ text: this.lng.transformCode('Ясно'), role: 'cancel' }];
    }
    this.lastMessage = message;
    try {
      return await this.presentToast({
        message: this.lng.transformCode(message),
        duration,
        color,
        position,
        buttons: hasButtons(buttons) ? (buttons as (string | ToastButton)[]) : undefined,
        cssClass,
      });
    } finally {
      // a failed toast must not keep the text blocked for later notices
      if (this.lastMessage === message) this.lastMessage = undefined;
    }
  }

  /** Messages stay plain text: HTML in toasts is never enabled. */
  private async presentToast(options: ToastOptions): Promise<OverlayEventDetail> {
    const toast = await this.toastCtrl.create(options);
    await toast.present();
    return toast.onDidDismiss();
  }

  // ---------- main dialog ----------

  async showModal(dialog: MainDialogInit, buttons: MainDialogButtonLike[] = ['OK']): Promise<void> {
    this.startActionLock(dialog.actDelay);
    const list = [...buttons];
    const defaultBtn = normalizeDialogButtons(list, undefined, this.buttonOps);
    const normalised = list as MainDialogButton[];
    const record: MainDialog = { ...(dialog as MainDialog), buttons: normalised };
    const dismiss =
      dialog.dismiss ??
      (dialog.isBlocking
        ? () => console.log('Dismissing is blocked')
        : defaultBtn
          ? () => this.processModal(defaultBtn)
          : () => this.dismissModal());
    record.dismiss = this.guardDismiss(dismiss);
    this.app.patch('mainDialog', record);
    this.app.patch('isMainDialogShown', true);
  }

  showModal_input(dialog: MainDialogInit, buttons: MainDialogButtonLike[] = ['X', 'SET']): number {
    const id = this.nextDialogId();
    this.cancelActionLock();
    this.app.patch('mainDialogActionIsLocked', false);
    const form = createDialogInputForm(this.fb, dialog.inputType, (code) => this.lng.transformCode(code));
    const list = [...buttons];
    const defaultBtn = normalizeDialogButtons(list, form, this.buttonOps);
    const record: MainDialog = {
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
    };
    record.dismiss = this.guardDismiss(record.dismiss!);
    this.app.patch('mainDialog', record);
    this.app.patch('isMainDialogShown', true);
    return id;
  }

  showModal_stepped(dialog: MainDialogInit): number {
    const id = this.nextDialogId();
    const steps: MainDialogSteps = dialog.steps ?? [];
    dialog.steps = steps;
    steps.$current$ = new BehaviorSubject<MainDialogStep | null>(null);
    dialog.pic$ = new BehaviorSubject<string | null | undefined>(null);
    dialog.buttons$ = new BehaviorSubject<MainDialogButton[] | null>(null);
    const steppedDismiss = () => {
      const current = steps.$current$?.value;
      if (current?.isBlocking) console.log('Dismissing is blocked');
      else if (current?.defaultBtn) this.processModal(current.defaultBtn);
      else this.dismissModal();
    };
    const record: MainDialog = { id, type: 'stepped', dismiss: steppedDismiss, ...(dialog as MainDialog) };
    record.dismiss = this.guardDismiss(record.dismiss!);
    this.app.patch('mainDialog', record);
    this.app.patch('isMainDialogShown', true);
    return id;
  }

  setMainDialogStep(marks: MainDialogStepMarks, currentCode?: string): void {
    this.app.patch('mainDialogActionIsLocked', false);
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

    if (dialog.buttons$) {
      const list = (next.buttons ?? dialog.buttons) as MainDialogButtonLike[] | undefined;
      if (list && dialog.buttons$.value !== list) {
        this.cancelActionLock();
        clearTimeout(this.waitingTimer);
        this.waitingTimer = undefined;
        this.startActionLock(next.actDelay);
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
        next.defaultBtn = normalizeDialogButtons(list, undefined, this.buttonOps);
        dialog.buttons$.next(list as MainDialogButton[]);
      }
    }
    steps.$current$?.next(next);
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

  processModal(button: MainDialogButton): void {
    // the lock holds until the next dialog or step; a pending unlock must not cut it short
    this.cancelActionLock();
    this.app.patch('mainDialogActionIsLocked', true);
    if (!button.keepDialog) this.app.patch('isMainDialogShown', false);
    if (button.delayControls) {
      this.delayControls(typeof button.delayControls === 'number' ? button.delayControls : 1000);
    }
    button.do?.();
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

  private nextDialogId(): number {
    const id = (Number(this.app.lastMainDialogId) || 0) + 1;
    this.app.lastMainDialogId = id;
    return id;
  }

  private cancelActionLock(): void {
    clearTimeout(this.actionLockTimer);
    this.actionLockTimer = undefined;
  }

  private startActionLock(actDelay: number | undefined): void {
    this.cancelActionLock();
    if (actDelay) {
      this.app.patch('mainDialogActionIsLocked', true);
      this.actionLockTimer = setTimeout(() => {
        this.actionLockTimer = undefined;
        this.app.patch('mainDialogActionIsLocked', false);
      }, actDelay);
    } else {
      this.app.patch('mainDialogActionIsLocked', false);
    }
  }

  /** A tap beside the card obeys the same lock as the buttons. */
  private guardDismiss(dismiss: () => void): () => void {
    return () => {
      if (this.app.mainDialogActionIsLocked) return;
      dismiss();
    };
  }

  // ---------- other ----------

  getDistanceNote(metres: number): string {
    this.units ??= { km: this.lng.transformCode('км'), m: this.lng.transformCode('м') };
    return metres > 1000
      ? `${(metres / 1000).toFixed(2)} ${this.units.km}`
      : `${Math.round(metres)} ${this.units.m}`;
  }

  browseto(address: string, inSystem = false, onFinished?: () => void): number {
    const url = this.lng.transformCode(address);
    const count = ++this.browsingCounter;
    if (!isSafeOutsideAddress(url)) {
      console.warn('[!] Адрес не открыт:', url);
      return count;
    }
    void (async () => {
      try {
        await this.platform.browser.removeAllListeners();
        if (onFinished) {
          await this.platform.browser.addListener('browserFinished', () => {
            console.log('Внешний ресурс закрыт');
            onFinished();
          });
        }
        if (inSystem) this.window?.open(url, '_system', 'location=yes');
        else await this.platform.browser.open({ url });
      } catch (err) {
        console.warn('[!] Не удалось открыть адрес:', url, err);
      }
    })();
    return count;
  }

  endBrowsing(count: number): void {
    if (count !== this.browsingCounter) return;
    console.log('[END_BROWSE]', count);
    this.platform.browser.close().catch((err: unknown) => console.log('[!] Закрытие браузера не удалось:', err));
  }

  redirect(address: string, target = '_self'): Promise<boolean> {
    return new Promise((resolve, reject) => {
      const win = this.window;
      if (!win) {
        reject('No window');
        return;
      }
      if (!isSafeOutsideAddress(address)) {
        reject(new Error('Unsafe address'));
        return;
      }
      try {
        resolve(!!win.open(address, target));
      } catch (err) {
        reject(err);
      }
    });
  }

  get window(): (Window & typeof globalThis) | null {
    return this.doc.defaultView;
  }

  async writeToClipboard(value: unknown): Promise<void> {
    if (value === undefined || value === null || value === '') return;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    await this.platform.clipboard.write({ string: text });
  }

  /** Reads the clipboard; its content may be private, so only its type and size are logged. */
  async readClipboard(): Promise<{ type: string; value: string }> {
    const result = await this.platform.clipboard.read();
    console.log('Got', result.type, 'from clipboard:', `${result.value?.length ?? 0} chars`);
    return result;
  }

  get totalDomElements$(): Observable<number> {
    this.domElements$ ??= this.startSampling(() => this.doc.getElementsByTagName('*').length);
    return this.domElements$;
  }

  get heapMemoryRatio$(): Observable<string> {
    this.heapRatio$ ??= this.startSampling(() => {
      const memory = (this.window?.performance as { memory?: { usedJSHeapSize: number; jsHeapSizeLimit: number } })
        ?.memory;
      if (!memory || !memory.jsHeapSizeLimit) return undefined;
      return ((memory.usedJSHeapSize / memory.jsHeapSizeLimit) * 100).toFixed(2);
    });
    return this.heapRatio$;
  }

  /** Samples every 500 ms for the rest of the app's life, outside change detection. */
  private startSampling<T>(sample: () => T | undefined): Observable<T> {
    const out = new ReplaySubject<T>(1);
    this.zone.runOutsideAngular(() =>
      interval(500).subscribe(() => {
        const value = sample();
        if (value !== undefined) out.next(value);
      }),
    );
    return out.asObservable();
  }

  imgErrorHandle(event: Event, pic = '/assets/noties/noty_srv-error.svg'): void {
    const img = event?.target as HTMLImageElement | null;
    // a missing fallback must not send the image into an endless error loop
    if (!img || img.getAttribute('src') === pic) return;
    img.src = pic;
  }

  showQr(code: string): void {
    this.navSe.currentNav?.push(QrPage, { code });
  }

  /** The image page is registered by its owner so this service does not load the gallery. */
  registerImagePage(page: Type<unknown>): void {
    this.imagePage = page;
  }

  gotoImage(photo: unknown): void {
    const nav = this.navSe.currentNav;
    if (!nav) return;
    if (!this.imagePage) {
      console.warn('[!][501] image page is not registered');
      return;
    }
    nav.push(this.imagePage, { photos: [photo], idx: 0 });
  }

  async showPre(text: string): Promise<void> {
    const modal = await this.modalCtrl.create({ component: PrePage, componentProps: { str: text } });
    await modal.present();
  }
}

function hasButtons(buttons: NoticeButtons | undefined): boolean {
  return buttons === 'OK' || (Array.isArray(buttons) && buttons.length > 0);
}
