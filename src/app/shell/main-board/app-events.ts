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
  onAppStateChange(handler: (state: AppStatePayload) => void): Promise<unknown>;
  onBackButton(handler: (event: BackButtonPayload) => void): Promise<unknown>;
}

export const APP_EVENTS = new InjectionToken<AppEventsPort>('APP_EVENTS', {
  providedIn: 'root',
  factory: () => ({
    removeAllListeners: () => App.removeAllListeners(),
    onAppStateChange: (handler) => App.addListener('appStateChange', handler),
    onBackButton: (handler) => App.addListener('backButton', handler),
  }),
});
