import { Observable, Subscription, take } from 'rxjs';
import type { PageStripItem } from '../../../core/api/api.types';
import { PAGE_ROWS, rowRange, type RowRange } from './list-captions';
import { log } from '../../../core/utils/logger';

/** What a page request may yield: a page of the platform's paged list, a plain list, or nothing. */
export interface RowsAnswer<T> extends Array<T> {
  $total?: number;
  $totalPages?: number;
  $pages?: PageStripItem[];
}

export interface PagedRowsDeps<T> {
  fetch$: (page: number) => Observable<RowsAnswer<T> | null | undefined>;
  /** Sets the run-time fields of the rows of a page before they are shown. */
  decorate?: (rows: RowsAnswer<T>) => void;
  /** Called when a load starts, before the request: ends what hangs on the rows shown. */
  beforeLoad?: () => void;
  /** Rows a page asks for (10 unless told). */
  pageSize?: number;
}

/**
 * The rows of a paged list and the one request that loads them. The strip selects the page that was
 * loaded, so the range badge, the strip and the next refresh all speak of the rows on screen.
 */
export class PagedRows<T> {
  /** The rows shown; null until the first load has ended. */
  rows: RowsAnswer<T> | null = null;
  /** The page whose rows are shown, as the strip selects it. */
  page: number | null = null;
  pageS: Subscription | null = null;
  /** The last load ended without rows: the list says so instead of calling itself empty. */
  loadFailed = false;
  private oversizeLogged = false;

  constructor(private readonly deps: PagedRowsDeps<T>) {}

  get isLoading(): boolean {
    return !!this.pageS && !this.pageS.closed;
  }

  /** The strip's entries; none while offline-only lists or single pages are shown. */
  get pages(): PageStripItem[] {
    return this.rows?.$pages ?? [];
  }

  get total(): number {
    return this.rows?.$total ?? this.rows?.length ?? 0;
  }

  /** The strip shows for a loaded page of rows with more pages beside it. */
  get hasStrip(): boolean {
    return !!this.rows && this.rows.length > 0 && (this.rows.$totalPages ?? 0) >= 2 && this.pages.length > 0;
  }

  get range(): RowRange | null {
    return rowRange(this.page, this.rows?.length ?? 0);
  }

  gotoPage(value: unknown): void {
    const page = Math.max(1, Math.floor(Number(value)) || 1);
    this.stop();
    this.deps.beforeLoad?.();
    let answered = false;
    let lastPage: number | null = null;
    this.pageS = this.deps
      .fetch$(page)
      .pipe(take(1))
      .subscribe({
        next: (rows) => {
          if (!rows) return;
          answered = true;
          // The list shrank under the selected page (a search, a refresh): its last page instead.
          const pages = rows.$totalPages ?? 0;
          if (!rows.length && pages >= 1 && page > pages) {
            lastPage = pages;
            return;
          }
          this.keepPageSize(rows);
          this.deps.decorate?.(rows);
          this.rows = rows;
          this.page = page;
        },
        // A failed or refused request yields nothing: the rows shown stay, and a list that never
        // loaded says that it failed rather than waiting for ever.
        complete: () => this.settle(answered, lastPage),
        error: (error: unknown) => {
          console.warn('[!] list load', error);
          this.settle(answered, null);
        },
      });
  }

  /** The page the strip selects, or page 1. */
  refresh(): void {
    this.gotoPage(this.page ?? 1);
  }

  private settle(answered: boolean, lastPage: number | null): void {
    this.loadFailed = !answered;
    if (!answered && this.rows === null) this.rows = [];
    if (lastPage !== null) this.gotoPage(lastPage);
  }

  /** An answer far larger than the page asked for would freeze the screen: only the page is kept. */
  private keepPageSize(rows: RowsAnswer<T>): void {
    const size = this.deps.pageSize ?? PAGE_ROWS;
    if (rows.length <= size) return;
    if (!this.oversizeLogged) {
      this.oversizeLogged = true;
      log.warn(`[!] The list answered ${rows.length} rows for a page of ${size}; the rest is dropped`);
    }
    rows.length = size;
  }

  stop(): void {
    this.pageS?.unsubscribe();
    this.pageS = null;
  }
}
