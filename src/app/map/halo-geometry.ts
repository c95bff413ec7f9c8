export interface PixelPoint {
  x: number;
  y: number;
}

/** Members closer to the cluster's point than h / 2.4 px get no beam. */
export const BEAM_MIN_RATIO = 2.4;

/**
 * Base corners of the beam from a cluster's point C to a member's point P: the base runs
 * through C, perpendicular to CP, h / 3 px to each side. Null when P is too close to C.
 */
export function beamBase(c: PixelPoint, p: PixelPoint, h: number): [PixelPoint, PixelPoint] | null {
  const dx = p.x - c.x;
  const dy = p.y - c.y;
  const d = Math.hypot(dx, dy);
  if (d < h / BEAM_MIN_RATIO || d === 0) return null;
  const k = h / 3;
  const offset = Math.abs(dy) <= 1 ? { x: (-dy * k) / d, y: k } : { x: (-dy * k) / d, y: (dx * k) / d };
  return [
    { x: c.x + offset.x, y: c.y + offset.y },
    { x: c.x - offset.x, y: c.y - offset.y },
  ];
}
