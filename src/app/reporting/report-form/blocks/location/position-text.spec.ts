/*
 * Runs one table of records through both position texts and checks that they agree on what counts
 * as set, while differing in coordinate order and in the missing result, null against an empty
 * string.
 */
import { latLonText, lonLatText } from './position-text';

describe('position texts', () => {
  it.each([
    { name: 'both set', source: { lat: 55.75, lon: 37.61 }, lonLat: '37.61, 55.75', latLon: '55.75, 37.61' },
    { name: 'zero is a position', source: { lat: 0, lon: 0 }, lonLat: '0, 0', latLon: '0, 0' },
    { name: 'latitude missing', source: { lon: 37.61 }, lonLat: null, latLon: '' },
    { name: 'empty text', source: { lat: '', lon: 37.61 }, lonLat: null, latLon: '' },
    { name: 'no record', source: null, lonLat: null, latLon: '' },
  ])('$name', ({ source, lonLat, latLon }) => {
    expect(lonLatText(source)).toBe(lonLat);
    expect(latLonText(source)).toBe(latLon);
  });
});
