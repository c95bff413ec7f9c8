/*
 * Checks what opening a report copies from the site entity and which defaults it adds. The table
 * covers the sources of a position in order of preference: a GeoJSON point first, then the
 * entity's own `lat` and `lon`, else none. The remaining tests cover existing values, a missing
 * site and the view configuration. `openReport` changes its arguments in place, so each case makes
 * new objects.
 */
import type { MapEntity } from '../../../core/map-data/map-entity.types';
import type { ReportFormData } from '../../../core/models/report-form-data';
import { openReport } from './form-opening';

const site = (extra: Partial<MapEntity>): MapEntity => ({ waste_site: 501, mnoOks: { id: 501, address: 'ул. Ленина, 1' }, ...extra });

describe('openReport', () => {
  // Columns are the name, the entity's extra fields, the expected position and the expected entity
  // fields. In the first row the entity's own 1 and 2 lose to the point and are overwritten with
  // 55.7 and 37.6.
  it.each<[string, Partial<MapEntity>, Partial<ReportFormData>, Partial<MapEntity>]>([
    [
      'a GeoJSON point gives lat from the second and lon from the first coordinate, also on the entity',
      { geojson: { type: 'Point', coordinates: [37.6, 55.7] }, lat: 1, lon: 2 },
      { lat: 55.7, lon: 37.6 },
      { lat: 55.7, lon: 37.6 },
    ],
    [
      'a point feature counts as a point',
      { geojson: { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [37.6, 55.7] } } },
      { lat: 55.7, lon: 37.6 },
      {},
    ],
    ['without a point the entity’s own lat and lon', { lat: 55.1, lon: 37.2 }, { lat: 55.1, lon: 37.2 }, { lat: 55.1, lon: 37.2 }],
    ['texts of numbers count as the numbers', { lat: '55.1', lon: '37.2' }, { lat: 55.1, lon: 37.2 }, {}],
    ['only one of lat and lon gives no position', { lat: 55.1 }, { lat: undefined, lon: undefined }, {}],
    ['neither gives no position', { geojson: { type: 'Polygon', coordinates: [] } }, { lat: undefined, lon: undefined }, {}],
  ])('%s', (_name, extra, position, onEntity) => {
    const report: ReportFormData = {};
    const mno = site(extra);
    openReport(report, mno, 'edit');
    expect({ lat: report.lat, lon: report.lon }).toEqual({ lat: undefined, lon: undefined, ...position });
    // An empty object matches anything, so rows ending in `{}` check nothing on the entity.
    expect(mno).toMatchObject(onEntity);
    expect(report).toMatchObject({ mnoId: 501, address: 'ул. Ленина, 1' });
  });

  it('makes the photo lists and the nothing-collected flag, keeping what is there', () => {
    // A null entry is a lost photo; opening must keep it, since judging photos is left to
    // validation.
    const before = [null];
    const report: ReportFormData = { photos_before: before, $isNothingTakenOut: true };
    openReport(report, null, 'edit');
    expect(report).toMatchObject({ photos: [], photos_after: [], $isNothingTakenOut: true });
    // `toBe` compares identity: the existing array has to stay in place, not be replaced by an
    // equal one.
    expect(report.photos_before).toBe(before);
    expect(report.mnoId).toBeUndefined();
  });

  it('keeps a platform address as text', () => {
    const report: ReportFormData = {};
    openReport(report, site({ mnoOks: { address: 12 } }), 'edit');
    expect(report.address).toBe('12');
  });

  it('the view configuration takes nothing from the site', () => {
    const report: ReportFormData = {};
    openReport(report, site({ lat: 55, lon: 37 }), 'view');
    // The site has an id, an address and a position, and none of them may appear; only the
    // defaults are added.
    expect(report).toEqual({ $isNothingTakenOut: false, photos: [], photos_before: [], photos_after: [] });
  });
});
