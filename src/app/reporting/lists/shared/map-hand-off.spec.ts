/*
 * Checks the two functions that turn a list row into a target: a map location, or a site reference
 * for the waste-site page. The row kind alone decides which field the site id is read from.
 */
import { mapLocationOf, siteRefOf, type RowKind } from './map-hand-off';

describe('map hand-off', () => {
  it.each<[string, Record<string, unknown>, RowKind, unknown]>([
    ['a site selects itself', { id: 10001, lat: 55.8, lon: 37.5 }, 'site', { lat: 55.8, lon: 37.5, zoom: 16, id: 10001 }],
    // the visit's own id names no pin
    ['a visit selects its site', { id: 7001, waste_site: { id: 10005 }, lat: 55.8, lon: 37.5 }, 'visit', { lat: 55.8, lon: 37.5, zoom: 16, id: 10005 }],
    ['a visit without a site selects nothing', { id: 7001, lat: 55.8, lon: 37.5 }, 'visit', { lat: 55.8, lon: 37.5, zoom: 16 }],
    ['a stored report selects its site', { __id: '10007', mnoId: '10007', lat: '55.8', lon: '37.5' }, 'report', { lat: 55.8, lon: 37.5, zoom: 16, id: '10007' }],
    ['a row without a place goes nowhere', { id: 10131, lat: null, lon: null }, 'site', null],
  ])('%s', (_name, row, kind, location) => {
    expect(mapLocationOf(row, kind)).toEqual(location);
  });

  it('a visit opens its site; a stored report among the visits opens nothing', () => {
    expect(siteRefOf({ id: 7001, waste_site: { id: 10005 } }, 'visit')).toEqual({ id: 10005 });
    // Read as a visit, the row is searched only for waste_site, so its mnoId is ignored; read as a
    // report, the same row gives 10007.
    expect(siteRefOf({ __id: 10007, mnoId: 10007 }, 'visit')).toBeNull();
    expect(siteRefOf({ __id: 10007, mnoId: 10007 }, 'report')).toEqual({ id: 10007 });
  });
});
