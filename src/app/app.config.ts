import { Location } from '@angular/common';
import { ApplicationConfig, ErrorHandler, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideIonic } from './core/ionic/provide-ionic';
import { providePlatformHttp } from './core/api/platform-http-providers';
import { appRoutes, warmStartPageCode } from './app.routes';
import { LazyLoadErrorHandler } from './core/ui/lazy-load-error-handler';
import { startupRestore } from './shell/startup/startup-restore';

export const appConfig: ApplicationConfig = {
  providers: [
    // The app state store counts on zone.js for its change-detection passes. No event coalescing: the
    // framework copies the form's touched/invalid marks in the next frame, before a coalesced pass would set them.
    provideZoneChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // One back press, one handler: ours (overlays first, then the page stack), not also the framework's.
    provideIonic({ hardwareBackButton: false }),
    provideAppInitializer(startupRestore),
    // Not awaited: the first page's code comes over while the chain runs. A failed fetch is the router's to report.
    provideAppInitializer(() => void warmStartPageCode(inject(Location).path()).catch(() => undefined)),
    providePlatformHttp(),
    // A page whose code cannot be fetched (offline before it was loaded) says so in the app's words.
    { provide: ErrorHandler, useClass: LazyLoadErrorHandler },
    // No animation support: nothing animates through Angular animations (the framework's components animate themselves).
    // The root view starts routing once the start-up chain has succeeded: no guard may run on a closed database.
    provideRouter(appRoutes, withDisabledInitialNavigation()),
  ],
};
