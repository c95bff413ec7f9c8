import { BehaviorSubject, Observable, debounceTime, distinctUntilChanged, filter, map, skip, startWith, tap } from 'rxjs';
import { safeStringify } from '../../core/utils/json-forms';
import type { MapFilters } from '../engine/base-query';

export const FILTERS_QUIET_MS = 200;
export const SEARCH_QUIET_MS = 1000;
export const ADDRESS_FILTER = 'address';
export const STATUS_FILTER = 'mno-status';

/** The reporting map's filter table and when a change of it is worth a new map query. */
export class MapFilterTable {
  readonly filtersInitState = '{}';
  readonly filters$ = new BehaviorSubject<MapFilters>({});
  /** The table last acted on, as JSON without "$" members. */
  filtersStencil = this.filtersInitState;

  get filters(): MapFilters {
    return this.filters$.value;
  }

  setFilter(key: string, value: unknown): void {
    const table = this.filters$.value;
    table[key] = value;
    this.filters$.next(table);
  }

  /** A query made now carries the whole table: the settled change that follows has nothing new to ask. */
  markActedOn(): void {
    this.filtersStencil = safeStringify(this.filters$.value);
  }

  /** Each settled change of the table that differs from the one last acted on. */
  changes$(): Observable<string> {
    return this.filters$.pipe(
      debounceTime(FILTERS_QUIET_MS),
      map((table) => safeStringify(table)),
      filter((text) => text !== this.filtersStencil),
      tap((text) => (this.filtersStencil = text)),
    );
  }
}

/** Typed search text after a second of quiet, only when it differs from the text before. */
export function quietSearch$(input$: Observable<string | null | undefined>, initial: string): Observable<string> {
  return input$.pipe(
    debounceTime(SEARCH_QUIET_MS),
    map((value) => value ?? ''),
    startWith(initial),
    distinctUntilChanged(),
    skip(1),
  );
}
