import { formatDate } from '@angular/common';
import type { StatusObj } from '../../core/models/status-obj';

/** The date pattern of the page before translation: the letter в, the time, then year, day and month. */
export const VISIT_DATE_FORMAT = 'в HH:mm, yyyy.dd.MM';

/** A platform date-time in the given pattern, in the device's local time; empty for what is no date. */
export function visitTimeCaption(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || !value) return '';
  const time = new Date(value);
  if (Number.isNaN(time.getTime())) return '';
  // Only numbers and literals in the pattern: the built-in locale is enough.
  return formatDate(time, pattern, 'en-US');
}

/** What the visit line of the site page shows. */
export type VisitLine =
  | { kind: 'status'; caption: string; color: string | null; time: string }
  | { kind: 'visited'; time: string }
  | { kind: 'placeholder' }
  | null;

export interface VisitLineInput {
  visitStatus?: unknown;
  lastVisitTime?: unknown;
  isLoading: boolean;
  pattern: string;
  statusObjOf: (code: string) => StatusObj | null;
}

/**
 * Today's status badge (with the visit's time unless the site is reportable), else the time of a
 * handed-over visit, else a placeholder while loading.
 */
export function visitLine({ visitStatus, lastVisitTime, isLoading, pattern, statusObjOf }: VisitLineInput): VisitLine {
  const time = visitTimeCaption(lastVisitTime, pattern);
  if (typeof visitStatus === 'string' && visitStatus) {
    const status = statusObjOf(visitStatus);
    if (!status) return null;
    return { kind: 'status', caption: status.caption, color: status.color ?? null, time: visitStatus === 'reportable' ? '' : time };
  }
  if (time) return { kind: 'visited', time };
  return isLoading ? { kind: 'placeholder' } : null;
}
