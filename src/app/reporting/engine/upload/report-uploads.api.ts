import { InjectionToken, inject } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import type { PFContainer } from '../../../core/models/pf-container';
import type { PFFile } from '../../../core/models/pf-file';
import type { LocalMnoReport, ReportSyncState, SiteId, StoredPhoto } from '../../../core/models/local-mno-report';
import type { ReportFormData } from '../../../core/models/report-form-data';
import type { PendedLocal } from '../../../core/models/pended-local';
import { ReportUploadsService } from './report-uploads.service';

export type { ReportFormData } from '../../../core/models/report-form-data';

/** A stored report as the offline visits list shows it. */
export type LocalVisitView = LocalMnoReport & { $photoBefore?: string; $photoAfter?: string };

/** The local report record and its five-step upload: the second half of the reporting service. */
export interface ReportUploadsApi {
  /** Site id (as text) → the online upload that `storeReport` started for it. */
  readonly reportingIOSbscrptnsMap: Map<string, Subscription>;
  storeReport(form: ReportFormData): Promise<boolean>;
  keepReport(form: ReportFormData, isOffline: boolean): Promise<PendedLocal>;
  assignStoreFn(item: PendedLocal): Promise<boolean>;
  syncReport$(item: PendedLocal): Observable<boolean>;
  setReportStatus(record: LocalMnoReport, state: ReportSyncState): Promise<void>;
  finalizePhoto(photo: PFFile): StoredPhoto;
  getLocalMnoContainers$(siteId: SiteId): Observable<PFContainer[]>;
  getLocalCapacity$(id: number | string): Observable<Record<string, unknown>>;
  getLocalAssignment$(id: number | string): Observable<Record<string, unknown>>;
  getAllLocalVisits$(): Observable<LocalVisitView[]>;
  /** Ends every upload that `storeReport` started (sign-out). */
  stopOnlineUploads(): void;
}

const notWired = (): Error => new Error('Report uploads are not wired');

/** Rejects every call: a base for test doubles that fill in only what they use. */
export class UnwiredReportUploads implements ReportUploadsApi {
  readonly reportingIOSbscrptnsMap = new Map<string, Subscription>();
  storeReport(): Promise<boolean> {
    return Promise.reject(notWired());
  }
  keepReport(): Promise<PendedLocal> {
    return Promise.reject(notWired());
  }
  assignStoreFn(): Promise<boolean> {
    return Promise.reject(notWired());
  }
  syncReport$(): Observable<boolean> {
    throw notWired();
  }
  setReportStatus(): Promise<void> {
    return Promise.reject(notWired());
  }
  finalizePhoto(): StoredPhoto {
    throw notWired();
  }
  getLocalMnoContainers$(): Observable<PFContainer[]> {
    throw notWired();
  }
  getLocalCapacity$(): Observable<Record<string, unknown>> {
    throw notWired();
  }
  getLocalAssignment$(): Observable<Record<string, unknown>> {
    throw notWired();
  }
  getAllLocalVisits$(): Observable<LocalVisitView[]> {
    throw notWired();
  }
  stopOnlineUploads(): void {
    // Nothing started, nothing to stop.
  }
}

/** The upload half behind the reporting service. */
export const REPORT_UPLOADS = new InjectionToken<ReportUploadsApi>('REPORT_UPLOADS', {
  providedIn: 'root',
  factory: () => inject(ReportUploadsService),
});
