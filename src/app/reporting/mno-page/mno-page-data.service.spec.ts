/*
 * Checks how a site and its last visit are joined into one loaded record. The API is replaced by
 * streams that each test chooses, while the visit rules and the building of the map entity are the
 * real code, so the expected statuses, notes and missing entities come from the engine. setUp
 * wires both into TestBed, and load runs one request to its first answer.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, type Observable, Subject, firstValueFrom, of } from 'rxjs';
import { PlatformApiService } from '../../core/api/platform-api.service';
import type { MapEntity } from '../../core/map-data/map-entity.types';
import { prepareMapEntity } from '../engine/map-entity';
import { ReportingService } from '../engine/reporting.service';
import { MnoPageData, type LoadedSite } from './mno-page-data.service';

/**
 * Taken once and used both as the service's todayCode and inside the visit dates, so the two agree
 * even if the run crosses midnight. Both sides are UTC.
 */
const TODAY = new Date().toISOString().slice(0, 10);
const todayVisit = { id: 900, status: { code: 'complete' }, datetime_create: `${TODAY}T00:00:01Z` };

function setUp({ site$ = of<unknown>({ id: 7, lat: 55.8, lon: 37.5, address: 'ул. Мира, 1' }), visit$ = of<unknown>(todayVisit) } = {}) {
  const api = {
    fetchMno$: vi.fn((_id: unknown) => site$),
    fetchLastMnoVisit$: vi.fn((_id: unknown) => visit$),
    fetchMnoReports$: vi.fn((_id: unknown) => of(null) as Observable<unknown>),
  };
  const rse = {
    todayCode: TODAY,
    // The real function behind the stubbed service; a mock here would make the $pinStatus and
    // mapEnt checks meaningless.
    prepareMapEntity: (record: Record<string, unknown>) => prepareMapEntity(record, null, () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformApiService, useValue: api },
      { provide: ReportingService, useValue: rse },
    ],
  });
  return { data: TestBed.inject(MnoPageData), api };
}

/**
 * firstValueFrom rejects on a stream that ends empty. The default turns that into undefined, which
 * still fails toBeNull, so a silent end is not mistaken for the null that load$ must emit.
 */
const load = (data: MnoPageData, handed: Record<string, unknown>) => firstValueFrom(data.load$(handed), { defaultValue: undefined });

describe('MnoPageData', () => {
  it('puts the last visit and today\'s status on the fetched record, and the pin shows that status', async () => {
    const { data, api } = setUp();
    const handed = { id: 7 };
    const loaded = (await load(data, handed)) as LoadedSite;
    expect(api.fetchLastMnoVisit$).toHaveBeenCalledWith(7);
    // The statuses belong on the fetched record; the handed-over one serves only for its id and a
    // known visit.
    expect(loaded.mno).not.toBe(handed);
    expect(loaded.mno['$lastVisit']).toEqual(todayVisit);
    expect(loaded.mno['$visitStatus']).toBe('complete');
    expect(loaded.mapEnt?.$pinStatus).toBe('complete');
    expect((loaded.mapEnt as MapEntity)['mnoOks']).toBe(loaded.mno);
  });

  it('reuses the visit a list row carries instead of asking again', async () => {
    const { data, api } = setUp();
    // The stubbed request would answer 'complete', so 'incomplete' in the result shows that the
    // row's own visit was used.
    const rowVisit = { id: 5, status: { code: 'incomplete' }, datetime_create: `${TODAY}T01:00:00Z` };
    const loaded = (await load(data, { id: 7, $lastVisit: rowVisit })) as LoadedSite;
    expect(api.fetchLastMnoVisit$).not.toHaveBeenCalled();
    expect(loaded.mno['$visitStatus']).toBe('incomplete');
  });

  it.each([
    ['no visit in 72 hours', of(null)],
    ['a visit request that ends without an answer', EMPTY],
  ])('%s: the site is reportable', async (_name, visit$) => {
    const { data } = setUp({ visit$ });
    const loaded = (await load(data, { id: 7 })) as LoadedSite;
    expect(loaded.mno['$visitStatus']).toBe('reportable');
    expect(loaded.mapEnt?.$pinStatus).toBe('reportable');
  });

  it.each([
    ['a site that does not come', of(null)],
    ['a site request that ends without an answer', EMPTY],
  ])('%s gives null', async (_name, site$) => {
    const { data } = setUp({ site$ });
    expect(await load(data, { id: 7 })).toBeNull();
  });

  it('waits for both answers', () => {
    const visit$ = new Subject<unknown>();
    const { data } = setUp({ visit$ });
    const seen: unknown[] = [];
    data.load$({ id: 7 }).subscribe((loaded) => seen.push(loaded));
    expect(seen).toEqual([]);
    // The subject is never completed. One value is enough because the service takes the first
    // answer and closes the stream, which forkJoin needs before it emits.
    visit$.next(null);
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['the address', { address: 'Мира <b>1</b> & Co' }, '<br/><strong>Мира &lt;b&gt;1&lt;/b&gt; &amp; Co</strong>'],
    ['the name without an address', { name: '<i>КП</i>' }, '<br/><strong>&lt;i&gt;КП&lt;/i&gt;</strong>'],
  ])('writes %s as text under the pin', async (_name, fields, note) => {
    const { data } = setUp({ site$: of({ id: 7, lat: 55.8, lon: 37.5, ...fields }) });
    const loaded = (await load(data, { id: 7 })) as LoadedSite;
    expect(loaded.mapEnt?.$note).toBe(note);
  });

  it('has no entity for a site without both coordinates', async () => {
    // A longitude of 0 counts as missing, so there is no pin, yet today's visit still decides the
    // status of the record.
    const { data } = setUp({ site$: of({ id: 7, lat: 55.8, lon: 0 }) });
    const loaded = (await load(data, { id: 7 })) as LoadedSite;
    expect(loaded.mapEnt).toBeNull();
    expect(loaded.mno['$visitStatus']).toBe('complete');
  });

  it.each([
    ['a list of reports', of([{ id: 1 }]), [{ id: 1 }]],
    ['no list', of(null), null],
  ])('reports: %s', async (_name, answer, expected) => {
    const { data, api } = setUp();
    api.fetchMnoReports$.mockReturnValue(answer);
    expect(await firstValueFrom(data.reports$(7))).toEqual(expected);
  });
});
