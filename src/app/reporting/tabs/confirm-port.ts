/*
 * Puts the confirmation dialog behind an injection token, so that callers get the Capacitor plugin
 * by default and a test can provide its own object in its place.
 */
import { InjectionToken } from '@angular/core';
import { ConfirmOptions, ConfirmResult, Dialog } from '@capacitor/dialog';

/** The native confirmation dialog (window.confirm on the web). */
export interface ConfirmPort {
  confirm(options: ConfirmOptions): Promise<ConfirmResult>;
}

export class PluginConfirmPort implements ConfirmPort {
  confirm(options: ConfirmOptions): Promise<ConfirmResult> {
    return Dialog.confirm(options);
  }
}

export const CONFIRM_PORT = new InjectionToken<ConfirmPort>('ConfirmPort', {
  providedIn: 'root',
  factory: () => new PluginConfirmPort(),
});
