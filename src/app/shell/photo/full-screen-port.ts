import { InjectionToken } from '@angular/core';

/** Full-screen mode of the web view while the camera runs. */
export interface FullScreenPort {
  enter(): Promise<void>;
  leave(): Promise<void>;
}

/**
 * The browser has nothing to hide around the page, so both steps do nothing; a phone build provides
 * its immersive-mode plugin under this token.
 */
export const FULL_SCREEN = new InjectionToken<FullScreenPort>('FULL_SCREEN', {
  providedIn: 'root',
  factory: () => ({
    enter: async () => undefined,
    leave: async () => undefined,
  }),
});
