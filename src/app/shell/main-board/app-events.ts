import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';

export interface AppStatePayload {
  isActive: boolean;
}

export interface BackButtonPayload {
  /** Whether the web view's own history can go back. */
  canGoBack: boolean;
}

/** The device's app events that the main board listens to; replaced in tests. */
export interface AppEventsPort {
  removeAllListeners(): Promise<void>;
  // The device ignores what a handler returns; ours return their work so tests can wait for it.
  onAppStateChange(handler: (state: AppStatePayload) => unknown): Promise<unknown>;
  onBackButton(handler: (event: BackButtonPayload) => unknown): Promise<unknown>;
}

export const APP_EVENTS = new InjectionToken<AppEventsPort>('APP_EVENTS', {
  providedIn: 'root',
  factory: () => ({
    removeAllListeners: () => App.removeAllListeners(),
    onAppStateChange: (handler) => App.addListener('appStateChange', handler),
    onBackButton: (handler) => App.addListener('backButton', handler),
  }),
});
