import { Subject, type Subscription } from 'rxjs';
import type { AppState } from '../../../core/state/app-state.service';
import { quietSearch$ } from '../../map-page/map-filter-table';
import { ADDRESS_FILTER, type ListFilters } from './list-filters';

/**
 * The address search of a list: typed text after a second of quiet, repeats dropped; each new
 * text becomes the shared last search and the list's address filter.
 */
export class ListSearch {
  /** What the search field shows. */
  text = '';
  private readonly input$ = new Subject<string>();
  private searchS: Subscription | null = null;

  constructor(
    private readonly app: AppState,
    private readonly filters: ListFilters,
  ) {}

  /** Puts the shared last search into the field and applies it; then listens to the field. */
  enter(): void {
    const stored = this.app.lastAddressSearch ?? '';
    this.text = stored;
    // A search cleared on another page is a search too: the list must drop its filter.
    if (stored !== (this.filters.value[ADDRESS_FILTER] ?? '')) this.apply(stored);
    this.searchS?.unsubscribe();
    this.searchS = quietSearch$(this.input$, stored).subscribe((text) => this.apply(text));
  }

  leave(): void {
    this.searchS?.unsubscribe();
    this.searchS = null;
  }

  typed(value: string): void {
    this.text = value;
    this.input$.next(value);
  }

  private apply(text: string): void {
    this.app.patch('lastAddressSearch', text);
    this.filters.setFilter(ADDRESS_FILTER, text);
  }
}
