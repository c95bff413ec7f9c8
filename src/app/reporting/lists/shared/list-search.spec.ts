/*
 * Runs ListSearch and ListFilters together on fake time, with a small object in place of the app
 * state. Typed text passes the search's one-second quiet time, then the filters' 200 ms, and lands
 * in loads; hence the waits of 1200 ms.
 */
import type { AppState } from '../../../core/state/app-state.service';
import { ListFilters } from './list-filters';
import { ListSearch } from './list-search';

describe('list search and filter changes', () => {
  let app: { lastAddressSearch?: string | null; patch: (key: string, value: unknown) => void };
  let filters: ListFilters;
  let search: ListSearch;
  let loads: unknown[];

  beforeEach(() => {
    vi.useFakeTimers();
    // Patch writes onto the same object, so a stored search can be read back and also preset by a
    // test.
    app = {
      patch(key, value) {
        (this as Record<string, unknown>)[key] = value;
      },
    };
    filters = new ListFilters();
    search = new ListSearch(app as unknown as AppState, filters);
    loads = [];
    // The record is one object changed in place, so the address is copied out at each load; kept
    // records would all show the latest text.
    filters.changes$().subscribe((record) => loads.push(record['address']));
  });
  afterEach(() => vi.useRealTimers());

  it('typing within a second makes one search, shared with the other pages; the same text again makes none', async () => {
    search.enter();
    for (const text of ['Л', 'Ле', 'Ленина']) {
      search.typed(text);
      await vi.advanceTimersByTimeAsync(300);
    }
    await vi.advanceTimersByTimeAsync(1200);
    expect(loads).toEqual(['Ленина']);
    expect(app.lastAddressSearch).toBe('Ленина');

    // Both texts fall into one quiet period, so only the second counts, and it equals the last
    // search.
    search.typed('Ленин');
    search.typed('Ленина');
    await vi.advanceTimersByTimeAsync(1200);
    expect(loads).toEqual(['Ленина']);
  });

  it('a stored search is applied on entry; a load started with it leaves nothing for the change stream', async () => {
    app.lastAddressSearch = '10012';
    search.enter();
    expect(search.text).toBe('10012');
    expect(filters.isChanged).toBe(true);
    // enter() has already set the filter synchronously; marking it loaded before the 200 ms pass
    // leaves the stream no difference to report.
    filters.markLoaded();
    await vi.advanceTimersByTimeAsync(1200);
    expect(loads).toEqual([]);
  });

  it('a search cleared on another page while away is applied on return: the list drops its filter', async () => {
    search.enter();
    search.typed('1013');
    await vi.advanceTimersByTimeAsync(1200);
    search.leave();

    app.lastAddressSearch = '';
    search.enter();
    // Entry applies a differing stored search without the one-second wait, so 200 ms is enough.
    await vi.advanceTimersByTimeAsync(200);
    expect(loads).toEqual(['1013', '']);
    expect(search.text).toBe('');
  });

  it('after leaving, typing searches nothing', async () => {
    search.enter();
    search.leave();
    search.typed('Ленина');
    await vi.advanceTimersByTimeAsync(1200);
    expect(loads).toEqual([]);
  });
});
