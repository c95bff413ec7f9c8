import { Routes, mapToCanActivate } from '@angular/router';
import { MainRouteGuard } from './shell/main-route.guard';

export const appRoutes: Routes = [
  { path: '', redirectTo: 'board', pathMatch: 'full' },
  {
    path: 'board',
    title: 'KLY-MA',
    children: [
      {
        path: 'main',
        title: 'KLY-MAIN',
        canActivate: mapToCanActivate([MainRouteGuard]),
        loadChildren: () => import('./reporting/reporting.routes').then((m) => m.routes),
      },
      {
        path: 'lite/:page',
        title: 'KLY-MA Hi',
        loadComponent: () => import('./shell/lite-board/lite-board.component').then((m) => m.LiteBoard),
      },
      { path: '', redirectTo: 'main', pathMatch: 'full' },
    ],
  },
];
