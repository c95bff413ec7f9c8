/*
 * Runs setRowDistances on single rows and reads back the fields it writes onto them. Rows are
 * changed in place, so the tests look at the row they passed in and not at a return value.
 */
import type { DistanceFields } from './list-row.types';
import { setRowDistances } from './row-distances';

type Row = DistanceFields & { lat?: unknown; lon?: unknown };

/**
 * The northern rows add 0.01 degree of latitude to this point, which is about 1.11 km on the
 * ground.
 */
const CENTRE: [number, number] = [55.817, 37.5201];
const note = (metres: number) => (metres > 1000 ? `${(metres / 1000).toFixed(2)} км` : `${Math.round(metres)} м`);

describe('setRowDistances', () => {
  it.each<[string, Row, [number, number] | null, string | undefined]>([
    ['a site on the centre', { lat: 55.817, lon: 37.5201 }, CENTRE, '0 м'],
    ['a site about 1.1 km north', { lat: 55.827, lon: 37.5201 }, CENTRE, '1.11 км'],
    ['coordinates as texts', { lat: '55.827', lon: '37.5201' }, CENTRE, '1.11 км'],
    // a null coordinate is no place, not the equator
    ['a site without coordinates', { lat: null, lon: null }, CENTRE, undefined],
    ['a site with one coordinate', { lat: 55.8, lon: '' }, CENTRE, undefined],
    ['no map centre', { lat: 55.817, lon: 37.5201 }, null, undefined],
  ])('%s', (_name, row, centre, text) => {
    setRowDistances([row], centre, note);
    expect(row.$distanceNote).toBe(text);
    expect(row.$distance === undefined).toBe(text === undefined);
  });

  it('drops a distance of an earlier centre when the centre is gone', () => {
    const row: Row = { lat: 55.827, lon: 37.5201 };
    setRowDistances([row], CENTRE, note);
    setRowDistances([row], null, note);
    // Checks that the key itself is gone; a property left behind with the value undefined could
    // fail here.
    expect(row).not.toHaveProperty('$distance');
  });
});
