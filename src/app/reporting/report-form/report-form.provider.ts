import { inject, provideEnvironmentInitializer, type EnvironmentProviders } from '@angular/core';
import { ReportingPages } from '../engine/reporting-pages';

/** Registers the report form with the page registry, so the reporting service can push it; loaded on first push. */
export function provideReportFormPage(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    inject(ReportingPages).register('report-form', () =>
      import('./report-form-page.component').then((m) => m.ReportFormPage),
    );
  });
}
