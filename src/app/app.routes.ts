import { Routes, mapToCanActivate } from '@angular/router';
import { MainRouteGuard } from './shell/main-route.guard';

const loadReportingRoutes = () => import('./reporting/reporting.routes').then((m) => m.routes);
const loadLiteBoard = () => import('./shell/lite-board/lite-board.component').then((m) => m.LiteBoard);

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
        loadChildren: loadReportingRoutes,
      },
      {
        path: 'lite/:page',
        title: 'KLY-MA Hi',
        loadComponent: loadLiteBoard,
      },
      { path: '', redirectTo: 'main', pathMatch: 'full' },
    ],
  },
];

/**
 * Fetches the code that the first navigation to `path` (the start address without the base) loads first, so that it
 * comes over while the start-up chain runs instead of after it. Only code: no route, guard or page runs.
 */
export function warmStartPageCode(path: string): Promise<unknown> {
  return /^\/?board\/lite\//.test(path) ? loadLiteBoard() : loadReportingRoutes();
}
