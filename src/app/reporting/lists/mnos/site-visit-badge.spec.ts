/*
 * Checks the two functions behind a site's badge: which visits count as today's, and which badge
 * wins for a row's fields. The day is compared in UTC, while the visited time is shown in local
 * time.
 */
import { getReportVisitStatusObj } from '../../engine/report-statuses';
import type { SiteRow } from '../shared/list-row.types';
import { siteVisitBadge, todaysVisitStatus } from './site-visit-badge';

const PATTERN = 'dd.MM в HH:mm';

describe('site visit badge', () => {
  it.each<[string, Record<string, unknown> | null, string, string | undefined]>([
    ['a visit made today', { status: { code: 'incomplete' }, datetime_create: '2027-03-04T08:00:00Z' }, '2027-03-04', 'incomplete'],
    ['a visit of an earlier day', { status: { code: 'complete' }, datetime_create: '2027-03-03T23:59:00Z' }, '2027-03-04', undefined],
    // 01:30 at +03:00 is still the day before in UTC
    ['an offset time of the day before (UTC)', { status: { code: 'complete' }, datetime_create: '2027-03-04T01:30:00+03:00' }, '2027-03-04', undefined],
    ['a visit without a status', { datetime_create: '2027-03-04T08:00:00Z' }, '2027-03-04', undefined],
    ['no visit', null, '2027-03-04', undefined],
  ])('today\'s status: %s', (_name, visit, today, code) => {
    expect(todaysVisitStatus(visit, today)).toBe(code);
  });

  // Built from local parts (month 2 is March) and passed on as a UTC string, so the caption reads
  // 18:40 in whatever time zone the tests run.
  const visitedAt = new Date(2027, 2, 3, 18, 40);
  // The boolean is `isLoading`: a known visit wins over the placeholder even while it is true, and
  // for an empty row it alone decides between the placeholder and nothing.
  it.each<[string, SiteRow, boolean, unknown]>([
    ['today\'s "incomplete"', { $visitStatus: 'incomplete' }, false, { kind: 'status', caption: 'Не вывезено', color: '#FF6556' }],
    ['a code without a status record shows nothing', { $visitStatus: 'odd' }, false, null],
    ['an earlier visit', { $lastVisit: { datetime_create: visitedAt.toISOString() } }, true, { kind: 'visited', time: '03.03 в 18:40' }],
    ['while asking', {}, true, { kind: 'placeholder' }],
    ['no visit in 72 hours', {}, false, null],
  ])('%s', (_name, row, isLoading, badge) => {
    expect(siteVisitBadge({ row, isLoading, pattern: PATTERN, statusObjOf: getReportVisitStatusObj })).toEqual(badge);
  });
});
