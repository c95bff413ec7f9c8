import { SparkBody, SparkBox } from './cover-models';

/** Gravity-like pull of a full tilt, in px/s². */
export const TILT_PULL = 98;
/** Share of the speed kept at a bounce. */
export const BOUNCE_KEEP = 0.9;
/** Share of the aura kept from one frame to the next. */
export const AURA_KEEP = 0.85;
/** A frame never advances the motion by more than this, in s (after a pause in the background, say). */
export const MAX_FRAME_S = 1;

const rad = (deg: number): number => (deg * Math.PI) / 180;

/** A fresh drop: small, just above the middle of the bottom edge, drifting right. */
export function dropBody(w: number, h: number): SparkBody {
  return {
    posX: w / 2 - 2.5,
    posY: h - 2.5,
    velX: 10,
    velY: 1,
    accelerationX: 0,
    accelerationY: 0,
    _size: 5,
    aura: 0,
    opacityFactor: 0,
  };
}

/** The pull of the device tilt: sideways (g) on x, forward (b) on y. */
export function tiltAcceleration(b: number, g: number): Pick<SparkBody, 'accelerationX' | 'accelerationY'> {
  return { accelerationX: TILT_PULL * Math.sin(rad(g)), accelerationY: TILT_PULL * Math.sin(rad(b)) };
}

/** How much bigger a moving spark is drawn: 1 at rest, growing with the speed. */
export function speedFactor(velX: number, velY: number): number {
  if (Math.abs(velX) <= 0.1 && Math.abs(velY) <= 0.1) return 1;
  return 1 + Math.sqrt(velX * velX + velY * velY) / 100;
}

/** Seconds since the previous frame, at most one; none before the first frame. */
export function frameSeconds(prevMs: number | null, nowMs: number): number {
  if (prevMs === null) return 0;
  return Math.min(MAX_FRAME_S, Math.max(0, (nowMs - prevMs) / 1000));
}

/** Friction per second, a little uneven: between 0.4 and 0.6 for r in [0, 1). */
export const friction = (r: number): number => 0.5 * (1.2 - 0.4 * r);

/** The opacity of the small sparks' frames for the drop's speed factor: none at rest. */
export function opacityFor(c: number): number {
  return 2 * c - 2 + (c > 1.1 ? 0.3 : 0);
}

function advance(v: number, a: number, u: number, dt: number): { v: number; ds: number } {
  const next = (v + a * dt) * (1 - u * dt);
  return { v: next, ds: Math.abs(next) > 1 ? next * dt : 0 };
}

/** Keeps the spark, drawn on a layer moved by `shift`, inside [0, side]; a bounce costs a tenth of the speed. */
function bounce(pos: number, vel: number, size: number, shift: number, side: number): { pos: number; vel: number } {
  if (pos - size / 2 + shift < 0) return { pos: size / 2 - shift, vel: -BOUNCE_KEEP * vel };
  if (pos + size / 2 + shift > side) return { pos: side - shift - size / 2, vel: -BOUNCE_KEEP * vel };
  return { pos, vel };
}

/** Moves the spark by one frame of `dt` seconds with friction drawn from r; updates the body in place. */
export function stepSpark(body: SparkBody, box: SparkBox, dt: number, r: number): void {
  const c = speedFactor(body.velX, body.velY);
  const u = friction(r);
  const x = advance(body.velX, body.accelerationX, u, dt);
  const y = advance(body.velY, body.accelerationY, u, dt);
  const bx = bounce(body.posX + x.ds, x.v, body._size, box.dx, box.w);
  const by = bounce(body.posY + y.ds, y.v, body._size, box.dy, box.h);
  body.posX = bx.pos;
  body.velX = bx.vel;
  body.posY = by.pos;
  body.velY = by.vel;
  body.opacityFactor = opacityFor(c);
  body.aura *= AURA_KEEP;
}
