import { InjectionToken } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The native splash screen; replaced in tests. */
export interface SplashPort {
  hide(): Promise<void>;
}

export const SPLASH = new InjectionToken<SplashPort>('SPLASH', {
  providedIn: 'root',
  factory: () => ({ hide: () => SplashScreen.hide() }),
});

/** Takes the splash down; a failure only costs a log line. */
export function hideSplash(splash: SplashPort): void {
  splash.hide().catch((err: unknown) => console.warn('[!] Splash:', err));
}
