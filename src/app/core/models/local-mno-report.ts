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

/** The local visit report, one per site, kept in "pendedLocals" under `__id`. */
export interface LocalMnoReport {
  _type: 'LocalMnoReport';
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
