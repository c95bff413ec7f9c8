/*
 * Checks on fake timers when a change of the filter table or of the search text is reported. Each
 * test keeps its stream in `subscription`, which `afterEach` closes before the real timers return.
 */
import { Subject, type Subscription } from 'rxjs';
import { MapFilterTable, quietSearch$ } from './map-filter-table';

describe('map filters', () => {
  let subscription: Subscription | undefined;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    subscription?.unsubscribe();
    vi.useRealTimers();
  });

  it('acts on a settled change of the table once, and not on the same table again', () => {
    const table = new MapFilterTable();
    const acted: string[] = [];
    subscription = table.changes$().subscribe((text) => acted.push(text));
    // The table starts as {}, which equals `filtersStencil`, so the first settled value is
    // dropped.
    vi.advanceTimersByTime(200);
    expect(acted).toEqual([]);

    table.setFilter('address', 'Лен');
    vi.advanceTimersByTime(150);
    table.setFilter('address', 'Ленина');
    // The second key restarts the 200 ms wait: 199 ms after it nothing is out, and one more
    // releases only the last text.
    vi.advanceTimersByTime(199);
    expect(acted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(acted).toEqual(['{"address":"Ленина"}']);

    table.setFilter('address', 'Ленина');
    vi.advanceTimersByTime(200);
    expect(acted).toHaveLength(1);
    expect(table.filtersStencil).toBe('{"address":"Ленина"}');
  });

  it.each([
    ['one text a second after the last key', ['л', 'ле', 'лен'], ['лен']],
    ['nothing when the text ends as it began', ['ab', 'abc', 'ab'], []],
    ['an emptied field is a search for everything', ['', ''], ['']],
  ])('search: %s', (_name, keys, applied) => {
    const input$ = new Subject<string>();
    const seen: string[] = [];
    subscription = quietSearch$(input$, 'ab').subscribe((text) => seen.push(text));
    for (const key of keys) {
      input$.next(key);
      vi.advanceTimersByTime(400);
    }
    expect(seen).toEqual([]);
    // The loop already waited 400 ms after the last key, so 600 more complete the second.
    vi.advanceTimersByTime(600);
    expect(seen).toEqual(applied);
  });
});
