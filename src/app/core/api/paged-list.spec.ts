/*
 * Checks the page strip and the paged list built from a server answer, both pure functions, so no
 * test bed is needed. The strip cases sit on the edges where a gap mark appears or vanishes.
 */
import { buildPageStrip, toPagedList } from './paged-list';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('page strip', () => {
  // With a reach of 20, page 1 lists numbers up to 21. Of 22 pages nothing is left out; of 23,
  // page 22 is, so the mark appears even for a single hidden page.
  it.each([
    { totalPages: 0, page: 1, strip: [] },
    { totalPages: 1, page: 1, strip: [] },
    { totalPages: 2, page: 1, strip: [1, 2] },
    { totalPages: 3, page: 1, strip: [1, 2, 3] },
    { totalPages: 22, page: 1, strip: range(1, 22) },
    { totalPages: 23, page: 1, strip: [...range(1, 21), '-', 23] },
    { totalPages: 30, page: 8, strip: [...range(1, 28), '-', 30] },
    { totalPages: 30, page: 30, strip: [1, '-', ...range(10, 30)] },
    { totalPages: 100, page: 50, strip: [1, '-', ...range(30, 70), '-', 100] },
  ])('$totalPages pages, page $page', ({ totalPages, page, strip }) => {
    expect(buildPageStrip(totalPages, page)).toEqual(strip);
  });
});

describe('paged list of an answer', () => {
  it.each([
    { count: 10, totalPages: 1, pages: [] },
    { count: 11, totalPages: 2, pages: [1, 2] },
    { count: 0, totalPages: 0, pages: [] },
  ])('count $count gives $totalPages pages', ({ count, totalPages, pages }) => {
    const list = toPagedList({ count, results: [{ id: 1 }] });
    // Spreading copies the items alone, leaving the $ fields out of the comparison.
    expect([...list]).toEqual([{ id: 1 }]);
    expect(list.$total).toBe(count);
    expect(list.$totalPages).toBe(totalPages);
    expect(list.$pages).toEqual(pages);
  });

  // A count that is not a number, such as 'many', becomes NaN and then 0.
  it.each([null, {}, { results: null, count: null }, { results: 'x', count: 'many' }])(
    'a malformed answer %j gives an empty list',
    (answer) => {
      const list = toPagedList(answer as never);
      expect([...list]).toEqual([]);
      expect([list.$total, list.$totalPages, list.$pages]).toEqual([0, 0, []]);
    },
  );
});
