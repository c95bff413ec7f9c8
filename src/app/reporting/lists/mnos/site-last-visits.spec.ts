/*
 * Tests the per-row visit requests with hand-made observables in place of the network, so each
 * test decides when and how an answer arrives. What is checked is the state left on the row
 * objects: the visit, today's status and the `$` subscription.
 */
import { Subject, throwError } from 'rxjs';
import type { ListRecord, SiteRow } from '../shared/list-row.types';
import { SiteLastVisits } from './site-last-visits';

describe('SiteLastVisits', () => {
  it('asks every row side by side and keeps today\'s status only for a visit of today', () => {
    const answers = new Map<unknown, Subject<ListRecord | null>>();
    const visits = new SiteLastVisits({
      fetchLastMnoVisit$: (id) => {
        const answer = new Subject<ListRecord | null>();
        answers.set(id, answer);
        return answer;
      },
      today: () => '2027-03-04',
    });
    const rows: SiteRow[] = [{ id: 1 }, { id: 2 }, { id: 3 }];
    visits.start(rows);
    expect([...answers.keys()]).toEqual([1, 2, 3]);
    // Until its answer arrives each row holds an open subscription, the sign that it is still
    // waiting.
    expect(rows.every((row) => row.$ && !row.$.closed)).toBe(true);

    const today = { id: 71, status: { code: 'complete' }, datetime_create: '2027-03-04T06:00:00Z' };
    const older = { id: 72, status: { code: 'incomplete' }, datetime_create: '2027-03-02T06:00:00Z' };
    for (const [id, visit] of [[1, today], [2, older], [3, null]] as const) {
      answers.get(id)!.next(visit);
      answers.get(id)!.complete();
    }
    // Visit 71 was made on the given day and sets its status; 72 is two days older and leaves only
    // the visit; the null answer leaves neither. `$` is gone from all three.
    expect(rows.map((row) => [row.$lastVisit?.['id'], row.$visitStatus, row.$])).toEqual([
      [71, 'complete', undefined],
      [72, undefined, undefined],
      [undefined, undefined, undefined],
    ]);
  });

  it('a new page ends the running requests; their late answers are dropped', () => {
    const answer = new Subject<ListRecord | null>();
    const visits = new SiteLastVisits({ fetchLastMnoVisit$: () => answer, today: () => '2027-03-04' });
    const first: SiteRow[] = [{ id: 1 }];
    visits.start(first);
    // Starting with no rows still stops the first row's request, so the subject's later value
    // finds no listener.
    visits.start([]);
    answer.next({ id: 9, datetime_create: '2027-03-04T06:00:00Z' });
    expect(first[0].$lastVisit).toBeUndefined();
    expect(first[0].$).toBeUndefined();
  });

  // The error arrives inside `subscribe`, before it returns, so `$` must not be set afterwards.
  // The row with an empty id is not asked at all.
  it('a failed request leaves the row without a visit and not waiting', () => {
    const visits = new SiteLastVisits({ fetchLastMnoVisit$: () => throwError(() => new Error('x')), today: () => '' });
    const rows: SiteRow[] = [{ id: 1 }, { id: '' }];
    visits.start(rows);
    expect(rows[0].$).toBeUndefined();
    expect(rows[0].$lastVisit).toBeUndefined();
  });
});
