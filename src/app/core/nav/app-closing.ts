import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { ConfirmOptions, ConfirmResult, Dialog } from '@capacitor/dialog';

/** The native pieces that closing the app needs; replaced in tests. */
export interface AppClosing {
  confirm(options: ConfirmOptions): Promise<ConfirmResult>;
  exitApp(): Promise<void>;
}

export const APP_CLOSING = new InjectionToken<AppClosing>('APP_CLOSING', {
  providedIn: 'root',
  factory: () => ({
    confirm: (options) => Dialog.confirm(options),
    exitApp: () => App.exitApp(),
  }),
});
