/*
 * Checks the corners of a beam's base against hand-worked coordinates, from members too near the
 * cluster point to nearly level ones.
 */
import { beamBase } from './halo-geometry';

describe('beamBase', () => {
  const c = { x: 100, y: 100 };

  // At h = 60 the limit is 25 px and the member is 20 away; at h = 0 only the zero-distance test
  // gives null.
  it.each([
    ['too close (below h / 2.4)', { x: 100, y: 120 }, 60],
    ['on the cluster point', { x: 100, y: 100 }, 0],
  ])('gives no beam for a member %s', (_name, p, h) => {
    expect(beamBase(c, p, h)).toBeNull();
  });

  it('lays the base through C, perpendicular to CP, h / 3 to each side', () => {
    const [a, b] = beamBase(c, { x: 160, y: 180 }, 30)!;
    // CP = (60, 80), d = 100: offset = 10 · (−80, 60) / 100
    expect(a.x).toBeCloseTo(92);
    expect(a.y).toBeCloseTo(106);
    expect(b.x).toBeCloseTo(108);
    expect(b.y).toBeCloseTo(94);
  });

  it('uses a vertical offset of h / 3 for a member level with the cluster', () => {
    // Here dy = 0.5, within 1 px, so y takes h / 3 = 10 unscaled.
    const [a, b] = beamBase(c, { x: 200, y: 100.5 }, 30)!;
    expect(a.y - c.y).toBeCloseTo(10);
    expect(b.y - c.y).toBeCloseTo(-10);
  });
});
