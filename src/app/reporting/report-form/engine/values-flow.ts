import { Subject, debounceTime, filter, type Subscription } from 'rxjs';
import type { FlowEntry } from '../form-types';

/** How long the stream waits after the last entry of a burst before it stores it. */
export const VALUES_FLOW_WAIT_MS = 300;

/**
 * The stream through which controls change the report: a burst of entries ends in one store of its
 * last keyed entry, after the wait. Keyless entries are dropped before they can end a burst.
 */
export class ValuesFlow {
  readonly valuesFlow$ = new Subject<FlowEntry>();
  private readonly subscription: Subscription;

  constructor(store: (key: string, value: unknown) => void, waitMs = VALUES_FLOW_WAIT_MS) {
    this.subscription = this.valuesFlow$
      .pipe(
        filter((entry): entry is FlowEntry & { key: string } => !!entry.key),
        debounceTime(waitMs),
      )
      .subscribe((entry) => store(entry.key, entry.value));
  }

  next(key: string | null | undefined, value: unknown): void {
    this.valuesFlow$.next({ key, value });
  }

  stop(): void {
    this.subscription.unsubscribe();
    this.valuesFlow$.complete();
  }
}
