/*
 * Checks the time caption alone, then the choice between badge, visit time, placeholder and
 * nothing. The badge cases go through the engine's own status lookup, so their captions and
 * colours also depend on its entries.
 */
import type { StatusObj } from '../../core/models/status-obj';
import { getReportVisitStatusObj } from '../engine/report-statuses';
import { VISIT_DATE_FORMAT, visitLine, visitTimeCaption } from './visit-line';

// Local time on purpose: the page shows the device's clock.
const firstOfMay = new Date(2025, 4, 1, 9, 15).toISOString();
const statusObjOf = (code: string): StatusObj | null => getReportVisitStatusObj(code);

describe('visitTimeCaption', () => {
  // Months count from zero in the Date constructor, so month 4 is May and the day-first pattern
  // gives 2025.01.05. The ISO text is in UTC and is formatted back to local time, so the expected
  // hours hold in any time zone.
  it.each([
    ['year first, day before month, in local time', firstOfMay, 'в 09:15, 2025.01.05'],
    ['the 24-hour clock', new Date(2024, 11, 31, 21, 5).toISOString(), 'в 21:05, 2024.31.12'],
    ['nothing for an unreadable text', 'вчера', ''],
    ['nothing for no date', undefined, ''],
  ])('%s', (_name, value, expected) => {
    expect(visitTimeCaption(value, VISIT_DATE_FORMAT)).toBe(expected);
  });
});

describe('visitLine', () => {
  const line = (visitStatus: unknown, lastVisitTime: unknown, isLoading = false) =>
    visitLine({ visitStatus, lastVisitTime, isLoading, pattern: VISIT_DATE_FORMAT, statusObjOf });

  // A code the lookup does not know ends in null even with a valid time, because a present status
  // never falls through to the visited line.
  it.each([
    ['today collected: the badge with the time', 'complete', firstOfMay, { kind: 'status', caption: 'Вывезено', color: '#24CB5D', time: 'в 09:15, 2025.01.05' }],
    ['reportable: the badge without a time', 'reportable', firstOfMay, { kind: 'status', caption: 'Можно посетить', color: '#189DC2', time: '' }],
    ['in the plan: a badge without a colour', 'in_tour', undefined, { kind: 'status', caption: 'В плане', color: null, time: '' }],
    ['a code without a status: nothing', 'unknown', firstOfMay, null],
    ['no status yet but a handed-over visit: visited at', undefined, firstOfMay, { kind: 'visited', time: 'в 09:15, 2025.01.05' }],
  ])('%s', (_name, status, time, expected) => {
    expect(line(status, time)).toEqual(expected);
  });

  it('shows a placeholder only while loading', () => {
    // With neither status nor time, the loading flag alone decides the result.
    expect(line(undefined, undefined, true)).toEqual({ kind: 'placeholder' });
    expect(line(undefined, undefined, false)).toBeNull();
  });
});
