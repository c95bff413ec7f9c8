import { Injectable, type Type } from '@angular/core';

/** Pages that the reporting service pushes; their features register them when they load. */
export type ReportingPageCode = 'waste-site' | 'report-form';

export type ReportingPageLoader = () => Promise<Type<unknown>>;

/** Keeps the reporting engine free of page imports: pages register a loader under their code. */
@Injectable({ providedIn: 'root' })
export class ReportingPages {
  private readonly loaders = new Map<ReportingPageCode, ReportingPageLoader>();

  register(code: ReportingPageCode, loader: ReportingPageLoader): void {
    this.loaders.set(code, loader);
  }

  /** The page's component, or null (with a warning) while no page is registered under the code. */
  async resolve(code: ReportingPageCode): Promise<Type<unknown> | null> {
    const loader = this.loaders.get(code);
    if (!loader) {
      console.warn('[!] Страница не подключена:', code);
      return null;
    }
    return loader();
  }
}
