/*
 * Feeds area records with WKT borders to defineUserAreaSpot and checks the GeoJSON entity that
 * comes back. A small factory builds the records, and two readers take the feature list and the
 * style function out of the result. The cases go from good borders through missing, broken and
 * empty ones to no areas at all. Warnings are muted for each test, because a border that cannot be
 * read is logged as well as skipped.
 */
import type { Feature, FeatureCollection } from 'geojson';
import L from 'leaflet';
import { defineUserAreaSpot } from './user-area-spot';

/**
 * An undefined polygon gives a record whose borough is null, while null gives a borough with a
 * null polygon: two different early exits when the border is read.
 */
const area = (polygon?: string | null, id = 1) => ({ id, name: 'Район', borough: polygon === undefined ? null : { polygon } });
const MULTI = 'SRID=4326;MULTIPOLYGON(((37 55,38 55,38 56,37 55)),((39 55,40 55,40 56,39 55)))';

function featuresOf(entity: ReturnType<typeof defineUserAreaSpot>): Feature[] {
  return (entity?.geojson as FeatureCollection).features;
}

function styleOf(entity: ReturnType<typeof defineUserAreaSpot>): (feature: Feature) => unknown {
  return entity?.options?.style as (feature: Feature) => unknown;
}

describe('defineUserAreaSpot', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('is itself the FeatureCollection that the map draws', () => {
    const spot = defineUserAreaSpot([area(MULTI), area(null, 2)], '#189DC2');
    expect(spot?.type).toBe('FeatureCollection');
    expect(spot?.features).toEqual(featuresOf(spot));
    // The second area has no border, so two areas give one feature.
    expect(spot?.features).toHaveLength(1);
  });

  it('parses an SRID-prefixed multipolygon and styles it', () => {
    const spot = defineUserAreaSpot([area(MULTI)], '#189DC2');
    expect(spot?.$maptype).toBe('aux_json');
    const [feature] = featuresOf(spot);
    expect(feature.geometry.type).toBe('MultiPolygon');
    // Reads the second polygon, its outer ring and that ring's first position, which shows that
    // the prefix is cut off and both parts survive.
    expect((feature.geometry as { coordinates: number[][][][] }).coordinates[1][0][0]).toEqual([39, 55]);
    expect(styleOf(spot)(feature)).toEqual({
      weight: 2,
      pane: 'aux',
      color: '#189DC2',
      fillColor: '#189DC2',
      fillOpacity: 0.07,
      dashArray: '2,4',
    });
  });

  it('gives no style to other geometries', () => {
    // A single record is passed here instead of an array; it is wrapped into a list of one.
    const spot = defineUserAreaSpot(area('POINT(37 55)'), '#000');
    expect(styleOf(spot)(featuresOf(spot)[0])).toEqual({});
  });

  // The first two cases stop before parsing, as there is no text to parse; only the broken WKT
  // gets as far as the parser.
  it.each([
    ['no borough', area(undefined)],
    ['an empty polygon', area('')],
    ['broken WKT', area('SRID=4326;MULTIPOLYGON(((37 55,38')],
  ])('%s gives an empty collection', (_name, given) => {
    expect(featuresOf(defineUserAreaSpot([given], '#000'))).toEqual([]);
  });

  it('keeps the good areas beside a broken one', () => {
    const spot = defineUserAreaSpot([area('POLYGON((1 1,2 1,2 2,1 1))', 1), area('nonsense', 2)], '#000');
    expect(featuresOf(spot).map((f) => f.geometry.type)).toEqual(['Polygon']);
  });

  // An empty geometry can parse without an error, so it is the search for real positions that
  // rejects it. In the last case one empty point drops the whole collection, although its other
  // point is good.
  it.each([
    ['an empty point', 'SRID=4326;POINT EMPTY'],
    ['an empty polygon', 'POLYGON EMPTY'],
    ['an empty multipolygon', 'MULTIPOLYGON EMPTY'],
    ['an empty collection', 'GEOMETRYCOLLECTION EMPTY'],
    ['a collection with an empty point', 'GEOMETRYCOLLECTION(POINT EMPTY,POINT(37 55))'],
  ])('%s is skipped and logged once; the map can draw the rest', (_name, wkt) => {
    const warn = vi.mocked(console.warn);
    const areas = [area(MULTI, 1), area(wkt, 7)];
    // The first call logs the border and remembers its id with its text. The second call finds
    // that pair and stays silent. The memory is module-wide and outlives a test, so the cases
    // depend on their differing WKT to be logged at all.
    defineUserAreaSpot(areas, '#000');
    const spot = defineUserAreaSpot(areas, '#000');
    expect(featuresOf(spot).map((f) => f.geometry.type)).toEqual(['MultiPolygon']);
    expect(() => L.geoJSON(spot?.geojson as FeatureCollection)).not.toThrow();
    expect(L.geoJSON(spot?.geojson as FeatureCollection).getLayers()).toHaveLength(1);
    expect(warn.mock.calls.filter(([, id]) => id === 7)).toHaveLength(1);
  });

  it.each([null, undefined])('no areas (%s) gives none', (given) => {
    expect(defineUserAreaSpot(given, '#000')).toBeNull();
  });
});
