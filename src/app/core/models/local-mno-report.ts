import type { StatusObj } from './status-obj';

/** A site id: a number from the platform, a text after a restart. */
export type SiteId = number | string;

/** An id the platform gave to a record it made: a number, or a text on platforms that use text ids. */
export type PlatformId = number | string;

/** Where a report record stands with the platform. */
export type ReportSyncState = 'pended' | 'syncing' | 'synced' | 'failed';

/** A photo as the report record keeps it: its core fields, its file until uploaded. */
export interface StoredPhoto {
  _uuid?: string;
  _type?: string;
  id?: number | string;
  type?: string;
  name?: string;
  /** The photo had no platform id when the report was made. */
  __isLocal?: boolean;
  /** The picture itself, until step 1 has uploaded it. */
  __file?: Blob;
  /** The capture-time upload failed. */
  __hasFail?: boolean;
  [field: string]: unknown;
}

/** Step 2's body and its result id. */
export interface ScheduledVisitBody {
  id?: PlatformId;
  lon?: number;
  lat?: number;
  plan_type_id: 'waste_site';
  date: string;
  waste_site: SiteId;
  address?: string;
  status_id: number;
  participant: number | string | null;
  containers_list: unknown[];
}

/** Step 3's body (photos as stored photos; the request sends their ids) and its result id. */
export interface VisitPlanBody {
  id?: PlatformId;
  fact_time: string;
  transition: number;
  comment_text?: string;
  photos_before?: StoredPhoto[];
  photos_after?: StoredPhoto[];
}

/** One container report of step 5: a marked site container or an extra volume. */
export interface ContainerVisitReport {
  /** Ordinal from 1, shown in the step names; never sent. */
  $idx: number;
  deleted: boolean;
  waste_site: SiteId;
  type?: number | string;
  capacity?: number | string;
  assignment?: number | string;
  failure_reason?: number | string;
  plan?: PlatformId;
  confirmation?: PlatformId;
  id?: PlatformId;
}

/** The local visit report, one per site and user, kept in "pendedLocals" under `__id`. */
export interface LocalMnoReport {
  _type: 'LocalMnoReport';
  /** The store key: `reportKey` of the site and its author; the site id alone in records of earlier versions. */
  __id: SiteId;
  /** Who made the report: never sent, keeps one user's reports away from the next user. */
  __uid?: string;
  /** Identity of this report among the reports of its site: a write-back only lands on its own record. */
  __rid?: string;
  lat?: number;
  lon?: number;
  mnoId: SiteId;
  address?: string;
  _date: string;
  _dateTs: string;
  _status: StatusObj | null;
  _syncState: ReportSyncState;
  __scheduledVisit: ScheduledVisitBody;
  __visitPlan: VisitPlanBody;
  __visitReportId?: PlatformId;
  __containerVisitReports: ContainerVisitReport[];
  $commonFailureReason?: string;
  // Run-time flags of the queue.
  $isFresh?: boolean;
  $isSynced?: boolean;
  $isFailed?: boolean;
}

/** The store key of a user's report of a site, so two users' reports of one site both live. */
export function reportKey(siteId: SiteId, uid: string | undefined): SiteId {
  const hasSite = siteId !== undefined && siteId !== null && siteId !== '';
  return uid === undefined || !hasSite ? siteId : `${String(siteId)}@${uid}`;
}

/** The site of a record; records keyed by the site id alone carry it as their key too. */
export function reportSite(record: Pick<LocalMnoReport, '__id' | 'mnoId'>): string {
  return String(record.mnoId ?? record.__id);
}

/** Ids of users are numbers after sign-in and texts after a restart. */
const userText = (uid: unknown): string | undefined => (uid === undefined || uid === null || uid === '' ? undefined : String(uid));

/** Whether the record was made by the user; a record without an author belongs to nobody known. */
export function isReportOf(record: Pick<LocalMnoReport, '__uid'>, uid: unknown): boolean {
  const author = userText(record.__uid);
  return author !== undefined && author === userText(uid);
}

/** The same user's report of the same site: a new one takes the place of the other. */
export function isSameSiteAndUser(a: Pick<LocalMnoReport, '__id' | 'mnoId' | '__uid'>, b: Pick<LocalMnoReport, '__id' | 'mnoId' | '__uid'>): boolean {
  return reportSite(a) === reportSite(b) && userText(a.__uid) === userText(b.__uid);
}
