/*
 * Starts one last-visit request per row and writes the outcome onto the row object itself. The `$`
 * field holds the subscription while a request runs; completion, error or `stopAll` deletes it,
 * and its absence means the row is no longer waiting.
 */
import type { Observable } from 'rxjs';
import type { ListRecord, SiteRow } from '../shared/list-row.types';
import { todaysVisitStatus } from './site-visit-badge';

export interface SiteLastVisitsDeps {
  fetchLastMnoVisit$: (id: number | string) => Observable<ListRecord | null>;
  today: () => string;
}

/** The latest visit of each site row, asked side by side after the page arrived. */
export class SiteLastVisits {
  private rows: readonly SiteRow[] = [];

  constructor(private readonly deps: SiteLastVisitsDeps) {}

  start(rows: readonly SiteRow[]): void {
    this.stopAll();
    this.rows = rows;
    for (const row of rows) this.startRow(row);
  }

  /** Ends the running requests; their late answers are dropped. */
  stopAll(): void {
    for (const row of this.rows) {
      row.$?.unsubscribe();
      delete row.$;
    }
  }

  private startRow(row: SiteRow): void {
    const id = row['id'];
    // Rows without a usable id are left alone; a numeric 0 still counts as an id.
    if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return;
    const subscription = this.deps.fetchLastMnoVisit$(id).subscribe({
      next: (visit) => {
        if (!visit) return;
        row.$lastVisit = visit;
        const status = todaysVisitStatus(visit, this.deps.today());
        if (status) row.$visitStatus = status;
      },
      complete: () => delete row.$,
      error: () => delete row.$,
    });
    // A source that ends during `subscribe` has already run its delete, so setting `$` now would
    // leave a spent subscription on the row.
    if (!subscription.closed) row.$ = subscription;
  }
}
