/*
 * Ties each stored report record to one shared upload and lets both the online save and the
 * unsent-report queue drive it. A report is built and written by keepReport, then assignStoreFn
 * puts the upload's start and retire functions on the queue item, and syncReport$ or the item's
 * store$ runs it. Attaching must come before sending. Uploads are kept per site, with a second
 * pair of maps for those started by an online save, so that a newer report of a site can end an
 * older attempt. The signed-in user and token are checked when an upload is attached, and the user
 * again through the attempt's halt check.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, Subscription, of, throwError } from 'rxjs';
import { PlatformApiService } from '../../../core/api/platform-api.service';
import { AppCacheDbService } from '../../../core/db/app-cache-db.service';
import { reportSite, type LocalMnoReport, type ReportSyncState, type SiteId, type StoredPhoto } from '../../../core/models/local-mno-report';
import type { PendedLocal } from '../../../core/models/pended-local';
import type { PFContainer } from '../../../core/models/pf-container';
import type { PFFile } from '../../../core/models/pf-file';
import type { ReportFormData } from '../../../core/models/report-form-data';
import { ReportSenderSlot, type ReportSenderPort } from '../../../core/offline/report-sender-port';
import { ReportingPortSlot } from '../../../core/offline/reporting-port';
import { AppState } from '../../../core/state/app-state.service';
import { UiService, type ToastColor, type ToastPosition } from '../../../core/ui/ui.service';
import { uuidv4 } from '../../../core/utils/random-ids';
import { CaptureUploads } from './capture-uploads';
import { finalizePhoto } from './finalize-photo';
import { ReportPhotoError, buildLocalReport } from './keep-report';
import { LocalReads } from './local-reads';
import { storeNewRecord, writeOwnRecord } from './record-writes';
import { ReportUpload } from './report-upload';
import type { LocalVisitView, ReportUploadsApi } from './report-uploads.api';
import { SiteUploads } from './site-uploads';
import { storeReportRoad, type StoreReportHost } from './store-report';
import { UploadAttempt } from './upload-attempt';
import { UploadTexts } from './upload-texts';
import { log } from '../../../core/utils/logger';

const REPORTING_MAP = '*reportingMap';

/**
 * The local report record and its five-step upload: keeps reports in "pendedLocals", attaches
 * their upload, sends them at once when online and hands the rest to the unsent-report queue.
 */
@Injectable({ providedIn: 'root' })
export class ReportUploadsService implements ReportUploadsApi, ReportSenderPort {
  private readonly app = inject(AppState);
  private readonly api_pf = inject(PlatformApiService);
  private readonly db = inject(AppCacheDbService);
  private readonly am = inject(UiService);
  private readonly port = inject(ReportingPortSlot);
  private readonly reads = inject(LocalReads);
  private readonly senderSlot = inject(ReportSenderSlot);

  readonly reportingIOSbscrptnsMap = new Map<string, Subscription>();

  /**
   * Shared by finalizePhoto, which registers a photo's capture-time upload, and by each attempt,
   * which is handed the same object.
   */
  private readonly captures = new CaptureUploads();
  /**
   * The attempt factory is called at every launch, not once per upload, so a retry picks up the
   * token set last.
   */
  private readonly uploads = new SiteUploads((record, onSent) => new ReportUpload(record, (upload) => this.makeAttempt(upload), onSent));
  /** The upload behind each online subscription of `reportingIOSbscrptnsMap`. */
  private readonly onlineUploads = new Map<string, ReportUpload>();
  /**
   * Keyed weakly by the queue item, so an entry needs no clean-up when the queue lets the item go.
   */
  private readonly itemUploads = new WeakMap<PendedLocal, ReportUpload>();
  private woundDown: Promise<void> = Promise.resolve();

  /**
   * Has to stay below the injected fields: makeStoreHost reads this.app while the instance is
   * still being initialised.
   */
  private readonly storeHost = this.makeStoreHost();

  constructor() {
    // The queue sends through this service directly, whether or not a reporting page exists.
    this.senderSlot.registerSender(this);
  }

  storeReport(form: ReportFormData): Promise<boolean> {
    return storeReportRoad(this.storeHost, form);
  }

  /**
   * Works in a fixed order: build the record, stop the site's earlier uploads, write, install the
   * new upload. A photo that cannot be finalised throws before anything is stopped, so the earlier
   * report's attempt goes on. The returned item has no store$ until assignStoreFn has run.
   */
  async keepReport(form: ReportFormData, isOffline: boolean): Promise<PendedLocal> {
    let record: LocalMnoReport;
    try {
      record = buildLocalReport(form, {
        isOffline,
        uid: this.currentUid(),
        companyId: this.app.ucid_pf ?? null,
        now: new Date(),
        rid: uuidv4(),
        finalize: (photo) => this.finalizePhoto(photo),
      });
    } catch (error) {
      if (error instanceof ReportPhotoError) this.notice(error.message, 0, 'danger', 'middle');
      throw error;
    }
    // Nothing of the site's earlier report may be sent once this one is on its way to the store.
    this.uploads.stopSite(record.__id);
    // Uploads are looked up by a single key, so both ids are stopped in case the record's __id and
    // its site id differ.
    this.uploads.stopSite(record.mnoId);
    try {
      await storeNewRecord(this.db, record);
    } catch (error) {
      this.notice(UploadTexts.saveFailed, 0, 'danger', 'middle');
      throw error;
    }
    // Installed only after the write succeeded, so no upload exists for a record that never
    // reached the store.
    this.uploads.install(record);
    return { core: record };
  }

  /**
   * Attaches the record's upload to a queue item; false means that the item got no store$ from
   * this call. It may replace item.core, so a caller must read the record from the item again
   * afterwards.
   */
  async assignStoreFn(item: PendedLocal): Promise<boolean> {
    const record = item.core;
    if (!this.app.url_pf || !this.app.token_pf) {
      this.notice(UploadTexts.noAccess);
      // A failed status write is only logged; the caller still gets its plain false instead of a
      // rejection.
      await this.setReportStatus(record, 'failed').catch((error: unknown) => log.warn('[!] report status', error));
      return false;
    }
    if (!this.isOwnUser(record)) {
      // The reason is set on the record in memory only: no notice is shown, and neither the sync
      // state nor the stored copy changes.
      record.$commonFailureReason = UploadTexts.otherUser;
      return false;
    }
    const upload = this.uploads.adopt(record);
    if (!upload) return false;
    // Every queue item of one report shares its record, so every write-back lands on the one the queue shows.
    if (upload.record !== record) item.core = upload.record;
    // Renewed on each attach. An attempt already running keeps the token it was built with; the
    // next launch takes this one.
    upload.token = this.app.token_pf;
    const online = this.onlineUploads.get(reportSite(record));
    // Stopped, not retired: the other upload's callers get false now, but it may still be started
    // again.
    if (online && online !== upload) online.stop();
    upload.adoptItem(item);
    this.itemUploads.set(item, upload);
    item.syncItems = upload.rows;
    // Ownership is checked at each call, so an item that was dropped gets false even when another
    // item keeps the same upload alive.
    item.store$ = () => (upload.isLiveItem(item) ? upload.start$() : of(false));
    item.retire = () => upload.dropItem(item);
    return true;
  }

  /**
   * Sends one item. The online map is compared by upload and not by site alone: for site 10001
   * with its own attempt running, online equals upload and the call joins it.
   */
  syncReport$(item: PendedLocal): Observable<boolean> {
    if (!item.store$) return throwError(() => new Error(UploadTexts.badItem));
    const upload = this.itemUploads.get(item);
    const online = this.onlineUploads.get(reportSite(item.core));
    // The item's own online attempt is joined, never restarted; another report's is ended.
    if (online && online !== upload) online.stop();
    return item.store$();
  }

  /**
   * The state changes in memory before the write, so a rejected write leaves the record object
   * already showing the new state.
   */
  async setReportStatus(record: LocalMnoReport, state: ReportSyncState): Promise<void> {
    record._syncState = state;
    await writeOwnRecord(this.db, record);
  }

  finalizePhoto(photo: PFFile): StoredPhoto {
    const stored = finalizePhoto(photo);
    // Links the stored copy to the captured photo, whose upload may still be running, so that an
    // attempt can wait for its id instead of sending the photo twice.
    this.captures.track(photo, stored);
    return stored;
  }

  getLocalMnoContainers$(siteId: SiteId): Observable<PFContainer[]> {
    return this.reads.getLocalMnoContainers$(siteId);
  }

  getLocalCapacity$(id: number | string): Observable<Record<string, unknown>> {
    return this.reads.getLocalCapacity$(id);
  }

  getLocalAssignment$(id: number | string): Observable<Record<string, unknown>> {
    return this.reads.getLocalAssignment$(id);
  }

  getAllLocalVisits$(): Observable<LocalVisitView[]> {
    return this.reads.getAllLocalVisits$();
  }

  /**
   * Sign-out: every upload, queued or online, ends for good, so nothing of this user is sent later;
   * a request already under way is answered and its id kept, so a committed step is never sent again.
   */
  stopOnlineUploads(): void {
    // Everything is wound down while this array is built, before the maps are cleared, since the
    // online uploads can be reached only through their map.
    const ended = [this.uploads.windDownAll(), ...[...this.onlineUploads.values()].map((upload) => upload.windDown())];
    this.onlineUploads.clear();
    this.reportingIOSbscrptnsMap.clear();
    // Chained onto the previous promise, so a second sign-out does not hide uploads of the first
    // one that are still ending.
    this.woundDown = Promise.all([this.woundDown, ...ended]).then(() => undefined);
  }

  /** Resolves once every upload that a sign-out wound down has ended. */
  whenWoundDown(): Promise<void> {
    return this.woundDown;
  }

  private makeStoreHost(): StoreReportHost {
    const app = this.app;
    return {
      // A getter, so the save sees the connection state at the time it asks; an undefined state
      // counts as online.
      get isOffline() {
        return app.isOffline === true;
      },
      keepReport: (form, isOffline) => this.keepReport(form, isOffline),
      assignStoreFn: (item) => this.assignStoreFn(item),
      setReportStatus: (record, state) => this.setReportStatus(record, state),
      queue: (item) => this.queue(item),
      unqueue: (item) => this.senderSlot.currentQueue?.dropSent(item),
      notice: (text, duration, color, position) => this.notice(text, duration, color, position),
      isRetired: (item) => this.isItemRetired(item),
      trackOnline: (item, subscription) => this.trackOnline(item, subscription),
      untrackOnline: (item, subscription) => this.untrackOnline(item, subscription),
    };
  }

  /**
   * The token is read once, here, and stays with the attempt for all its steps, while haltReason
   * looks at the signed-in user each time it is called.
   */
  private makeAttempt(upload: ReportUpload): UploadAttempt {
    return new UploadAttempt(upload.record, upload.rows, {
      api: this.api_pf,
      token: upload.token,
      captures: this.captures,
      write: (record) => writeOwnRecord(this.db, record),
      haltReason: () => (this.isOwnUser(upload.record) ? null : UploadTexts.otherUser),
      onContainersFailed: (error, token) => {
        this.api_pf.catchApiError(error, token);
        // Runs after the error policy has been given the failure, and swaps the reporting map for
        // its base data; without a registered reporting port it does nothing.
        this.emptyReportingMap();
      },
      onTokenRefused: (error, token) => this.api_pf.catchApiError(error, token),
    });
  }

  private emptyReportingMap(): void {
    const port = this.port.current;
    port?.store$$[REPORTING_MAP]?.next(port.makeBaseData$_arr(REPORTING_MAP));
  }

  /**
   * The record was stored by keepReport before it gets here, so a missing queue costs only the
   * listing, not the report.
   */
  private queue(item: PendedLocal): void {
    const queue = this.senderSlot.currentQueue;
    if (queue) queue.addPendedLocal(item);
    else log.error('[!] Очередь неотправленных отчетов недоступна; отчет ждет следующего восстановления', item.core.__id);
  }

  /**
   * An item that never got an upload counts as not retired, so a failed attach is not mistaken for
   * a sign-out or a delete.
   */
  private isItemRetired(item: PendedLocal): boolean {
    const upload = this.itemUploads.get(item);
    return !!upload && upload.isRetired;
  }

  /**
   * Both maps are set under the same site key, so a subscription and the upload behind it are
   * found, and later removed, together.
   */
  private trackOnline(item: PendedLocal, subscription: Subscription): void {
    const upload = this.itemUploads.get(item);
    if (!upload) return;
    const key = reportSite(item.core);
    this.onlineUploads.set(key, upload);
    this.reportingIOSbscrptnsMap.set(key, subscription);
  }

  private untrackOnline(item: PendedLocal, subscription: Subscription): void {
    const key = reportSite(item.core);
    // Guards a newer save of the same site: if save A of site 10001 ends after save B has put its
    // own subscription there, A's clean-up must leave B's entries alone.
    if (this.reportingIOSbscrptnsMap.get(key) !== subscription) return;
    this.reportingIOSbscrptnsMap.delete(key);
    this.onlineUploads.delete(key);
  }

  /**
   * Gives the user id as text, the form records are compared in: 502 becomes '502' and 0 becomes
   * '0', while null, undefined and '' all mean nobody is signed in.
   */
  private currentUid(): string | undefined {
    const uid = this.app.uid_pf;
    return uid === undefined || uid === null || uid === '' ? undefined : String(uid);
  }

  /** Reports carry their user; one of another user is never sent under the signed-in one. */
  private isOwnUser(record: LocalMnoReport): boolean {
    // A record without a user id passes for whoever is signed in. One with an id fails after
    // sign-out too, because the current id is then undefined.
    return record.__uid === undefined || record.__uid === this.currentUid();
  }

  private notice(text: string, duration?: number, color?: ToastColor, position?: ToastPosition): void {
    // Not awaited, and a rejection is logged here, so a toast that fails cannot break the save
    // that asked for it.
    this.am.noteSomething(text, duration, color, position).catch((error: unknown) => log.warn('[!] toast:', error));
  }
}
