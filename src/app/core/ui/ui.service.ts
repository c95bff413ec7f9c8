import { DOCUMENT } from '@angular/common';
import { Injectable, inject, type Type } from '@angular/core';
import type { OverlayEventDetail } from '@ionic/core';
import type { Observable } from 'rxjs';
import { LngService } from '../lng/lng.service';
import { DeviceClipboard } from './device-clipboard.service';
import { MainDialogController } from './main-dialog-controller.service';
import { NoConnectionNoticeSlot } from './no-connection-notice-slot';
import type { MainDialogButton, MainDialogButtonLike, MainDialogInit, MainDialogStepMarks } from './main-dialog.types';
import { OutsideLinks } from './outside-links.service';
import { SteppedDialog } from './stepped-dialog.service';
import { ToastNotices, type NoticeButtons, type ToastColor, type ToastPosition } from './toast-notices.service';
import { UiDiagnostics } from './ui-diagnostics.service';
import { UiPages } from './ui-pages.service';
import { log } from '../utils/logger';

export { DIALOG_FADE_MS } from './main-dialog-controller.service';
export type { NoticeButtons, ToastColor, ToastPosition } from './toast-notices.service';

/**
 * How the app talks to the user outside its own pages (`am`): toasts, the app-wide dialog,
 * outside addresses and the clipboard, distance wording, diagnostics and a few small pages.
 */
@Injectable({ providedIn: 'root' })
export class UiService {
  private readonly doc = inject(DOCUMENT);
  private readonly lng = inject(LngService);
  private readonly toasts = inject(ToastNotices);
  private readonly dialogs = inject(MainDialogController);
  private readonly stepped = inject(SteppedDialog);
  private readonly links = inject(OutsideLinks);
  private readonly clipboard = inject(DeviceClipboard);
  private readonly diagnostics = inject(UiDiagnostics);
  private readonly pages = inject(UiPages);
  private units: { km: string; m: string } | undefined;

  constructor() {
    // Debug handle, also what the browser tests drive dialogs through.
    const win = this.doc.defaultView as (Window & { $am?: UiService }) | null;
    if (win) win.$am = this;
    // A page that cannot load says a connection is needed; a dialog on screen is not covered.
    inject(NoConnectionNoticeSlot).register(() => {
      if (this.isModalShown()) return;
      this.noteOffConnection().catch((err: unknown) => log.warn('[!] Notice not shown:', err));
    });
  }

  // ---------- notices ----------

  noteSomething(
    message: string,
    duration?: number,
    color?: ToastColor,
    position?: ToastPosition,
    buttons?: NoticeButtons,
  ): Promise<OverlayEventDetail | null> {
    return this.toasts.noteSomething(message, duration, color, position, buttons);
  }
  askSomething(
    message: string,
    duration?: number,
    color?: ToastColor,
    position?: ToastPosition,
    buttons?: NoticeButtons,
  ): Promise<OverlayEventDetail | null> {
    return this.toasts.askSomething(message, duration, color, position, buttons);
  }
  noteError(message: string, duration?: number): Promise<OverlayEventDetail | null> {
    return this.toasts.noteError(message, duration);
  }
  noteWrongQr(header: string): Promise<OverlayEventDetail> {
    return this.toasts.noteWrongQr(header);
  }
  noteOffConnection(): Promise<void> {
    return this.dialogs.showModal({
      pic: '/assets/pics/no-connection.svg',
      title: 'Ожидание подключения',
      message: 'Для выполнения действия необходимо стабильное подключение к сети',
    });
  }

  // ---------- main dialog ----------

  showModal(dialog: MainDialogInit, buttons?: MainDialogButtonLike[]): Promise<void> {
    return this.dialogs.showModal(dialog, buttons);
  }
  showModal_input(dialog: MainDialogInit, buttons?: MainDialogButtonLike[]): number {
    return this.dialogs.showModal_input(dialog, buttons);
  }
  showModal_stepped(dialog: MainDialogInit): number {
    return this.stepped.showModal_stepped(dialog);
  }
  setMainDialogStep(marks: MainDialogStepMarks, currentCode?: string): void {
    this.stepped.setMainDialogStep(marks, currentCode);
  }
  dismissModal(_?: unknown): void {
    this.dialogs.dismissModal();
  }
  destroyDialog(): void {
    this.dialogs.destroyDialog();
  }
  processModal(button: MainDialogButton): void {
    this.dialogs.processModal(button);
  }
  delayControls(ms?: number): void {
    this.dialogs.delayControls(ms);
  }
  isModalShown(id?: number | null): boolean {
    return this.dialogs.isModalShown(id);
  }

  // ---------- outside addresses and clipboard ----------

  browseto(address: string, inSystem?: boolean, onFinished?: () => void): number {
    return this.links.browseto(address, inSystem, onFinished);
  }
  endBrowsing(count: number): void {
    this.links.endBrowsing(count);
  }
  redirect(address: string, target?: string): Promise<boolean> {
    return this.links.redirect(address, target);
  }
  get window(): (Window & typeof globalThis) | null {
    return this.links.window;
  }
  writeToClipboard(value: unknown): Promise<void> {
    return this.clipboard.writeToClipboard(value);
  }
  readClipboard(): Promise<{ type: string; value: string }> {
    return this.clipboard.readClipboard();
  }

  // ---------- diagnostics ----------

  get totalDomElements$(): Observable<number> {
    return this.diagnostics.totalDomElements$;
  }
  get heapMemoryRatio$(): Observable<string> {
    return this.diagnostics.heapMemoryRatio$;
  }

  // ---------- wording, images and small pages ----------

  getDistanceNote(metres: number): string {
    this.units ??= { km: this.lng.transformCode('км'), m: this.lng.transformCode('м') };
    return metres > 1000
      ? `${(metres / 1000).toFixed(2)} ${this.units.km}`
      : `${Math.round(metres)} ${this.units.m}`;
  }

  imgErrorHandle(event: Event, pic = '/assets/noties/noty_srv-error.svg'): void {
    const img = event?.target as HTMLImageElement | null;
    // a missing fallback must not send the image into an endless error loop
    if (!img || img.getAttribute('src') === pic) return;
    img.src = pic;
  }

  showQr(code: string): void {
    this.pages.showQr(code);
  }
  registerImagePage(page: Type<unknown>): void {
    this.pages.registerImagePage(page);
  }
  gotoImage(photo: unknown): void {
    this.pages.gotoImage(photo);
  }
  showPre(text: string): Promise<void> {
    return this.pages.showPre(text);
  }
}
