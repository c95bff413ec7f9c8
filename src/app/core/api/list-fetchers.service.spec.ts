/*
 * Checks how list requests are built and what subscribers get when the server answers, fails or
 * sends something that is not a list. The tests subscribe first, since that is what sends the
 * request, then take it from the fake backend, look at its query parameters and flush an answer.
 * Plain lists turn a failure into null, while a failed page completes without a value.
 */
import { mnoDef } from '../models/model-defs';
import { PFMno } from '../models/pf-mno';
import { PF, setUp, paramsOf, paramOf, watch, serverError } from './testing/api-test-bed';

afterEach(() => {
  // Restores the real clock here rather than inside the test that fakes it, so a failed
  // expectation there cannot leave later tests on frozen time.
  vi.useRealTimers();
});

describe('PlatformApiService list fetchers', () => {
  describe('fetchList$', () => {
    const url = `${PF}/api/ref/`;

    it('sends limit 1000 first, lets the caller replace it, and calls function parameters at each request', () => {
      const { api, http } = setUp();
      let n = 0;
      // The default limit stands before the spread of these parameters, so 5000 replaces 1000 yet
      // keeps the first place. The undefined skip is left out of the query.
      const stream$ = api.fetchList$('ref', { query: '{id}', limit: 5000, stamp: () => ++n, skip: undefined });
      stream$.subscribe();
      stream$.subscribe();
      // Matching on r.url ignores the query string; a plain string would be compared with the
      // address including its parameters.
      const [a, b] = http.match((r) => r.url === url);
      expect(paramsOf(a)).toEqual([
        ['limit', '5000'],
        ['query', '{id}'],
        ['stamp', '1'],
      ]);
      // One stream subscribed twice gives two requests, and stamp is called for each: n goes from
      // 0 to 1, then to 2.
      expect(paramOf(b, 'stamp')).toBe('2');
      a.flush([{ id: 1 }]);
      b.flush([]);
    });

    it.each([
      {
        name: 'online',
        isOffline: false,
        toast: ['Не удалось выполнить запрос: Ошибка загрузки списка Районов: пустой или некорректный ответ сервера', 0, 'warning', 'middle', 'OK'],
      },
      { name: 'offline', isOffline: true, toast: undefined },
    ])('an object instead of a list gives null ($name)', ({ isOffline, toast }) => {
      const { api, http, toasts } = setUp({ isOffline });
      const seen = watch(api.fetchList$('ref', {}, 'Районов'));
      // The status is a success, so the failure path stays out of it; the array check inside
      // fetchList$ is what turns this object into null.
      http.expectOne((r) => r.url === url).flush({ results: [] });
      expect(seen.values).toEqual([null]);
      expect(toasts()).toEqual(toast ? [toast] : []);
    });

    it('a failed request is reported with the path label', () => {
      const { api, http, toasts } = setUp();
      const seen = watch(api.fetchList$('ref'));
      http.expectOne((r) => r.url === url).flush({ error_description: 'нет' }, serverError);
      expect(seen.values).toEqual([null]);
      // Without a list name the label falls back to the path, and the server's own description
      // follows it.
      expect(toasts()[0][0]).toBe('List of "ref" fetching error: нет');
    });
  });

  describe('fetchPaginatedList$', () => {
    const url = `${PF}/api/${mnoDef.path}/`;

    it('asks for page 3 with the list field set and yields the paged list', () => {
      const { api, http } = setUp();
      const seen = watch(api.fetchPaginatedList$(mnoDef, 3));
      const req = http.expectOne((r) => r.url === url);
      // Page 3 at 10 rows a page gives offset 10 * (3 - 1) = 20.
      expect(paramsOf(req)).toEqual([
        ['pagination', '1'],
        ['limit', '10'],
        ['offset', '20'],
        ['query', mnoDef.query],
      ]);
      req.flush({ count: 25, results: [{ id: 21 }] });
      // A count of 25 makes ceil(25 / 10) = 3 pages, all near enough to page 3 to be listed
      // without a gap.
      expect(seen.values[0]).toMatchObject({ 0: { id: 21 }, $total: 25, $totalPages: 3, $pages: [1, 2, 3] });
    });

    // An address of digits alone, once trimmed, is searched as an id; a letter, a space or a dot
    // makes it an address search. Blank and null values add no search parameter, which would
    // otherwise narrow the list.
    it.each([
      { address: '15', key: 'id__icontains', value: '15' },
      { address: '  15 ', key: 'id__icontains', value: '15' },
      { address: '15а', key: 'address__icontains', value: '15а' },
      { address: 'Ленина 15', key: 'address__icontains', value: 'Ленина 15' },
      { address: '1.5', key: 'address__icontains', value: '1.5' },
      { address: 'a+b&c=d;e', key: 'address__icontains', value: 'a+b&c=d;e' },
      { address: '', key: null, value: null },
      { address: '   ', key: null, value: null },
      { address: null, key: null, value: null },
    ])('address "$address" searches by $key', ({ address, key, value }) => {
      const { api, http } = setUp();
      api.fetchPaginatedList$(mnoDef, 1, { filters: { address } }).subscribe();
      const req = http.expectOne((r) => r.url === url);
      const search = paramsOf(req).filter(([k]) => k.endsWith('__icontains'));
      expect(search).toEqual(key ? [[key, value]] : []);
      req.flush({ count: 0, results: [] });
    });

    it('onlyToday asks for the last 24 hours; the field set is taken from an entity class too', () => {
      vi.useFakeTimers({ now: Date.parse('2025-03-02T10:00:00Z') });
      const { api, http } = setUp();
      api.fetchPaginatedList$(PFMno, 1, { onlyToday: true }).subscribe();
      const req = http.expectOne((r) => r.url === `${PF}/api/${PFMno.path}/`);
      expect(paramOf(req, 'query')).toBe(PFMno.QueryListItem);
      // Exactly 24 hours before the faked time, not the start of the day.
      expect(paramOf(req, 'datetime_create__gte')).toBe('2025-03-01T10:00:00.000Z');
      req.flush({});
    });

    it('a failed page ends without a value', () => {
      const { api, http, toasts } = setUp();
      const seen = watch(api.fetchPaginatedList$(mnoDef, 2));
      http.expectOne((r) => r.url === url).flush(null, serverError);
      // The page fetcher passes no fallback value for failures, so the stream just completes;
      // callers cannot count on a null here.
      expect(seen).toMatchObject({ values: [], done: true });
      expect(toasts()).toHaveLength(1);
    });
  });

});
