import { Capacitor } from '@capacitor/core';

/**
 * The web builds of the plugins that the start-up chain and the sign-in page call. A plugin fetches its code on its
 * first call, and the chain's steps call them one after another, each waiting for its fetch: fetched together when
 * the chain starts, the code is there when each step needs it. On a phone the native side answers; nothing is fetched.
 */
export function warmWebPluginCode(): Promise<unknown> {
  if (Capacitor.isNativePlatform()) return Promise.resolve();
  return Promise.all([
    import('@capacitor/preferences/dist/esm/web.js'),
    import('@aparajita/capacitor-secure-storage/dist/esm/web.js'),
    import('@capacitor/device/dist/esm/web.js'),
    import('@capacitor/splash-screen/dist/esm/web.js'),
  ]);
}
