/*
 * Chooses between the app's pages and the error page from the start-up outcome, and starts the
 * router only when that outcome is sound. A sound start begins routing in ngOnInit; a failed one
 * leaves it to the retry passed to the error page, which reruns start-up and tests the outcome
 * again. The dialog view sits outside that choice, so it is there in both cases.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '../core/ionic/ion-app.component';
import { IonRouterOutlet } from '../core/ionic/ion-router-outlet.component';
import { AppState } from '../core/state/app-state.service';
import { MainDialogView } from '../core/ui/main-dialog/main-dialog-view.component';
import { AbnormalErrorPage } from './abnormal-error/abnormal-error-page.component';
import { StartupOutcome } from './startup/startup-outcome.service';

export const APP_TITLE = 'KLY MA v1.0~';

/**
 * The DOM typings do not declare this static method, hence the cast where it is read.
 */
type OrientationPermissionRequest = () => Promise<PermissionState | string>;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, MainDialogView, AbnormalErrorPage],
  template: `
    <ion-app>
      @if (startup.failure(); as failure) {
        <app-abnormal-error-page [note]="failure.note" [retry]="retryStartup" />
      } @else {
        <ion-router-outlet></ion-router-outlet>
      }
      <!-- The dialog is first needed well after start: it leaves the start-up bundle and comes once the app is idle. -->
      @defer (on idle) {
        <app-main-dialog></app-main-dialog>
      }
    </ion-app>
  `,
})
export class AppRoot implements OnInit {
  readonly app = inject(AppState);
  protected readonly startup = inject(StartupOutcome);
  private readonly router = inject(Router);

  /**
   * An arrow property, because the error page calls it detached from this object and a plain
   * method would lose its `this`. A rerun that ends unsound starts no routing.
   */
  protected readonly retryStartup = async (): Promise<void> => {
    await this.startup.rerun();
    if (this.startup.isSound) this.startRouting();
  };

  constructor() {
    // The icons were registered by the start-up chain, ours before the framework's set.
    if (!this.app.title) this.app.patch('title', APP_TITLE);
  }

  ngOnInit(): void {
    if (this.startup.isSound) this.startRouting();
  }

  async requestDeviceOrientation(): Promise<void> {
    const request = (globalThis.DeviceOrientationEvent as unknown as { requestPermission?: OrientationPermissionRequest })
      ?.requestPermission;
    // Browsers without the permission prompt lack the method and end here, and so do those without
    // the event class, thanks to the optional access.
    if (typeof request !== 'function') {
      console.log('not iOS');
      return;
    }
    try {
      // The function was taken off its class, so the class is given back as `this`. Safari shows
      // the prompt only in answer to a user gesture; a rejection lands in the catch below.
      const answer = await request.call(globalThis.DeviceOrientationEvent);
      if (answer === 'granted') window.addEventListener('deviceorientation', () => undefined);
    } catch (err) {
      console.warn('[!] Device orientation permission:', err);
    }
  }

  private startRouting(): void {
    this.router.initialNavigation();
  }
}
