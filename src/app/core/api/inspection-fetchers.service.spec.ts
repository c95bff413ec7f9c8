/*
 * Checks the address and the exact, ordered query parameters that fetchInspections$ sends for the
 * known filter codes, for a plain status and for no filter.
 */
import { PF, setUp, paramsOf } from './testing/api-test-bed';

afterEach(() => {
  vi.useRealTimers();
});

describe('PlatformApiService inspection fetchers', () => {

  it.each([
    { filter: 'proposed_by_me', extra: [['is_proposed', '1']] },
    { filter: 'paid', extra: [['is_paid', '1']] },
    { filter: 'remunerated', extra: [['visit_status', 'accepted'], ['is_paid', '0']] },
    { filter: 'declined', extra: [['visit_status', 'declined']] },
    { filter: undefined, extra: [] },
  ])('fetchInspections$ with filter $filter', ({ filter, extra }) => {
    const { api, http } = setUp();
    // Nothing is sent until this subscribe, because the guarded call is cold. Page 2 at ten
    // records a page gives offset 10.
    api.fetchInspections$(2, filter).subscribe();
    const req = http.expectOne((r) => r.url === `${PF}/api/wf__containersite__Inventory_form/`);
    // The long field set is left out of the comparison; the remaining pairs must match in order,
    // with the filter's own last.
    expect(paramsOf(req).filter(([k]) => k !== 'query')).toEqual([
      ['pagination', '1'],
      ['limit', '10'],
      ['offset', '10'],
      ['author', '7'],
      ...extra,
    ]);
    req.flush({ count: 0, results: [] });
  });
});
