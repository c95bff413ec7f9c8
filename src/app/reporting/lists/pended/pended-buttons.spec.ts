/*
 * Checks how a row's flags and its upload subscription decide its button, its failure line and
 * whether it rolls up. The cases go through the plain functions, with no component, and use real
 * rxjs subscriptions because the code under test reads their closed flag.
 */
import { Subscription } from 'rxjs';
import type { LocalMnoReport } from '../../../core/models/local-mno-report';
import { failureLine, isRolledUp, pendedButtonOf } from './pended-buttons';
import type { PendedRowItem } from './pended-view.types';

const running = () => new Subscription();
/**
 * An unsubscribed Subscription has closed set to true, so the row still holds a syncS but counts
 * as not running and gets the retry button.
 */
const ended = () => {
  const s = new Subscription();
  s.unsubscribe();
  return s;
};

/**
 * The flags are spread last, so a case can override the two ids. The cast lets a case name just
 * the fields it is about.
 */
function item(flags: Partial<LocalMnoReport>, syncS?: Subscription): PendedRowItem {
  return { core: { __id: 1, mnoId: 1, ...flags } as LocalMnoReport, syncS };
}

describe('unsent row button', () => {
  // Several cases set two signals at once to fix the precedence: a sent report with a running
  // attempt must stay green, so $isSynced has to be tested before the subscription.
  it.each<[string, PendedRowItem, unknown, string]>([
    ['queued: retry', item({}), { kind: 'icon', icon: 'cloud-offline-outline', color: 'warning', action: 'sync' }, ''],
    ['an attempt that has ended: retry', item({}, ended()), { kind: 'icon', icon: 'cloud-offline-outline', color: 'warning', action: 'sync' }, ''],
    ['running: the spinner, which opens nothing', item({}, running()), { kind: 'spinner', color: 'primary', action: 'status' }, ''],
    [
      'failed with a reason: red, the dialog',
      item({ $isFailed: true, $commonFailureReason: 'Не удалось создать план посещения' }),
      { kind: 'icon', icon: 'cloud-offline-outline', color: 'danger', action: 'remove' },
      'Не удалось создать план посещения',
    ],
    ['a reason without the failed mark is not shown', item({ $commonFailureReason: 'old' }), { kind: 'icon', icon: 'cloud-offline-outline', color: 'warning', action: 'sync' }, ''],
    ['sent: green, even while the attempt rounds off', item({ $isSynced: true }, running()), { kind: 'icon', icon: 'cloud-done-outline', color: 'success', action: 'remove' }, ''],
  ])('%s', (_name, row, button, reason) => {
    expect(pendedButtonOf(row)).toEqual(button);
    expect(failureLine(row)).toBe(reason);
  });

  it.each<[string, Partial<LocalMnoReport>, boolean]>([
    ['just joined', { $isFresh: true }, true],
    ['sent', { $isSynced: true }, true],
    ['waiting', { $isFresh: false, $isSynced: false }, false],
  ])('rolled up when %s', (_name, flags, rolled) => {
    expect(isRolledUp(item(flags))).toBe(rolled);
  });
});
