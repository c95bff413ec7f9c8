/*
 * Puts the Capacitor screen-orientation plugin behind an injectable token, so code that injects it
 * depends on three promise-returning calls and a provider can replace them.
 */
import { InjectionToken } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** The screen-orientation lock as the camera uses it. */
export interface ScreenOrientationPort {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
  currentType(): Promise<string>;
}

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationPort>('SCREEN_ORIENTATION', {
  providedIn: 'root',
  factory: () => ({
    lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
    unlock: () => ScreenOrientation.unlock(),
    // Unwraps the plugin's result object: callers get only its type string.
    currentType: async () => (await ScreenOrientation.orientation()).type,
  }),
});
