import type { Subscription } from 'rxjs';
import type { StatusObj } from '../../../core/models/status-obj';

/** A platform record as the lists receive it: plain JSON. */
export type ListRecord = Record<string, unknown>;

/** What every list sets on a row that has a place. */
export interface DistanceFields {
  $distance?: number;
  $distanceNote?: string;
}

/** A row of the site list. */
export type SiteRow = ListRecord &
  DistanceFields & {
    /** The running request of the site's last visit. */
    $?: Subscription;
    $lastVisit?: ListRecord;
    /** The last visit's status code, only for a visit made today (UTC date). */
    $visitStatus?: string;
  };

/** A row of the visits list: a platform visit online, a stored report offline. */
export type VisitRow = ListRecord &
  DistanceFields & {
    $status?: StatusObj;
    $statusNote?: string;
    $photoBefore?: string;
    $photoAfter?: string;
  };
