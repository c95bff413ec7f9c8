import type { StatusObj } from '../../../core/models/status-obj';
import { clockOfText } from '../shared/list-captions';
import type { ListRecord, VisitRow } from '../shared/list-row.types';

const isStatusObj = (value: unknown): value is StatusObj =>
  !!value && typeof value === 'object' && typeof (value as StatusObj).caption === 'string';

function statusCodeOf(row: ListRecord): string | null {
  const status = row['status'];
  const code = status && typeof status === 'object' ? (status as ListRecord)['code'] : undefined;
  return typeof code === 'string' ? code : null;
}

/** The creation time as text: the platform's own, or a stored report's date in UTC. */
function creationText(row: ListRecord): string | null {
  const platformTime = row['datetime_create'];
  if (typeof platformTime === 'string' && platformTime) return platformTime;
  const stored = row['_date'];
  const time = typeof stored === 'string' || typeof stored === 'number' || stored instanceof Date ? new Date(stored) : null;
  return time && !Number.isNaN(time.getTime()) ? time.toISOString() : null;
}

export interface VisitStatusDeps {
  statusObjOf: (code: string | null) => StatusObj | null;
  caption: (code: string) => string;
}

/**
 * A stored report's own status, else the status of the visit's code, with its caption and the
 * time of day; a code without a status record leaves the row without a status badge.
 */
export function setVisitStatuses(rows: readonly VisitRow[], { statusObjOf, caption }: VisitStatusDeps): void {
  for (const row of rows) {
    const own = row['_status'];
    const status = isStatusObj(own) ? own : statusObjOf(statusCodeOf(row));
    if (!status) {
      delete row.$status;
      delete row.$statusNote;
      continue;
    }
    row.$status = status;
    row.$statusNote = `${caption(status.caption)} ${clockOfText(creationText(row))}`;
  }
}
