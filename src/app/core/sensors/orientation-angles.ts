import { DeviceAngles } from '../state/app-state.service';

/** One orientation reading in degrees; a sensor that has nothing to say gives null. */
export interface RawOrientation {
  alpha: number | null;
  beta: number | null;
  gamma: number | null;
}

/** Least change of the tilt (b or g), in whole degrees beyond this, worth publishing. */
export const ANGLE_THRESHOLD_DEG = 1;

// Avoids -0, which compares unequal to 0 in records.
const whole = (deg: number | null | undefined): number => Math.round(deg ?? 0) || 0;
const negated = (deg: number): number => -deg || 0;

/** Whole-degree angles in the frame of the screen: in landscape the two tilts swap axes. */
export function screenAngles(raw: RawOrientation, orientationType: string | null | undefined): DeviceAngles {
  const a = whole(raw.alpha);
  const b = whole(raw.beta);
  const g = whole(raw.gamma);
  switch (orientationType) {
    case 'landscape-primary':
      return { a, b: negated(g), g: b };
    case 'landscape-secondary':
      return { a, b: g, g: negated(b) };
    default:
      return { a, b, g };
  }
}

/** Only a tilt change of more than the threshold counts; a turn about the vertical axis alone does not. */
export function isTiltChange(last: DeviceAngles, next: DeviceAngles): boolean {
  return Math.abs(next.b - last.b) > ANGLE_THRESHOLD_DEG || Math.abs(next.g - last.g) > ANGLE_THRESHOLD_DEG;
}
