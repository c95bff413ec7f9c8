import type { PendedRowItem } from './pended-view.types';

/** What a tap on the row's button does. */
export type PendedAction = 'remove' | 'sync' | 'status';

export type PendedButton =
  | { kind: 'icon'; icon: string; color: string; action: PendedAction }
  | { kind: 'spinner'; color: string; action: PendedAction };

export const isAttemptRunning = (item: PendedRowItem): boolean => !!item.syncS && !item.syncS.closed;

/**
 * The row's button: red after a failed attempt, green after a sent one, a spinner while an attempt
 * runs, the retry button otherwise. Red and green open the dialog; the spinner opens nothing.
 */
export function pendedButtonOf(item: PendedRowItem): PendedButton {
  const report = item.core;
  if (report.$isFailed) return { kind: 'icon', icon: 'cloud-offline-outline', color: 'danger', action: 'remove' };
  if (report.$isSynced) return { kind: 'icon', icon: 'cloud-done-outline', color: 'success', action: 'remove' };
  if (isAttemptRunning(item)) return { kind: 'spinner', color: 'primary', action: 'status' };
  return { kind: 'icon', icon: 'cloud-offline-outline', color: 'warning', action: 'sync' };
}

/** The failure reason the row shows, only for a failed report. */
export function failureLine(item: PendedRowItem): string {
  const report = item.core;
  return report.$isFailed && report.$commonFailureReason ? report.$commonFailureReason : '';
}

/** The row is rolled up while its report has just joined or has just been sent. */
export const isRolledUp = (item: PendedRowItem): boolean => !!item.core.$isSynced || !!item.core.$isFresh;
