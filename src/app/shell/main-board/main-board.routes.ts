import { Routes } from '@angular/router';

/** The main board at the top of the signed-in area; the reporting area's pages come below it. */
export const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./main-board.component').then((m) => m.MainBoard),
  },
];
