import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { PendedLocal } from '../models/pended-local';

/**
 * What the unsent-report queue needs to send a report: the upload service fills it. It is registered
 * before anything restores the queue, whether or not a reporting page was ever created.
 */
export interface ReportSenderPort {
  /** Gives the item its `store$` and rows; false when the upload cannot be attached now. */
  assignStoreFn(item: PendedLocal): Promise<boolean>;
  /** A new attempt of the item's upload; raises for an item without `store$`. */
  syncReport$(item: PendedLocal): Observable<boolean>;
  /** Sign-out: every attempt under way ends; the stored records stay as they are. */
  stopOnlineUploads(): void;
}

/** Where a saved report goes when it is not sent at once. */
export interface UnsentQueuePort {
  addPendedLocal(item: PendedLocal): void;
  /** The online save sent the item while it was listed: it leaves the list. */
  dropSent(item: PendedLocal): void;
}

/** The two ends of the unsent-report road: the upload registers as sender, the offline service as queue. */
@Injectable({ providedIn: 'root' })
export class ReportSenderSlot {
  private sender: ReportSenderPort | null = null;
  private queue: UnsentQueuePort | null = null;

  registerSender(sender: ReportSenderPort): void {
    this.sender = sender;
  }

  registerQueue(queue: UnsentQueuePort): void {
    this.queue = queue;
  }

  get currentSender(): ReportSenderPort | null {
    return this.sender;
  }

  get currentQueue(): UnsentQueuePort | null {
    return this.queue;
  }
}
