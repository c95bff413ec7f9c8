/*
 * Drives PagedRows with hand-made answers and checks what the list would show after each load.
 * Most answers come from of() or EMPTY and arrive synchronously, so the expectations can follow
 * gotoPage directly; Subjects are used where a load must stay open.
 */
import { EMPTY, Subject, of, type Observable } from 'rxjs';
import { toPagedList } from '../../../core/api/paged-list';
import { ListFilters } from './list-filters';
import { PagedRows, type RowsAnswer } from './paged-rows';

type Row = { id: number };

/**
 * Builds one page of ten with running ids: page 3 of 25 gives 21 to 25. Past the end the count
 * turns negative, as in 12 - 20 = -8, and Array.from treats that length as 0, so the page is empty
 * but still carries its total.
 */
const pageOf = (page: number, total: number): RowsAnswer<Row> => {
  const count = Math.min(10, total - 10 * (page - 1));
  return toPagedList({ count: total, results: Array.from({ length: count }, (_, n) => ({ id: 10 * (page - 1) + n + 1 })) }, page);
};

describe('PagedRows', () => {
  it('a filter change loads page 1 and the strip, the range and the next refresh follow it', () => {
    const filters = new ListFilters();
    const asked: { page: number; address: unknown }[] = [];
    const rows = new PagedRows<Row>({
      fetch$: (page) => {
        asked.push({ page, address: filters.value['address'] });
        // An address narrows 123 rows to 12, which makes two pages.
        return of(pageOf(page, filters.value['address'] ? 12 : 123));
      },
      beforeLoad: () => filters.markLoaded(),
    });
    rows.gotoPage(3);
    expect(rows.range).toEqual({ first: 21, last: 30 });

    filters.setFilter('address', 'Ленина');
    rows.gotoPage(1);
    expect(rows.page).toBe(1);
    expect(rows.range).toEqual({ first: 1, last: 10 });
    expect(rows.pages).toEqual([1, 2]);

    rows.refresh();
    // Refresh repeats the page last shown, now 1 and no longer 3.
    expect(asked.at(-1)).toEqual({ page: 1, address: 'Ленина' });
  });

  it.each<[string, () => Observable<RowsAnswer<Row> | null>]>([
    ['ends without a value', () => EMPTY],
    ['yields no page (no address or token)', () => of(null)],
  ])('a first load that %s ends its spinner and says the load failed, not that the list is empty', (_name, answer) => {
    // Neither answer delivers a page, so the load settles as unanswered and rows turns from null
    // into an empty array.
    const rows = new PagedRows<Row>({ fetch$: answer });
    rows.gotoPage(1);
    expect(rows.isLoading).toBe(false);
    expect(rows.rows).toEqual([]);
    expect(rows.hasStrip).toBe(false);
    expect(rows.loadFailed).toBe(true);
  });

  it('an answer with no rows is an empty list; a load that answers after a failure clears the failure', () => {
    let total: number | null = null;
    const rows = new PagedRows<Row>({ fetch$: (page) => of(total === null ? null : pageOf(page, total)) });
    rows.gotoPage(1);
    expect(rows.loadFailed).toBe(true);
    // The total is read at each request, so this turns the next load from a failure into an answer
    // with no rows.
    total = 0;
    rows.gotoPage(1);
    expect([rows.loadFailed, rows.rows?.length]).toEqual([false, 0]);
  });

  // The columns are the page asked for, the total, the pages requested in order and the page
  // finally shown. With 25 rows there are 3 pages, so page 7 comes back empty and page 3 is
  // requested next.
  it.each<[string, number, number, number[], number | null]>([
    ['a search leaves 12 sites under page 3: page 2', 3, 12, [3, 2], 2],
    ['a refresh finds 25 sites under page 7: page 3', 7, 25, [7, 3], 3],
    ['nothing is left at all: the empty page, no second request', 3, 0, [3], null],
  ])('a page past the end: %s', (_name, from, total, asked, shown) => {
    const pages: number[] = [];
    const rows = new PagedRows<Row>({
      fetch$: (page) => {
        pages.push(page);
        return of(pageOf(page, total));
      },
    });
    rows.gotoPage(from);
    expect(pages).toEqual(asked);
    if (shown === null) {
      expect(rows.rows?.length ?? 0).toBe(0);
      return;
    }
    expect(rows.page).toBe(shown);
    expect(rows.rows?.length).toBeGreaterThan(0);
    expect(rows.hasStrip).toBe(true);
  });

  it('an answer far larger than the page keeps 10 rows, decorates only them and logs the excess once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const huge = () => toPagedList<Row>({ count: 10_000, results: Array.from({ length: 10_000 }, (_, n) => ({ id: n + 1 })) }, 1);
      const decorated: number[] = [];
      const rows = new PagedRows<Row>({ fetch$: () => of(huge()), decorate: (page) => decorated.push(page.length) });
      rows.gotoPage(1);
      // The second load is needed to show that the warning is given once per PagedRows and not
      // once per load.
      rows.refresh();
      expect(rows.rows?.length).toBe(10);
      expect(rows.rows?.[9]).toEqual({ id: 10 });
      expect(rows.total).toBe(10_000);
      expect(rows.range).toEqual({ first: 1, last: 10 });
      // Decorate sees 10 rows because the answer is cut before it is called; the total still comes
      // from the answer's own count.
      expect(decorated).toEqual([10, 10]);
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation throws, so later tests get the real console back.
      warn.mockRestore();
    }
  });

  it('a failed load later keeps the rows and the page shown', () => {
    let fail = false;
    const rows = new PagedRows<Row>({ fetch$: (page) => (fail ? EMPTY : of(pageOf(page, 30))) });
    rows.gotoPage(2);
    fail = true;
    rows.gotoPage(3);
    expect(rows.isLoading).toBe(false);
    // The page changes only together with its rows, so range and strip still describe page 2.
    expect(rows.page).toBe(2);
    expect(rows.rows?.[0]).toEqual({ id: 11 });
  });

  it('a new load ends the running one, whose late answer is dropped', () => {
    const answers = [new Subject<RowsAnswer<Row>>(), new Subject<RowsAnswer<Row>>()];
    let n = 0;
    const rows = new PagedRows<Row>({ fetch$: () => answers[n++] });
    rows.gotoPage(2);
    expect(rows.isLoading).toBe(true);
    rows.gotoPage(3);
    // Starting page 3 unsubscribed from this Subject, so its value reaches nobody and rows stays
    // null.
    answers[0].next(pageOf(2, 30));
    expect(rows.rows).toBeNull();
    answers[1].next(pageOf(3, 30));
    expect(rows.page).toBe(3);
    // The Subject never completes; taking one value is what ends the load.
    expect(rows.isLoading).toBe(false);
  });

  // The strip needs at least two pages and a loaded row: 8 rows make one page, 11 make two.
  it.each<[string, number, boolean]>([
    ['8 sites: one page, no strip', 8, false],
    ['11 sites: two pages', 11, true],
    ['no sites', 0, false],
  ])('strip: %s', (_name, total, shown) => {
    const rows = new PagedRows<Row>({ fetch$: (page) => of(pageOf(page, total)) });
    rows.gotoPage(1);
    expect(rows.hasStrip).toBe(shown);
  });
});
