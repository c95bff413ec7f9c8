import type { CacheState, CacheStateSegment } from '../../core/offline/cache-state';

/** Radius of the progress circle of the cache-state button. */
export const PROGRESS_RADIUS = 27;
const DEFAULT_PROGRESS_COLOR = '#189DC2';
const QUIET_CODES = new Set(['ready', 'offline']);

/** Progress in percent: only a state that says it has progress counts. */
export function cacheProgress(state: CacheState | null | undefined): number {
  return state?.hasProgress ? Number(state.progress) || 0 : 0;
}

export function cacheProgressColor(state: CacheState | null | undefined): string {
  return state?.color || DEFAULT_PROGRESS_COLOR;
}

/** Dash length and gap of a circle drawn up to `progress` percent: "dash gap". */
export function progressDashArray(progress: number, radius = PROGRESS_RADIUS): string {
  const length = 2 * Math.PI * radius;
  const dash = (length * progress) / 100;
  return `${dash} ${length - dash}`;
}

/** An arc of the segment ring: nothing, then its start, length and the rest. */
export function segmentDashArray(segment: Pick<CacheStateSegment, 'start' | 'ends' | 'endsPad'>): string {
  return `0, ${segment.start}, ${segment.ends}, ${segment.endsPad}`;
}

/** The arc the segment had in the previous list, when it had one. */
export function previousSegmentDashArray(segment: CacheStateSegment): string | null {
  if (!segment.hasPrev) return null;
  return segmentDashArray({ start: segment._start ?? 0, ends: segment._ends ?? 0, endsPad: segment._endsPad ?? 0 });
}

/** What the cache-state button shows for a state. */
export interface CacheButtonLook {
  isSmall: boolean;
  icon: string;
  color: string | null;
  /** Text beside the icon; empty for none. */
  text: string;
  hasRing: boolean;
}

export function cacheButtonLook(state: CacheState, progress: number, isAutonomous: boolean): CacheButtonLook {
  const quiet = QUIET_CODES.has(state.code);
  let icon = 'cloud-outline';
  let color: string | null = null;
  if (isAutonomous) {
    icon = 'cloud-offline-outline';
    color = 'warning';
  } else if (state.code === 'ready') {
    icon = 'cloud-done-outline';
  } else if (state.code === 'offline') {
    icon = 'cloud-offline-outline';
    color = 'offline';
  }
  const text = progress ? `${progress}%` : !quiet && !isAutonomous ? ' ••• ' : '';
  return { isSmall: quiet, icon, color, text, hasRing: !quiet };
}
