/*
 * Checks the parameters that makeBaseQuery builds, including their order, against fixed bounds and
 * a fixed clock. The q helper supplies both, so a case names only the options it is about. Filter
 * keys other than address are logged instead of sent, so console.error is silenced before each
 * test and counted where it matters.
 */
import { makeBaseQuery, type BaseQueryOptions } from './base-query';

const bounds = { south: 55.1, west: 37.2, north: 55.3, east: 37.6 };
/**
 * Half past midnight shows that daysFor counts back from the instant, not from the start of a day:
 * 3 days earlier is 7 March, again at 00:30.
 */
const NOW = Date.parse('2024-03-10T00:30:00.000Z');

const q = (opts: Partial<BaseQueryOptions>) => makeBaseQuery({ bounds, ...opts }, NOW);

describe('makeBaseQuery', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('sends the bounds and paging in the platform order', () => {
    // Entries come in insertion order, so comparing arrays pins the order too; comparing the
    // objects with toEqual would ignore it.
    expect(Object.entries(q({}))).toEqual([
      ['ordering', ''],
      ['query', '{status{color},id,name,lat,lon}'],
      ['lat__isnull', 0],
      ['lon__isnull', 0],
      ['lat__gt', 55.1],
      ['lon__gt', 37.2],
      ['lat__lt', 55.3],
      ['lon__lt', 37.6],
      ['offset', 0],
      ['limit', 3000],
      ['pagination', 1],
    ]);
  });

  it('reads Leaflet-like bounds', () => {
    const leaflet = { getSouth: () => 1, getWest: () => 2, getNorth: () => 3, getEast: () => 4 };
    // No clock is passed, which is harmless because the time is used only with daysFor.
    const params = makeBaseQuery({ bounds: leaflet });
    expect([params['lat__gt'], params['lon__gt'], params['lat__lt'], params['lon__lt']]).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['clusters take qCluster', { clusteringZoom: 12, qCluster: 'QC', qItem: 'QI' }, { query: 'QC', geoclustering: 12 }],
    ['sites take qItem', { qCluster: 'QC', qItem: 'QI' }, { query: 'QI', geoclustering: undefined }],
    ['empty field set falls back', { clusteringZoom: 3, qCluster: '' }, { query: '{status{color},id,name,lat,lon}' }],
  ])('%s', (_name, opts, expected) => {
    const params = q(opts);
    // Reading key by key lets a row expect undefined, as for geoclustering when no clustering zoom
    // is given.
    for (const [key, value] of Object.entries(expected)) expect(params[key]).toBe(value);
  });

  it.each([
    ['digits search by id', { address: '1234' }, false, { id__icontains: '1234' }],
    ['text searches by address', { address: 'Ленина 5' }, false, { address__icontains: 'Ленина 5' }],
    ['digits with a letter are an address', { address: '12а' }, false, { address__icontains: '12а' }],
    ['empty text sends nothing', { address: '' }, false, {}],
    ['isExt drops the search', { address: 'Ленина' }, true, {}],
    ['an unknown key sends nothing', { 'mno-status': 'complete' }, false, {}],
  ])('%s', (_name, filters, isExt, expected) => {
    const params = q({ filters, isExt });
    // Keeping just the two search keys lets a row that sends nothing compare with an empty object.
    const search = Object.fromEntries(
      Object.entries(params).filter(([key]) => key === 'id__icontains' || key === 'address__icontains'),
    );
    expect(search).toEqual(expected);
  });

  it('writes the unknown-filter error once per unknown key', () => {
    q({ filters: { 'mno-status': 'x', address: 'a' } });
    // The address key is known and logs nothing, so two filters give one call.
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(vi.mocked(console.error).mock.calls[0][0]).toBe('[!] 501 - Неизвестный фильтр для данных посещения');
  });

  it.each([
    [3, '2024-03-07T00:30:00.000Z'],
    [1, '2024-03-09T00:30:00.000Z'],
    [0, undefined],
    [null, undefined],
  ])('daysFor %s gives datetime_create__gte %s', (daysFor, expected) => {
    // Both 0 and null are falsy, so the key is not written at all.
    expect(q({ daysFor })['datetime_create__gte']).toBe(expected);
  });

  it('puts the date before clustering and the search last', () => {
    const keys = Object.keys(q({ daysFor: 3, clusteringZoom: 10, filters: { address: '7' } }));
    // The search is spread in after the other parameters, and '7' is all digits, so it ends the
    // list as an id search.
    expect(keys.slice(-3)).toEqual(['datetime_create__gte', 'geoclustering', 'id__icontains']);
  });
});
