/*
 * Nests the board shell, the tabs host and the tab pages, and gives the levels default children by
 * redirects, so the bare area address ends at the map. Guards and page registrations sit on the
 * reporting route and so cover all four pages; moving between the pages keeps that route active
 * and does not run the guards again.
 */
import { Routes, mapToCanActivate } from '@angular/router';
import { PfAccessGuard } from './guards/pf-access.guard';
import { ReportingGuard } from './guards/reporting.guard';
import { provideMnoPage } from './mno-page/mno-page.provider';
import { provideReportFormPage } from './report-form/report-form.provider';
import { ReportingTabs } from './tabs/reporting-tabs.component';

/** The signed-in area: the main board, the tabs host below it, and the four tab pages. */
export const routes: Routes = [
  {
    path: '',
    // Loaded on first entry, whereas ReportingTabs below is imported directly and comes with this
    // route table.
    loadComponent: () => import('../shell/main-board/main-board.component').then((m) => m.MainBoard),
    children: [
      {
        path: 'app',
        children: [
          {
            path: 'reporting',
            component: ReportingTabs,
            providers: [provideReportFormPage(), provideMnoPage()],
            // Started together; a no refuses at once when every guard before it has said yes.
            canActivate: mapToCanActivate([ReportingGuard, PfAccessGuard]),
            children: [
              {
                path: 'map',
                // The default tab: the empty-path redirect at the end of this list leads here.
                loadComponent: () => import('./map-page/reporting-map-page.component').then((m) => m.ReportingMapPage),
              },
              {
                path: 'list_mno',
                // The path is also the tab name on the tab button and the end of SITE_LIST_PATH;
                // change them together.
                loadComponent: () =>
                  import('./lists/mnos/reporting-mnos-list-page.component').then((m) => m.ReportingMnosListPage),
              },
              {
                path: 'list_visit',
                loadComponent: () =>
                  import('./lists/visits/reporting-visits-list-page.component').then((m) => m.ReportingVisitsListPage),
              },
              {
                path: 'list_pended',
                loadComponent: () =>
                  import('./lists/pended/reporting-pended-list-page.component').then((m) => m.ReportingPendedListPage),
              },
              { path: '', redirectTo: 'map', pathMatch: 'full' },
            ],
          },
          { path: '', redirectTo: 'reporting', pathMatch: 'full' },
        ],
      },
      { path: '', redirectTo: 'app', pathMatch: 'full' },
    ],
  },
];
