import { Injectable, inject } from '@angular/core';
import { ToastController } from '../ionic/toast-controller';
import type { OverlayEventDetail, ToastButton, ToastOptions } from '@ionic/core';
import { LngService } from '../lng/lng.service';

export type ToastColor = 'warning' | 'danger' | 'success' | 'white' | 'primary' | 'secondary' | 'medium' | 'dark' | string;
export type ToastPosition = 'top' | 'middle' | 'bottom';
export type NoticeButtons = (string | ToastButton)[] | 'OK';

function hasButtons(buttons: NoticeButtons | undefined): boolean {
  return buttons === 'OK' || (Array.isArray(buttons) && buttons.length > 0);
}

/** Toasts: one remembered notice on screen, so a repeat of it is dropped instead of stacked. */
@Injectable({ providedIn: 'root' })
export class ToastNotices {
  private readonly lng = inject(LngService);
  private readonly toastCtrl = inject(ToastController);

  /** The notice on screen (shared by `noteSomething` and `askSomething`). */
  private lastMessage: string | undefined;
  private lastErrorMessage: string | undefined;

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
}
