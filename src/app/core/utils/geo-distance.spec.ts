/*
 * Checks getDistance against arcs whose length on a sphere of radius 6371 km is known, and
 * toRadian at a half turn. Tolerances are in metres: one degree of latitude is 111194.93, so
 * 111195 passes within 1, while equal points must give exactly 0.
 */
import { getDistance, toRadian } from './geo-distance';

describe('getDistance', () => {
  it.each([
    { a: [55.0, 37.0], b: [56.0, 37.0], metres: 111195, tolerance: 1 },
    { a: [55.817, 37.5201], b: [55.817, 37.5201], metres: 0, tolerance: 0 },
    // One degree of longitude shrinks with cos(latitude).
    { a: [60.0, 30.0], b: [60.0, 31.0], metres: 55596.93, tolerance: 0.01 },
    { a: [0, 0], b: [0, 180], metres: Math.PI * 6371000, tolerance: 1 },
  ])('from $a to $b is about $metres m', ({ a, b, metres, tolerance }) => {
    expect(Math.abs(getDistance(a, b) - metres)).toBeLessThanOrEqual(tolerance);
  });

  it('is symmetric', () => {
    const a = [55.75, 37.61];
    const b = [59.93, 30.31];
    expect(getDistance(a, b)).toBeCloseTo(getDistance(b, a), 6);
  });

  it('converts degrees to radians', () => {
    expect(toRadian(180)).toBeCloseTo(Math.PI, 12);
  });
});
