/*
 * Turns the form of a site visit into the local report that is stored and later uploaded.
 * `buildLocalReport` first decides whether anything was collected, then builds the visit plan,
 * which checks the photos, and last puts the record together. The clock, user, connection state
 * and photo conversion come in through `KeepContext`. Nothing is written here, so a thrown
 * `ReportPhotoError` leaves no partial record behind.
 */
import { reportKey, type LocalMnoReport, type StoredPhoto, type VisitPlanBody } from '../../../core/models/local-mno-report';
import type { PFFile } from '../../../core/models/pf-file';
import type { ReportFormData } from '../../../core/models/report-form-data';
import { getReportVisitStatusObj, todayCode } from '../report-statuses';
import { buildContainerReports, isAnythingCollected } from './container-reports';
import { UploadTexts } from './upload-texts';

/** The platform's codes for a new scheduled visit and for the two plan transitions. */
export const SCHEDULED_STATUS_ID = 200;
export const TRANSITION_COLLECTED = 276;
export const TRANSITION_NOT_COLLECTED = 293;

/** A photo of the form cannot go into a report; the message says what to do. */
export class ReportPhotoError extends Error {}

export interface KeepContext {
  isOffline: boolean;
  /** The signed-in user, as text. */
  uid?: string;
  /** The signed-in user's company: the visit's participant. */
  companyId: number | string | null;
  /**
   * One instant gives both `_date` and `_dateTs`, so the two cannot fall on different moments.
   */
  now: Date;
  /** Identity of the new report. */
  rid: string;
  finalize: (photo: PFFile) => StoredPhoto;
}

/**
 * A missing entry is tested first, because `__hasFail` can only be read from a photo that exists.
 */
function photoProblem(photo: PFFile | null | undefined): string | null {
  if (!photo) return UploadTexts.photoLost;
  return photo.__hasFail ? UploadTexts.photoFailed : null;
}

/**
 * No list stays `undefined`, while an empty list stays an empty list. The cast holds only because
 * `buildVisitPlan` has already refused missing entries.
 */
function storedPhotos(list: (PFFile | null | undefined)[] | undefined, ctx: KeepContext): StoredPhoto[] | undefined {
  if (!list) return undefined;
  return list.map((photo) => ctx.finalize(photo as PFFile));
}

function buildVisitPlan(form: ReportFormData, dateTs: string, collected: boolean, ctx: KeepContext): VisitPlanBody {
  // Both lists are checked before any photo is finalized, and the first problem found ends the
  // build.
  for (const photo of [...(form.photos_before ?? []), ...(form.photos_after ?? [])]) {
    const problem = photoProblem(photo);
    if (problem) throw new ReportPhotoError(problem);
  }
  const plan: VisitPlanBody = {
    fact_time: dateTs,
    transition: collected ? TRANSITION_COLLECTED : TRANSITION_NOT_COLLECTED,
    comment_text: form.note,
  };
  const before = storedPhotos(form.photos_before, ctx);
  const after = storedPhotos(form.photos_after, ctx);
  // The key is set only when the form had the list, so an absent list does not become a field
  // holding `undefined`.
  if (before) plan.photos_before = before;
  if (after) plan.photos_after = after;
  return plan;
}

/** The local report of the form's data; throws `ReportPhotoError` for a lost or failed photo. */
export function buildLocalReport(form: ReportFormData, ctx: KeepContext): LocalMnoReport {
  const siteId = form.mnoId as LocalMnoReport['__id'];
  // This one answer sets both the plan's transition and the shown status: 276 goes with
  // `complete`, 293 with `incomplete`.
  const collected = isAnythingCollected(form.$containerReports_nom, form.$containerReports_add);
  const date = ctx.now.toISOString();
  const dateTs = todayCode(ctx.now);
  const visitPlan = buildVisitPlan(form, dateTs, collected, ctx);
  const record: LocalMnoReport = {
    _type: 'LocalMnoReport',
    __id: reportKey(siteId, ctx.uid),
    __rid: ctx.rid,
    mnoId: siteId,
    _date: date,
    _dateTs: dateTs,
    _status: getReportVisitStatusObj(collected ? 'complete' : 'incomplete'),
    _syncState: ctx.isOffline ? 'pended' : 'syncing',
    __scheduledVisit: {
      lon: form.lon,
      lat: form.lat,
      plan_type_id: 'waste_site',
      date: dateTs,
      waste_site: siteId,
      address: form.address,
      status_id: SCHEDULED_STATUS_ID,
      participant: ctx.companyId,
      containers_list: [],
    },
    __visitPlan: visitPlan,
    __containerVisitReports: buildContainerReports(siteId, form.$containerReports_nom, form.$containerReports_add),
  };
  if (ctx.uid !== undefined) record.__uid = ctx.uid;
  // Falsy values are left off here, so a latitude of 0 gives no `lat` on the record, though
  // `__scheduledVisit` above still carries the form's value.
  if (form.lat) record.lat = form.lat;
  if (form.lon) record.lon = form.lon;
  if (form.address) record.address = form.address;
  return record;
}
