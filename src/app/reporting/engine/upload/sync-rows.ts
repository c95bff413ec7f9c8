import type { ContainerVisitReport, LocalMnoReport, StoredPhoto } from '../../../core/models/local-mno-report';
import type { SyncItem } from '../../../core/models/pended-local';
import { UploadTexts } from './upload-texts';

/** One step of an attempt, with the display rows it settles. */
export type UploadStep =
  | { kind: 'photo'; photo: StoredPhoto; row: SyncItem }
  | { kind: 'visit'; row: SyncItem }
  | { kind: 'plan'; row: SyncItem }
  | { kind: 'report'; row: SyncItem }
  | { kind: 'containers'; reports: { report: ContainerVisitReport; row: SyncItem }[] };

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

function photosOf(record: LocalMnoReport): StoredPhoto[] {
  return [...(record.__visitPlan.photos_before ?? []), ...(record.__visitPlan.photos_after ?? [])];
}

/**
 * Refills `rows` from the record (photos, scheduled visit, visit plan, visit report, container
 * reports) and gives the steps of the rows still pending, in row order. A row whose id the record
 * holds is done and sends nothing.
 */
export function planUpload(record: LocalMnoReport, rows: SyncItem[]): UploadStep[] {
  rows.splice(0, rows.length);
  const steps: UploadStep[] = [];
  const addRow = (icon: SyncItem['icon'], name: string, isPended: boolean): SyncItem => {
    const row: SyncItem = { id: rows.length + 1, icon, name, isPended };
    rows.push(row);
    return row;
  };

  photosOf(record).forEach((photo, n) => {
    const row = addRow('camera', photo.name || `${UploadTexts.rowPhoto}${n + 1}`, !isSet(photo.id));
    if (row.isPended) steps.push({ kind: 'photo', photo, row });
  });
  const visitRow = addRow('calendar', UploadTexts.rowVisit, !isSet(record.__scheduledVisit.id));
  if (visitRow.isPended) steps.push({ kind: 'visit', row: visitRow });
  const planRow = addRow('clipboard', UploadTexts.rowPlan, !isSet(record.__visitPlan.id));
  if (planRow.isPended) steps.push({ kind: 'plan', row: planRow });
  const reportRow = addRow('checkbox', UploadTexts.rowReport, !isSet(record.__visitReportId));
  if (reportRow.isPended) steps.push({ kind: 'report', row: reportRow });

  const containers: { report: ContainerVisitReport; row: SyncItem }[] = [];
  for (const report of record.__containerVisitReports) {
    const row = addRow('cube', `${UploadTexts.rowContainer}${report.$idx}`, !isSet(report.id));
    if (row.isPended) containers.push({ report, row });
  }
  if (containers.length > 0) steps.push({ kind: 'containers', reports: containers });
  return steps;
}
