import { InjectionToken } from '@angular/core';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';

/** The native pieces the notices service reaches; replaced in tests. */
export interface UiPlatform {
  browser: Pick<BrowserPlugin, 'open' | 'close' | 'addListener' | 'removeAllListeners'>;
  clipboard: Pick<ClipboardPlugin, 'read' | 'write'>;
}

export const UI_PLATFORM = new InjectionToken<UiPlatform>('UI_PLATFORM', {
  providedIn: 'root',
  factory: () => ({ browser: Browser, clipboard: Clipboard }),
});
