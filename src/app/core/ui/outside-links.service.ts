/*
 * Opens addresses outside the app in the in-app browser, in the system browser or through a plain
 * window call. `browseto` hands back a running count, and `endBrowsing` closes the browser only
 * for the latest one, so a caller holding an old count can't close a page opened after its own.
 * Failures while opening or closing are logged, whereas `redirect` reports them by rejecting.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { LngService } from '../lng/lng.service';
import { isSafeOutsideAddress } from './outside-address';
import { UI_PLATFORM } from './ui-platform';

/** Outside addresses: the in-app browser, the system browser and plain window opening. */
@Injectable({ providedIn: 'root' })
export class OutsideLinks {
  private readonly doc = inject(DOCUMENT);
  private readonly lng = inject(LngService);
  private readonly platform = inject(UI_PLATFORM);
  private browsingCounter = 0;

  get window(): (Window & typeof globalThis) | null {
    return this.doc.defaultView;
  }

  browseto(address: string, inSystem = false, onFinished?: () => void): number {
    const url = this.lng.transformCode(address);
    // Raised before the address check, so a refused address uses up a count too: after 1, a
    // refusal returns 2 and `endBrowsing(1)` does nothing.
    const count = ++this.browsingCounter;
    if (!isSafeOutsideAddress(url)) {
      console.warn('[!] Адрес не открыт:', url);
      return count;
    }
    void this.open(url, inSystem, onFinished);
    return count;
  }

  endBrowsing(count: number): void {
    if (count !== this.browsingCounter) return;
    console.log('[END_BROWSE]', count);
    this.platform.browser.close().catch((err: unknown) => console.log('[!] Закрытие браузера не удалось:', err));
  }

  redirect(address: string, target = '_self'): Promise<boolean> {
    return new Promise((resolve, reject) => {
      const win = this.window;
      if (!win) {
        reject('No window');
        return;
      }
      if (!isSafeOutsideAddress(address)) {
        reject(new Error('Unsafe address'));
        return;
      }
      try {
        // `window.open` gives null when the browser blocks the window, which becomes false here
        // rather than a rejection.
        resolve(!!win.open(address, target));
      } catch (err) {
        reject(err);
      }
    });
  }

  private async open(url: string, inSystem: boolean, onFinished?: () => void): Promise<void> {
    try {
      // Listeners outlive a single opening; without this an earlier call's `onFinished` would run
      // again when the new page closes.
      await this.platform.browser.removeAllListeners();
      if (onFinished) {
        await this.platform.browser.addListener('browserFinished', () => {
          console.log('Внешний ресурс закрыт');
          onFinished();
        });
      }
      if (inSystem) this.window?.open(url, '_system', 'location=yes');
      else await this.platform.browser.open({ url });
    } catch (err) {
      console.warn('[!] Не удалось открыть адрес:', url, err);
    }
  }
}
