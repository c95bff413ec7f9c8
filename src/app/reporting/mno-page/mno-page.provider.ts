import { inject, provideEnvironmentInitializer, type EnvironmentProviders } from '@angular/core';
import { ReportingPages } from '../engine/reporting-pages';

/** Registers the waste-site page with the page registry, so the reporting service can push it; loaded on first push. */
export function provideMnoPage(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    inject(ReportingPages).register('waste-site', () => import('./mno-page.component').then((m) => m.MnoPage));
  });
}
