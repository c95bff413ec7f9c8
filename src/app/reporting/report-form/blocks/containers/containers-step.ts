// The container step's hooks: the form's step engine calls them for step 2 (automation,
// validation of the block "containers", whether the common reason is offered) and at opening
// (loading the site's containers).
import { defaultIfEmpty, take, type Observable, type Subscription } from 'rxjs';
import type { SiteId } from '../../../../core/models/local-mno-report';
import type { RefRecord } from '../../../../core/models/report-form-data';
import type { FormBlock, ReportFormHost } from '../../form-types';
import { groupContainers, isMarkingValid, sameId, siteItems } from './container-marking';

/** Where the site's containers come from: the platform online, the local cache offline. */
export interface ContainersSource {
  fetchMnoContainers$(siteId: SiteId): Observable<readonly unknown[] | null>;
  getLocalMnoContainers$(siteId: SiteId): Observable<readonly unknown[]>;
}

const NOTHING_TAKEN_OUT = '$isNothingTakenOut';
const COMMON_REASON = '$commonFailureReason';

function asReason(value: unknown): RefRecord | null {
  return typeof value === 'object' && value !== null ? (value as RefRecord) : null;
}

function emptySelector(host: ReportFormHost): void {
  if (host.selector) host.selector.value = null;
}

function setNothingTakenOut(host: ReportFormHost, isOn: boolean): void {
  const items = siteItems(host.reportRelatedData.groupedContainers);
  for (const item of items) {
    if (isOn) item.isSuccess = false;
    else {
      item.isSuccess = undefined;
      item.failureReason = null;
    }
  }
  if (!isOn) {
    host._setValue(COMMON_REASON, null);
    emptySelector(host);
  }
}

function setCommonReason(host: ReportFormHost, stored: unknown, value: unknown): void {
  const items = siteItems(host.reportRelatedData.groupedContainers);
  const reason = asReason(value);
  if (reason) {
    for (const item of items) if (!item.failureReason) item.failureReason = reason;
    return;
  }
  const previous = asReason(stored);
  for (const item of items) if (previous && sameId(item.failureReason, previous)) item.failureReason = null;
  emptySelector(host);
}

/**
 * Leaves the nothing-collected state after one container was marked by hand: the radio and the
 * common reason go back at once, without the automation, so the other containers keep their marks.
 */
export function leaveNothingTakenOut(host: ReportFormHost): void {
  if (host.report.$isNothingTakenOut !== true) return;
  emptySelector(host);
  if (host.radio) host.radio.value = false;
  host._setValue(COMMON_REASON, null);
  host._setValue(NOTHING_TAKEN_OUT, false);
}

export interface ContainersStepHooks {
  /** Step-2 automation, run before a value of the step is stored. */
  automate(host: ReportFormHost, key: string, stored: unknown, value: unknown): void;
  /** Validation of the block "containers". */
  validate(host: ReportFormHost, block: FormBlock): boolean;
  /**
   * The common reason is offered only while nothing is collected and the site has containers to
   * carry it: the upload sends reasons only in container reports.
   */
  isCommonReasonShown(host: ReportFormHost): boolean;
  /** Starts loading the site's containers into `host.reportRelatedData`; the page ends it on leaving. */
  load(host: ReportFormHost, source: ContainersSource): Subscription | null;
}

export const containersStepHooks: ContainersStepHooks = {
  automate(host, key, stored, value) {
    if (key === NOTHING_TAKEN_OUT && typeof value === 'boolean') setNothingTakenOut(host, value);
    else if (key === COMMON_REASON) setCommonReason(host, stored, value);
  },

  validate: (host) => isMarkingValid(host.reportRelatedData, host.report.$isNothingTakenOut),

  isCommonReasonShown: (host) =>
    host.report.$isNothingTakenOut === true && siteItems(host.reportRelatedData.groupedContainers).length > 0,

  load(host, source) {
    const siteId = host.report.mnoId;
    if (siteId === undefined || siteId === null || siteId === '') return null;
    const related = host.reportRelatedData;
    related.$isLoading = true;
    const list$ = host.isOffline ? source.getLocalMnoContainers$(siteId) : source.fetchMnoContainers$(siteId);
    const finish = (list: readonly unknown[] | null | undefined): void => {
      if (!list) console.warn('No containers fetched');
      Object.assign(related, groupContainers(list ?? []), { $isLoading: false });
      host.validate();
      host.markForCheck();
    };
    return list$.pipe(take(1), defaultIfEmpty(null)).subscribe({
      next: finish,
      error: (error: unknown) => {
        console.warn('No containers fetched', error);
        finish(null);
      },
    });
  },
};
