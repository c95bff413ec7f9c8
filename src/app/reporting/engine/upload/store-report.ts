import type { Subscription } from 'rxjs';
import type { LocalMnoReport, ReportSyncState } from '../../../core/models/local-mno-report';
import type { PendedLocal } from '../../../core/models/pended-local';
import type { ReportFormData } from '../../../core/models/report-form-data';
import type { ToastColor, ToastPosition } from '../../../core/ui/ui.service';
import { UploadTexts } from './upload-texts';
import { log } from '../../../core/utils/logger';

/** What the save road needs from the upload service. */
export interface StoreReportHost {
  readonly isOffline: boolean;
  keepReport(form: ReportFormData, isOffline: boolean): Promise<PendedLocal>;
  assignStoreFn(item: PendedLocal): Promise<boolean>;
  setReportStatus(record: LocalMnoReport, state: ReportSyncState): Promise<void>;
  /** Hands the item to the unsent-report queue. */
  queue(item: PendedLocal): void;
  /** The item was sent by the online save: it leaves the unsent list. */
  unqueue(item: PendedLocal): void;
  notice(text: string, duration: number, color: ToastColor, position: ToastPosition): void;
  /** The record's upload ended for good (deleted, replaced, or its user signed out): nothing more is done for it. */
  isRetired(item: PendedLocal): boolean;
  /** Holds the online attempt under the item's site while it runs. */
  trackOnline(item: PendedLocal, subscription: Subscription): void;
  untrackOnline(item: PendedLocal, subscription: Subscription): void;
}

/** Keeps the report, then sends it at once (online) or queues it (offline). */
export async function storeReportRoad(host: StoreReportHost, form: ReportFormData): Promise<boolean> {
  const isOffline = host.isOffline;
  const item = await host.keepReport(form, isOffline);
  const attached = await host.assignStoreFn(item);
  if (host.isRetired(item)) return false;
  if (isOffline || !attached || !item.store$) {
    host.queue(item);
    if (isOffline) host.notice(UploadTexts.savedLocally, 1000, 'success', 'bottom');
    return isOffline;
  }
  // Listed at once: while the online attempt runs (or hangs) the report is among the unsent ones;
  // the queue leaves a running attempt alone, so a retry meanwhile joins instead of sending twice.
  host.queue(item);
  const done = await sendOnline(host, form, item);
  if (done) {
    host.unqueue(item);
    host.notice(UploadTexts.sent, 1000, 'success', 'bottom');
    return true;
  }
  if (host.isRetired(item)) return false;
  await host.setReportStatus(item.core, 'pended').catch((error: unknown) => log.warn('[!] report status', error));
  return false;
}

/** The online attempt: true when every step was done; an error escaping it counts as false. */
function sendOnline(host: StoreReportHost, form: ReportFormData, item: PendedLocal): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let outcome = false;
    let ended = false;
    // Filled once subscribe returns; an attempt may end before that.
    const held: { subscription?: Subscription } = {};
    const end = (): void => {
      ended = true;
      const subscription = held.subscription;
      if (subscription) {
        if (form.$ === subscription) delete form.$;
        if (item.syncS === subscription) delete item.syncS;
        host.untrackOnline(item, subscription);
      }
      resolve(outcome);
    };
    const subscription = item.store$!().subscribe({
      next: (done) => (outcome = done),
      error: (error: unknown) => {
        log.error('[!] report upload', error);
        host.notice(UploadTexts.sendFailed, 1000, 'danger', 'bottom');
        outcome = false;
        end();
      },
      complete: end,
    });
    if (ended) return;
    held.subscription = subscription;
    item.syncS = subscription;
    form.$ = subscription;
    host.trackOnline(item, subscription);
  });
}
