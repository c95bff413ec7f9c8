/*
 * Checks the site fetchers through the API client: which address and query parameters each one
 * sends, and what it makes of the answer. Every test subscribes through `watch`, takes the caught
 * request, answers it and compares the recorded values. The visit and container tests are tables,
 * as those fetchers must cope with several shapes of answer.
 */
import { PFMno } from '../models/pf-mno';
import { PF, setUp, paramsOf, watch } from './testing/api-test-bed';

afterEach(() => {
  vi.useRealTimers();
});

describe('PlatformApiService site fetchers', () => {
  it('fetchMno$ builds the site with its full field set and Bearer header', () => {
    const { api, http } = setUp();
    const seen = watch(api.fetchMno$(5));
    // Matched on `url`, which leaves out the query; the parameters are compared apart from it.
    const req = http.expectOne((r) => r.url === `${PF}/api/wf__waste_site__waste_site/5/`);
    expect(paramsOf(req)).toEqual([['query', PFMno.Query]]);
    expect(req.request.headers.get('Accept')).toBe('application/json, text/plain, */*');
    expect(req.request.headers.get('Authorization')).toBe('Bearer T1');
    req.flush({ id: 5, name: 'МНО 5' });
    expect(seen.values[0]).toBeInstanceOf(PFMno);
    expect(seen.values[0]).toMatchObject({ id: 5, name: 'МНО 5' });
  });

  describe('fetchLastMnoVisit$', () => {
    it.each([
      {
        name: 'a visit',
        body: { count: 1, results: [{ id: 9, status: { code: 'complete' } }] },
        result: { id: 9, status: { code: 'complete' } },
      },
      { name: 'no visit in range', body: { count: 0, results: [] }, result: null },
      { name: 'a record without id', body: { results: [{ name: 'x' }] }, result: null },
      { name: 'a malformed answer', body: 'ok', result: null },
    ])('yields $name', ({ body, result }) => {
      // The lower bound of the visit search is counted back from the current time, so a fixed
      // clock makes it an exact string: three days before `now`.
      vi.useFakeTimers({ now: Date.parse('2025-03-05T00:00:00Z') });
      const { api, http } = setUp();
      const seen = watch(api.fetchLastMnoVisit$(5));
      const req = http.expectOne((r) => r.url === `${PF}/api/wf__waste_site_visit_plan__scheduled_visit/`);
      // The comparison includes the order in which the parameters were sent.
      expect(paramsOf(req)).toEqual([
        ['waste_site', '5'],
        ['ordering', '-datetime_create'],
        ['pagination', '1'],
        ['limit', '1'],
        ['query', '{id,name,status{code},datetime_create}'],
        ['datetime_create__gte', '2025-03-02T00:00:00.000Z'],
      ]);
      req.flush(body);
      // Exactly one value is expected, also for the text 'ok': it has no `results` array, so it
      // ends as null and not as an error.
      expect(seen.values).toEqual([result]);
    });
  });

  // The first row answers with a bare list, whose length 2 becomes the total. The second asks for
  // page 2 at 10 per page, hence offset 10, and the total 12 comes from `count`, not from the
  // single record on the page.
  it.each([
    { name: 'of one site', id: 5, page: 1, expected: [['waste_site', '5']], body: [{ id: 1 }, { id: 2 }], total: 2 },
    {
      name: 'paged',
      id: null,
      page: 2,
      expected: [['pagination', '1'], ['limit', '10'], ['offset', '10']],
      body: { count: 12, results: [{ id: 11 }] },
      total: 12,
    },
  ])('fetchMnoContainers$ $name', ({ id, page, expected, body, total }) => {
    const { api, http } = setUp();
    const seen = watch(api.fetchMnoContainers$(id, page));
    const req = http.expectOne((r) => r.url === `${PF}/api/wf__container__container/`);
    // The long field query is left out, so that only the site filter or the paging is compared.
    expect(paramsOf(req).filter(([k]) => k !== 'query')).toEqual(expected);
    req.flush(body);
    expect(seen.values[0]?.$total).toBe(total);
    expect(seen.values[0]?.length).toBe(Array.isArray(body) ? body.length : body.results.length);
  });
});
