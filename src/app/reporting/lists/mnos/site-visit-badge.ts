import type { StatusObj } from '../../../core/models/status-obj';
import { todayCode } from '../../engine/report-statuses';
import { localTimeCaption } from '../shared/list-captions';
import type { ListRecord, SiteRow } from '../shared/list-row.types';

/** Day, month, the letter в and the 24-hour time, before translation. */
export const VISITED_DATE_FORMAT = 'dd.MM в HH:mm';

export type SiteVisitBadge =
  | { kind: 'status'; caption: string; color: string | null }
  | { kind: 'visited'; time: string }
  | { kind: 'placeholder' }
  | null;

const statusCodeOf = (visit: ListRecord): string => {
  const status = visit['status'];
  const code = status && typeof status === 'object' ? (status as ListRecord)['code'] : undefined;
  return typeof code === 'string' ? code : '';
};

/** The UTC date of a platform time; the platform may write its times with an offset. */
function utcDateOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  const time = Date.parse(value);
  return Number.isNaN(time) ? value.slice(0, 10) : todayCode(new Date(time));
}

/** The status code of a visit made today (UTC), else none. */
export function todaysVisitStatus(visit: ListRecord | null | undefined, today: string): string | undefined {
  if (!visit) return undefined;
  const code = statusCodeOf(visit);
  return code && utcDateOf(visit['datetime_create']) === today ? code : undefined;
}

export interface SiteVisitBadgeInput {
  row: SiteRow;
  isLoading: boolean;
  pattern: string;
  statusObjOf: (code: string) => StatusObj | null;
}

/** Today's status, else when the site was last visited, else a placeholder while that is asked. */
export function siteVisitBadge({ row, isLoading, pattern, statusObjOf }: SiteVisitBadgeInput): SiteVisitBadge {
  if (row.$visitStatus) {
    const status = statusObjOf(row.$visitStatus);
    return status ? { kind: 'status', caption: status.caption, color: status.color ?? null } : null;
  }
  const time = localTimeCaption(row.$lastVisit?.['datetime_create'], pattern);
  if (time) return { kind: 'visited', time };
  return isLoading ? { kind: 'placeholder' } : null;
}
