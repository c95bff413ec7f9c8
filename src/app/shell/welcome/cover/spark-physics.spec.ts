/*
 * Checks the drop's motion for one frame at a time: glow and size from speed, elapsed time, tilt
 * pull, friction and bouncing. stepSpark combines these and changes the body in place, so each
 * case builds its own body and reads it afterwards. Time step and friction draw are passed in,
 * which makes the expected numbers computable by hand. A long run with repeatable random pulls
 * then checks that the spark stays inside the visible area.
 */
import { SparkBody, SparkBox } from './cover-models';
import { frameSeconds, opacityFor, speedFactor, stepSpark, tiltAcceleration } from './spark-physics';

const body = (part: Partial<SparkBody> = {}): SparkBody => ({
  posX: 200,
  posY: 400,
  velX: 0,
  velY: 0,
  accelerationX: 0,
  accelerationY: 0,
  _size: 10,
  aura: 0,
  opacityFactor: 0,
  ...part,
});
/**
 * The layer offsets dx and dy default to zero, so positions equal screen positions unless a case
 * shifts the layer.
 */
const box = (part: Partial<SparkBox> = {}): SparkBox => ({ w: 400, h: 800, dx: 0, dy: 0, ...part });

describe('spark physics', () => {
  it.each([
    ['at rest', 0, 0, 1, 0],
    ['creeping below 0.1 on both axes', 0.1, -0.1, 1, 0],
    ['at 10 px/s: no glow from the frames yet', 6, 8, 1.1, 0.2],
    ['at 20 px/s', 0, -20, 1.2, 0.7],
  ])('speed factor and frame opacity %s', (_case, velX, velY, c, opacity) => {
    // Speed 10 gives c = 1.1 and 2 * 1.1 - 2 = 0.2; the extra 0.3 comes only above 1.1, so speed
    // 20 gives 0.4 + 0.3 = 0.7.
    expect(speedFactor(velX, velY)).toBeCloseTo(c, 10);
    expect(opacityFor(speedFactor(velX, velY))).toBeCloseTo(opacity, 10);
  });

  it.each([
    ['the first frame', null, 1000, 0],
    ['a display frame', 1000, 1016, 0.016],
    ['a pause of several seconds', 1000, 9000, 1],
    ['a clock going back', 1000, 900, 0],
  ])('frame time on %s', (_case, prev, now, dt) => {
    expect(frameSeconds(prev, now)).toBeCloseTo(dt, 10);
  });

  it('pulls with the tilt: sideways on x, forward on y', () => {
    // The forward angle b comes first: sin 30 = 0.5 gives 49 on y, and sin -90 = -1 gives -98 on
    // x.
    const pull = tiltAcceleration(30, -90);
    expect(pull.accelerationX).toBeCloseTo(-98, 10);
    expect(pull.accelerationY).toBeCloseTo(49, 10);
  });

  describe('a frame', () => {
    it.each([
      // friction u = 0.5 (1.2 - 0.4 r)
      ['coasting, r = 0 (u = 0.6)', { velX: 10 }, 0.5, 0, { velX: 7, posX: 203.5 }],
      ['coasting, r = 0.5 (u = 0.5)', { velX: -10 }, 0.5, 0.5, { velX: -7.5, posX: 196.25 }],
      ['under a pull', { accelerationY: 98 }, 0.1, 0, { velY: 9.212, posY: 400.9212 }],
      ['too slow to move', { velX: 1.2 }, 0.5, 0, { velX: 0.84, posX: 200 }],
      ['the first frame changes nothing', { velX: 10, velY: 1 }, 0, 0.3, { velX: 10, velY: 1, posX: 200, posY: 400 }],
    ])('%s', (_case, start, dt, r, expected) => {
      // Coasting from 10 with u = 0.6 for 0.5 s leaves 10 * (1 - 0.3) = 7, and the new speed moves
      // it 7 * 0.5 = 3.5. A new speed of 1 or less, such as 0.84, does not change the position.
      const b = body(start);
      stepSpark(b, box(), dt, r);
      for (const [key, value] of Object.entries(expected)) expect(b[key as keyof SparkBody]).toBeCloseTo(value, 9);
    });

    it.each([
      ['off the left edge', { posX: -3, velX: -50 }, box(), { posX: 5, velX: 45 }],
      ['off the left edge of a layer shifted right', { posX: -20, velX: -50 }, box({ dx: 20 }), { posX: -15, velX: 45 }],
      ['off the right edge of a layer shifted right', { posX: 380, velX: 50 }, box({ dx: 20 }), { posX: 375, velX: -45 }],
      ['off the bottom edge of a layer shifted up', { posY: 840, velY: 30 }, box({ dy: -40 }), { posY: 835, velY: -27 }],
      ['off the top edge', { posY: 2, velY: -30 }, box(), { posY: 5, velY: 27 }],
    ])('bounces %s, losing a tenth of its speed', (_case, start, area, expected) => {
      const b = body(start);
      // With dt = 0 nothing advances, so only the bounce acts. On the layer shifted right by 20,
      // the right side of a spark at 380 is at 380 + 5 + 20 = 405, beyond 400, and it is put back
      // to 400 - 20 - 5 = 375.
      stepSpark(b, area, 0, 0);
      expect(b).toMatchObject(expected);
    });

    it('fades its aura and sets the frames opacity from the speed it had', () => {
      const b = body({ velY: 20, aura: 10 });
      stepSpark(b, box(), 0, 0);
      expect(b.aura).toBeCloseTo(8.5, 10);
      expect(b.opacityFactor).toBeCloseTo(0.7, 10);
    });

    it('never leaves the visible area under strong, changing pulls and frame pauses', () => {
      // A fixed seed makes the pulls and friction the same on every run, so a failure can be
      // repeated.
      let seed = 7;
      const random = (): number => (seed = (seed * 16807) % 2147483647) / 2147483647;
      const b = body({ velX: 300, velY: -200, _size: 24 });
      const area = box({ dx: -12, dy: 12 });
      for (let frame = 0; frame < 3000; frame++) {
        if (frame % 200 === 0) Object.assign(b, tiltAcceleration(180 * random() - 90, 180 * random() - 90));
        // Every 500th frame lasts a full second, the longest step frameSeconds returns; the others
        // last a sixtieth.
        stepSpark(b, area, frame % 500 === 0 ? 1 : 1 / 60, random());
        // The body's position is relative to the layer, so the layer's offset is added before
        // comparing with the window's edges.
        expect(b.posX - b._size / 2 + area.dx).toBeGreaterThanOrEqual(0);
        expect(b.posX + b._size / 2 + area.dx).toBeLessThanOrEqual(area.w);
        expect(b.posY - b._size / 2 + area.dy).toBeGreaterThanOrEqual(0);
        expect(b.posY + b._size / 2 + area.dy).toBeLessThanOrEqual(area.h);
      }
    });
  });
});
