/*
 * Drives PendedRows with a queue the test controls, a replaceable map centre and fake timers. The
 * cases follow the unroll delay, the fields added to each report, and what a second initList does
 * to the first subscription.
 */
import { BehaviorSubject } from 'rxjs';
import type { LocalMnoReport } from '../../../core/models/local-mno-report';
import type { PendedLocal } from '../../../core/models/pended-local';
import { PendedRows, UNROLL_MS } from './pended-rows';

/**
 * The default place lies 0.01 degrees of latitude north of the test's map centre, which gives the
 * 1112 m expected below. The overrides are spread last and win.
 */
function report(id: number, fields: Partial<LocalMnoReport> = {}): LocalMnoReport {
  return {
    _type: 'LocalMnoReport',
    __id: id,
    mnoId: id,
    lat: 55.827,
    lon: 37.5201,
    _dateTs: '2027-03-04',
    _status: { caption: 'Вывезено', color: '#24CB5D' },
    __visitPlan: { photos_before: [], photos_after: [] },
    ...fields,
  } as LocalMnoReport;
}

describe('PendedRows', () => {
  let queue$: BehaviorSubject<PendedLocal[]>;
  let centre: [number, number] | null;
  let rows: PendedRows;

  // The fake clock goes in before any timer is started, so the unroll delay can be stepped by the
  // millisecond.
  beforeEach(() => {
    vi.useFakeTimers();
    queue$ = new BehaviorSubject<PendedLocal[]>([]);
    centre = [55.817, 37.5201];
    rows = new PendedRows({ queue$: () => queue$, mapCenter: () => centre, noteOf: (m) => `${Math.round(m)} м`, caption: (c) => c });
  });
  // The rows are destroyed while the fake clock is still in place, so clearTimeout reaches the
  // timers that were made on it.
  afterEach(() => {
    rows.destroy();
    vi.useRealTimers();
  });

  // At 699 ms the flag still holds and at 700 ms it is cleared. A restored report has no $isFresh,
  // so it is never rolled up here.
  it('a report that joins while the list is open unrolls 700 ms later; one restored at start shows at once', () => {
    rows.initList();
    queue$.next([{ core: report(1, { $isFresh: true }) }, { core: report(2) }]);
    const [fresh, restored] = rows.visitReports;
    expect(fresh.core.$isFresh).toBe(true);
    expect(restored.core.$isFresh).toBeFalsy();
    vi.advanceTimersByTime(UNROLL_MS - 1);
    expect(fresh.core.$isFresh).toBe(true);
    vi.advanceTimersByTime(1);
    expect(fresh.core.$isFresh).toBe(false);
  });

  // Three items go in and two come out, as the one without a core is filtered away. A null status
  // falls back to the caption 'Не задано' and keeps the date.
  it('decorates each report: status note, distance, no photo links without files; items without a report are left out', () => {
    rows.initList();
    queue$.next([{ core: report(1) }, { core: report(2, { _status: null }) }, { core: undefined } as unknown as PendedLocal]);
    const [first, second] = rows.visitReports;
    expect(rows.visitReports).toHaveLength(2);
    expect(first.core.$statusNote).toBe('Вывезено 2027-03-04');
    expect(second.core.$statusNote).toBe('Не задано 2027-03-04');
    expect(first.$distanceNote).toBe('1112 м');
    expect(first.$photoBefore).toBeUndefined();
    expect(first.$photoAfter).toBeUndefined();
  });

  it('without a map centre the rows have no distance', () => {
    centre = null;
    rows.initList();
    queue$.next([{ core: report(1) }]);
    expect(rows.visitReports[0].$distance).toBeUndefined();
  });

  // The BehaviorSubject replays its value to the second subscription, so the list is filled with
  // no new emission.
  it('renewing the subscription shows the queue at once and follows only the new subscription', () => {
    queue$.next([{ core: report(1) }]);
    rows.initList();
    const first = rows.listS;
    rows.initList();
    expect(first?.closed).toBe(true);
    expect(rows.visitReports.map((item) => item.core.mnoId)).toEqual([1]);
  });
});
