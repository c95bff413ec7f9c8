/*
 * Checks which upload a site is left with once an attempt succeeds, fails, raises, is replaced or
 * is wound down. Real `SiteUploads` and `ReportUpload` objects run over a stub attempt whose
 * result stream comes from the test. The tests push results through that stream, then look at what
 * `current` or `adopt` gives for the site.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import type { LocalMnoReport } from '../../../core/models/local-mno-report';
import { ReportUpload } from './report-upload';
import { SiteUploads } from './site-uploads';
import type { UploadAttempt } from './upload-attempt';

const KEY = '10001@501';
/**
 * Date and site are fixed, so `__rid` alone decides whether `isSameReport` sees two of these
 * records as one report.
 */
const record = (rid: string): LocalMnoReport => ({ __id: KEY, mnoId: 10001, __rid: rid, _date: '2027-01-01T00:00:00Z' }) as LocalMnoReport;

/** Site uploads whose attempts yield what `run$` gives. */
const uploadsWith = (run$: () => Observable<boolean>) =>
  new SiteUploads((rec, onSent) => new ReportUpload(rec, () => ({ run$, windDown: () => undefined }) as unknown as UploadAttempt, onSent));

describe('SiteUploads', () => {
  it.each<[string, () => Observable<boolean>, boolean]>([
    ['a sent report drops its upload (record and photo files)', () => of(true), false],
    ['a failed attempt keeps it for the next retry', () => of(false), true],
    ['an attempt that raised keeps it too', () => throwError(() => new Error('offline')), true],
  ])('%s', (_name, run$, kept) => {
    const uploads = uploadsWith(run$);
    const upload = uploads.install(record('first'));
    upload.start$().subscribe({ error: () => undefined });
    expect(uploads.current(KEY) === upload).toBe(kept);
  });

  it('a late success of a replaced upload leaves the new one in place', () => {
    const results: Subject<boolean>[] = [];
    const uploads = uploadsWith(() => {
      const result = new Subject<boolean>();
      results.push(result);
      return result;
    });
    uploads.install(record('first')).start$().subscribe();
    const second = uploads.install(record('second'));
    // `forget` deletes an entry only when it is the very upload that was sent, so the first
    // upload's success cannot remove the second.
    results[0].next(true);
    results[0].complete();
    expect(uploads.current(KEY)).toBe(second);
  });

  // The queue hands a kept report in again after its user signs back in: it must get a live upload.
  it.each([
    ['kept while idle', false],
    ['kept while a request was held', true],
  ])('a report %s through a sign-out is sent once its user is back', async (_name, held) => {
    const attempts: Subject<boolean>[] = [];
    const uploads = uploadsWith(() => {
      const result = new Subject<boolean>();
      attempts.push(result);
      return result;
    });
    const first = uploads.install(record('kept'));
    if (held) first.start$().subscribe();
    const woundDown = uploads.windDownAll();
    // The held request has to end before the await, because the wind-down promise waits for
    // running attempts.
    attempts[0]?.next(false);
    attempts[0]?.complete();
    await woundDown;

    // `windDownAll` has emptied the map, so `adopt` finds no current upload and installs a fresh
    // one.
    const again = uploads.adopt({ ...record('kept') });
    const results: boolean[] = [];
    again?.start$().subscribe((sent) => results.push(sent));
    attempts.at(-1)?.next(true);
    attempts.at(-1)?.complete();
    expect(again?.isRetired).toBe(false);
    expect(results).toEqual([true]);
  });
});
