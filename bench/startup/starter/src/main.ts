import { provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { StarterRoot } from './app/starter-root.component';

// The framework's own starter: zone change detection, as the app has, the framework and one lazy page.
bootstrapApplication(StarterRoot, {
  providers: [
    provideZoneChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter([{ path: '', loadComponent: () => import('./app/starter-page.component').then((m) => m.StarterPage) }]),
  ],
}).catch((err: unknown) => console.error(err));
