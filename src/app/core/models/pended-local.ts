import type { Observable, Subscription } from 'rxjs';
import type { LocalMnoReport } from './local-mno-report';

/** One display row of an upload attempt. */
export interface SyncItem {
  id: number;
  icon: 'camera' | 'calendar' | 'clipboard' | 'checkbox' | 'cube';
  name: string;
  /** The step still has to be done in this attempt. */
  isPended: boolean;
}

/** One item of the unsent-report queue. */
export interface PendedLocal {
  core: LocalMnoReport;
  /** Starts a new upload attempt: yields true when every step succeeded, then completes. */
  store$?: () => Observable<boolean>;
  /** The rows of the current attempt; the same list is refilled by each attempt. */
  syncItems?: SyncItem[];
  /** Starts one sync attempt through the queue. */
  sync?: () => void;
  /** The attempt under way. */
  syncS?: Subscription;
  /**
   * Set with `store$`: ends the upload attempt under way for good and retires the item, so no later
   * write-back touches the stored record. The queue calls it before it deletes or replaces the item.
   */
  retire?: () => void;
}
