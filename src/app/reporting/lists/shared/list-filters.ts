import { BehaviorSubject, Observable, debounceTime, filter, tap } from 'rxjs';
import { safeStringify } from '../../../core/utils/json-forms';

export const ADDRESS_FILTER = 'address';
export const FILTERS_QUIET_MS = 200;

export type ListFilterRecord = Record<string, unknown>;

/** A list's filter record and which of its changes still need a load. */
export class ListFilters {
  readonly filters$ = new BehaviorSubject<ListFilterRecord>({ [ADDRESS_FILTER]: '' });
  /** The record the shown rows were asked with, as JSON without "$" members. */
  private loadedWith = safeStringify(this.filters$.value);

  get value(): ListFilterRecord {
    return this.filters$.value;
  }

  setFilter(key: string, value: unknown): void {
    const record = this.filters$.value;
    record[key] = value;
    this.filters$.next(record);
  }

  dropFilter(key: string): void {
    const record = this.filters$.value;
    delete record[key];
    this.filters$.next(record);
  }

  /** The record differs from the one the rows were last asked with. */
  get isChanged(): boolean {
    return safeStringify(this.filters$.value) !== this.loadedWith;
  }

  /** A load with the current record starts: a change waiting for its quiet time needs no load of its own. */
  markLoaded(): void {
    this.loadedWith = safeStringify(this.filters$.value);
  }

  /** Settled changes of the record that the rows were not yet asked with. */
  changes$(): Observable<ListFilterRecord> {
    return this.filters$.pipe(
      debounceTime(FILTERS_QUIET_MS),
      filter(() => this.isChanged),
      tap(() => this.markLoaded()),
    );
  }
}
