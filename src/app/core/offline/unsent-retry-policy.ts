import { readableFailure } from '../api/api-errors';
import type { LocalMnoReport } from '../models/local-mno-report';
import type { PendedLocal } from '../models/pended-local';
import { log } from '../utils/logger';

/**
 * Why an attempt failed, as the unsent-reports list shows it: the platform's or the app's own
 * Russian text; a library's or the browser's English message stays in the log.
 */
function failureReason(error: unknown): string {
  const readable = readableFailure(error);
  if (readable) return readable;
  log.warn('[OFFLINE] attempt failed:', error);
  return 'Неизвестная ошибка';
}

/**
 * How the unsent reports are retried, in one place:
 * - when: on every return to online mode, on `reactivate` while online, and on the user's retry of one report;
 *   each retry starts every queued item that has no attempt under way (a running one is left to finish);
 * - a failed step stops its attempt; the record keeps the ids of the steps done before and the reason,
 *   and the item stays queued, marked failed, until the next retry;
 * - a retry replays only the steps whose result id the record does not hold yet.
 */
export const UnsentRetryPolicy = {
  /** Synced records stay this long so the visits list can show them while offline. */
  syncedKeepMs: 86400000,
  /** A result is acted on this long after it came, so the rows can show the last step done. */
  resultPauseMs: 1000,

  /**
   * An item without an attempt under way starts one; so does an item whose attempt has already
   * failed and only waits out its pause, or a retry in that second would be lost.
   */
  startsAttempt(item: PendedLocal): boolean {
    return !item.syncS || item.syncS.closed || item.core.$isSynced === false;
  },

  /** A new attempt starts clean: the marks of the last one would hide its progress and its outcome. */
  beginAttempt(record: LocalMnoReport): void {
    delete record.$isFailed;
    delete record.$isSynced;
    delete record.$commonFailureReason;
  },

  failAttempt(record: LocalMnoReport, error?: unknown): void {
    if (error !== undefined) record.$commonFailureReason = failureReason(error);
    record.$isFailed = true;
  },

  failureReason,

  /** A step is replayed when the record holds no result id for it. */
  isStepDone(resultId: unknown): boolean {
    return resultId !== undefined && resultId !== null && resultId !== '';
  },
} as const;
