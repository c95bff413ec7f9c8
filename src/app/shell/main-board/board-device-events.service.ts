import { Injectable, NgZone, inject } from '@angular/core';
import { OfflineLifecycleSlot } from '../../core/offline/offline-lifecycle';
import { NavService } from '../../core/nav/nav.service';
import { TopOverlay } from '../../core/nav/top-overlay.service';
import { APP_EVENTS, AppStatePayload, BackButtonPayload } from './app-events';

/** App-wide handling of the hardware back button and of the app's return to the foreground. */
@Injectable({ providedIn: 'root' })
export class BoardDeviceEvents {
  private readonly events = inject(APP_EVENTS);
  private readonly navSe = inject(NavService);
  private readonly overlays = inject(TopOverlay);
  private readonly offline = inject(OfflineLifecycleSlot);
  private readonly zone = inject(NgZone);

  /** Replaces every app-event listener with ours, so a later board does not add a second pair. */
  async install(): Promise<void> {
    try {
      await this.events.removeAllListeners();
    } catch (err) {
      console.warn('[!] App listeners not removed:', err);
    }
    await this.events.onAppStateChange((state) => this.zone.run(() => this.onAppStateChange(state)));
    await this.events.onBackButton((event) => this.zone.run(() => this.onBackButton(event)));
  }

  onAppStateChange({ isActive }: AppStatePayload): void {
    console.log('[APP] App state changed. Is active?', isActive);
    if (!isActive) return;
    const offline = this.offline.current;
    if (!offline) {
      console.log('[APP] no offline service to reactivate');
      return;
    }
    Promise.resolve()
      .then(() => offline.reactivate())
      .catch((err: unknown) => console.warn('[!] Reactivation failed:', err));
  }

  /**
   * The one handler of a hardware back press (the framework's own is switched off): an open overlay
   * takes it first. Then the page stack decides, not the web view's history (which the pushed pages
   * never add to): a pushed page is asked and popped, and only at the stack's root does the app ask to close.
   */
  async onBackButton(_event: BackButtonPayload): Promise<void> {
    try {
      if (await this.overlays.takeBackPress()) return;
    } catch (err) {
      console.warn('[!] Overlay not closed:', err);
      return;
    }
    await this.navSe.goBack();
  }
}
