/*
 * Starts the app from `AppRoot` with zone-based change detection, Ionic and an initially empty
 * route table. Coalescing lets one event that bubbles through several listeners cause a single
 * check.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { provideZoneChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { AppRoot } from './app/shell/app-root.component';

bootstrapApplication(AppRoot, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular(),
    provideRouter([]),
  ],
}).catch((err: unknown) => console.error('[!] bootstrap failed', err));
