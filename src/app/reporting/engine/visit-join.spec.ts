/*
 * Checks how joinVisitsToSites attaches visits to sites and derives a status for each record. Two
 * factories build minimal sites and visits, and a fixed UTC date stands for today, so the results
 * do not depend on the clock. The first table covers the choice of the deciding visit and the day
 * boundary; the later tests cover id matching, odd visits and a status that is already set.
 */
import { joinVisitsToSites, type PlatformRecord } from './visit-join';

const TODAY = '2024-03-10';
const site = (id: number | string, extra: PlatformRecord = {}): PlatformRecord => ({ id, lat: 55, lon: 37, ...extra });
/**
 * Without a code the status is null, which is read as "unknown"; a null siteId leaves the visit
 * with no site, which makes it odd.
 */
const visit = (id: number, siteId: number | string | null, at: string, code?: string): PlatformRecord => ({
  id,
  lat: 55.1,
  lon: 37.1,
  datetime_create: at,
  status: code ? { code } : null,
  waste_site: siteId === null ? null : { id: siteId },
});

/**
 * Only the keys a case lists are compared. A key listed as undefined asserts that the join left it
 * unset.
 */
type Expected = Partial<Record<'$visitStatus' | '$lastVisitStatus' | '$lastVisitDate', string | undefined>>;

describe('joinVisitsToSites', () => {
  // Days are compared in UTC: 01:30 on the 10th at +03:00 is 22:30 on the 9th, so that visit
  // counts as yesterday's and the site stays reportable.
  it.each<[string, PlatformRecord[], Expected]>([
    ['no visits', [], { $visitStatus: 'reportable', $lastVisitStatus: undefined, $lastVisitDate: undefined }],
    [
      'a visit one second after UTC midnight is today',
      [visit(1, 5, '2024-03-10T00:00:01Z', 'complete')],
      { $visitStatus: 'complete', $lastVisitStatus: undefined, $lastVisitDate: '2024-03-10T00:00:01Z' },
    ],
    [
      'a visit one second before UTC midnight is yesterday',
      [visit(1, 5, '2024-03-09T23:59:59Z', 'incomplete')],
      { $visitStatus: 'reportable', $lastVisitStatus: 'incomplete', $lastVisitDate: '2024-03-09T23:59:59Z' },
    ],
    [
      'a local time after midnight east of UTC is still yesterday in UTC',
      [visit(1, 5, '2024-03-10T01:30:00+03:00', 'complete')],
      { $visitStatus: 'reportable', $lastVisitStatus: 'complete' },
    ],
    [
      "today's visit without a status",
      [visit(1, 5, '2024-03-10T08:00:00Z')],
      { $visitStatus: 'unknown', $lastVisitDate: '2024-03-10T08:00:00Z' },
    ],
    [
      'the newest visit decides when the platform answers oldest first',
      [visit(1, 5, '2024-03-08T10:00:00Z', 'incomplete'), visit(2, 5, '2024-03-10T09:00:00Z', 'complete')],
      { $visitStatus: 'complete', $lastVisitDate: '2024-03-10T09:00:00Z' },
    ],
    [
      'the newest past visit gives the badge',
      [visit(1, 5, '2024-03-07T10:00:00Z', 'complete'), visit(2, 5, '2024-03-09T10:00:00Z', 'incomplete')],
      { $visitStatus: 'reportable', $lastVisitStatus: 'incomplete', $lastVisitDate: '2024-03-09T10:00:00Z' },
    ],
  ])('%s', (_name, visits, expected) => {
    // The join writes into the records it is given, so each case builds its own site.
    const [joined] = joinVisitsToSites([site(5)], visits, false, TODAY);
    // The visits keep the order in which they came; the newest is searched for and the list is not
    // sorted.
    expect(joined['$visits']).toEqual(visits);
    for (const [key, value] of Object.entries(expected)) expect(joined[key]).toBe(value);
  });

  it('joins by id whether the platform sends numbers or texts', () => {
    const [joined] = joinVisitsToSites([site('5')], [visit(1, 5, '2024-03-10T08:00:00Z', 'complete')], false, TODAY);
    expect(joined['$visits']).toHaveLength(1);
  });

  it.each([
    ['without an address filter odd visits follow the sites', false, [5, 2, 3]],
    ['with an address filter they are left out', true, [5]],
  ])('%s', (_name, hasAddressFilter, ids) => {
    // Visit 2 names a site that is not listed and visit 3 names none. The unreadable date "x" does
    // no harm, since an odd visit has its status set before dates are looked at.
    const visits = [visit(1, 5, '2024-03-10T08:00:00Z', 'complete'), visit(2, 99, '2024-03-10T08:00:00Z'), visit(3, null, 'x')];
    const records = joinVisitsToSites([site(5)], visits, hasAddressFilter, TODAY);
    expect(records.map((r) => r['id'])).toEqual(ids);
    // With an address filter only the site is left, so this loop has nothing to check and the id
    // list above carries the case.
    for (const odd of records.slice(1)) expect([odd['$isOdd'], odd['$visitStatus']]).toEqual([true, 'odd']);
  });

  it('keeps a status decided earlier', () => {
    // Without the early exit for a status already set, a site with no visits would become
    // "reportable".
    const [joined] = joinVisitsToSites([site(5, { $visitStatus: 'clustered' })], [], false, TODAY);
    expect(joined['$visitStatus']).toBe('clustered');
  });
});
