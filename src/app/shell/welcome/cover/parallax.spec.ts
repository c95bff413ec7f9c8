/*
 * Checks the pure functions that turn pointer, drag and tilt readings into cover offsets and CSS
 * text. Some cases chain them: tiltPart or dragPart fills part of the inputs, then coverOffsets
 * weights, limits and scales the sum, and translateText formats the result. The last tables pin
 * the thresholds for passing on a drag value and for rendering. The functions keep no state, so
 * the cases need no setup and can run in any order.
 */
import { ParallaxInputs } from './cover-models';
import { coverOffsets, dragPart, isDragStep, isRenderWorthy, pointerPart, tiltPart, translateText } from './parallax';

const inputs = (part: Partial<ParallaxInputs>): ParallaxInputs => ({ dxm: 0, dym: 0, dxd: 0, dyd: 0, ...part });

describe('parallax', () => {
  describe('tilt part', () => {
    it.each([
      ['flat', 0, 0, 0, 0],
      ['sideways 45: eased to three quarters, against the tilt', 0, 45, 0, -0.75],
      ['sideways 90: full', 0, 90, 0, -1],
      ['sideways beyond 90: still full', 0, 135, 0, -1],
      ['sideways -90: full the other way', 0, -90, 0, 1],
      ['forward 30', 30, 0, -(1 / 3) * (2 - 1 / 3), 0],
      ['backward 180', -180, 0, 1, 0],
    ])('%s', (_case, b, g, dyd, dxd) => {
      // At g = 45 the share is 0.5, eased to 0.5 * (2 - 0.5) = 0.75 and negated; beyond 90 degrees
      // the share stays at 1.
      const part = tiltPart({ b, g });
      expect(part.dxd).toBeCloseTo(dxd, 10);
      expect(part.dyd).toBeCloseTo(dyd, 10);
    });
  });

  describe('cover offsets', () => {
    it.each([
      ['lying flat, no touch', inputs({}), [0, 0], [0, 0]],
      ['sideways tilt of 90 or more', inputs(tiltPart({ b: 0, g: 95 })), [-28, 0], [8.4, 0]],
      ['sideways tilt of -90 or less', inputs(tiltPart({ b: 0, g: -120 })), [28, 0], [-8.4, 0]],
      ['a drag across the whole larger side, limited to 1', inputs({ dxm: dragPart(800, 0, 800).x }), [40, 0], [-12, 0]],
      ['pointer and tilt together, limited on each axis', inputs({ dxm: 0.5, dxd: 1, dym: -0.5, dyd: -1 }), [40, -40], [-12, 12]],
      ['pointer against tilt', inputs({ dxm: 0.35, dxd: -0.5 }), [0, 0], [0, 0]],
    ])('%s', (_case, state, [cx, cy], [mx, my]) => {
      // For g = 95 the tilt part is -1, so x is 0.7 * -1, the cover moves 40 * -0.7 = -28 and the
      // middle -0.3 * -28 = 8.4.
      const { cover, middle } = coverOffsets(state);
      expect([cover.x, cover.y]).toEqual([expect.closeTo(cx, 9), expect.closeTo(cy, 9)]);
      expect([middle.x, middle.y]).toEqual([expect.closeTo(mx, 9), expect.closeTo(my, 9)]);
    });

    it('holds texts with two decimals and the unit, never a negative zero', () => {
      const { cover, middle } = coverOffsets(inputs({ dxm: 0.123456, dym: 0 }));
      expect([cover.tx, cover.ty, middle.tx, middle.ty]).toEqual(['4.94px', '0.00px', '-1.48px', '0.00px']);
      // Needs Object.is because === takes 0 and -0 as equal; here -0.3 * 0 gives the -0 that has
      // to be normalised.
      expect(Object.is(middle.y, -0)).toBe(false);
      expect(translateText(middle, 1.4)).toBe('translate3d(-2.07px, 0.00px, 0)');
    });
  });

  it.each([
    ['at the centre', 200, 400, 0, 0],
    ['at the top left corner', 0, 0, -0.25, -0.5],
    ['at the right edge', 400, 400, 0.25, 0],
  ])('pointer part %s of a 400 x 800 window', (_case, x, y, dxm, dym) => {
    // Both axes are divided by the larger side, 800, so the left edge gives -200 / 800 = -0.25 and
    // not -0.5.
    expect(pointerPart(x, y, 400, 800)).toEqual({ dxm, dym });
  });

  it.each([
    ['the first value', null, { x: 0, y: 0 }, true],
    ['both components within 0.01', { x: 0.5, y: 0.5 }, { x: 0.505, y: 0.495 }, false],
    ['one component moved 0.01', { x: 0.5, y: 0.5 }, { x: 0.51, y: 0.5 }, true],
    ['the other component moved', { x: 0.5, y: 0.5 }, { x: 0.5, y: 0.45 }, true],
  ])('a drag value passes: %s', (_case, last, next, passes) => {
    // The drag threshold is inclusive: a step of 0.01 in one component is enough.
    expect(isDragStep(last, next)).toBe(passes);
  });

  it.each([
    ['no change', inputs({}), false],
    ['a change of 0.001 only', inputs({ dxd: 0.001 }), false],
    ['a change above 0.001 in the tilt part', inputs({ dyd: -0.0011 }), true],
    ['a change above 0.001 in the pointer part', inputs({ dym: 0.002 }), true],
  ])('renders on %s', (_case, curr, worthy) => {
    // The render threshold is strict, so a change of exactly 0.001 does not count.
    expect(isRenderWorthy(curr, inputs({}))).toBe(worthy);
  });
});
