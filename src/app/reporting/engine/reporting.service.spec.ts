/*
 * Checks how ReportingService ties its parts together: registration as the reporting port,
 * delegation to the upload half, pin handlers, plural words and list requests. The service and its
 * fetchers are real, while terms, dialogs and the platform client are faked, so the requests can
 * be read from the fetchList$ spy. Each test builds its own injector through setUp.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { PlatformApiService } from '../../core/api/platform-api.service';
import { LngService } from '../../core/lng/lng.service';
import type { PendedLocal } from '../../core/models/pended-local';
import { ReportingPortSlot } from '../../core/offline/reporting-port';
import { AppState } from '../../core/state/app-state.service';
import { UiService } from '../../core/ui/ui.service';
import { ReportingService } from './reporting.service';
import { REPORT_UPLOADS, UnwiredReportUploads, type ReportUploadsApi } from './upload/report-uploads.api';

/**
 * A test names only the upload members it checks; they are laid over the unwired set. Spreading
 * copies an instance's own fields, not methods on its prototype. Without an argument the token is
 * not overridden at all.
 */
function setUp(uploads?: Partial<ReportUploadsApi>) {
  // The quotes mark a text as looked up, so a bare key cannot pass for a term.
  const transformCode = vi.fn((code: string) => `«${code}»`);
  const fetchList$ = vi.fn((_path: string, _params: Record<string, unknown>, _label?: string) => of([]));
  TestBed.configureTestingModule({
    providers: [
      { provide: LngService, useValue: { transformCode } },
      { provide: UiService, useValue: { showModal: vi.fn() } },
      { provide: PlatformApiService, useValue: { fetchList$, isFailedToken: false, catchApiError: vi.fn() } },
      ...(uploads ? [{ provide: REPORT_UPLOADS, useValue: { ...new UnwiredReportUploads(), ...uploads } }] : []),
    ],
  });
  const slot = TestBed.inject(ReportingPortSlot);
  // Creating the service is what fills the port slot; setUp itself registers nothing.
  const rse = TestBed.inject(ReportingService);
  return { rse, slot, app: TestBed.inject(AppState), transformCode, fetchList$ };
}

describe('ReportingService', () => {
  it('registers as the reporting port with the tagged map stream', () => {
    const { rse, slot, app } = setUp();
    expect(slot.current).toBe(rse);
    // The tags sit on the array itself, so it reads both as an empty list and as a named stream
    // value that has not been pulled yet.
    const list = rse.store$$['*reportingMap'].value;
    expect([list.length, list._key, list.__pullState]).toEqual([0, '*reportingMap', 'idle']);
    // The comparison covers order as well as names, so reordering the stores fails here.
    expect(app.storyStores['reporting']).toEqual([
      'ent_pf_visitFailureReasons',
      'ent_pf_containerCapacities',
      'ent_pf_containerAssignments',
      'ent_pf_user-area',
    ]);
  });

  it('hands the upload members to the upload half', async () => {
    // An almost empty item will do, since it is only handed through and never read by the fakes.
    const item = { core: {} } as PendedLocal;
    const assignStoreFn = vi.fn(() => Promise.resolve(true));
    const syncReport$ = vi.fn(() => of(true));
    const { rse } = setUp({ assignStoreFn, syncReport$ });
    expect(await rse.assignStoreFn(item)).toBe(true);
    // Assigning a report must not start its sync as a side effect.
    expect(syncReport$).not.toHaveBeenCalled();
    rse.syncReport$(item);
    // The outer arrays are whole argument lists, so an extra argument passed along would fail too.
    expect([assignStoreFn.mock.calls[0], syncReport$.mock.calls[0]]).toEqual([[item], [item]]);
  });

  it('binds pin handlers to itself', () => {
    const { rse } = setUp();
    // The spy is in place before the entity is prepared, so the check holds whether the method is
    // looked up then or at the tap. Its empty body keeps the dialog from opening.
    const spy = vi.spyOn(rse, 'goto_report').mockImplementation(() => undefined);
    const entity = rse.prepareMapEntity({ id: 1, lat: 55, lon: 37 }, 'goto_report')!;
    (entity.$handle as (e: unknown) => unknown)(entity);
    expect(spy).toHaveBeenCalledWith(entity);
  });

  it('looks the plural words up once', () => {
    const { rse, transformCode } = setUp();
    // Russian plural forms: 1 takes the singular, 3 the form for two to four, and 111 the general
    // form, because endings 11 to 14 override the last digit.
    expect([rse.getVisitCountWord(1), rse.getVisitCountWord(3), rse.getVisitCountWord(111)]).toEqual([
      '«visit_ena»',
      '«visit_dve»',
      '«visit_any»',
    ]);
    // The count includes creating the service: together with the three words it may cost three
    // lookups.
    expect(transformCode).toHaveBeenCalledTimes(3);
  });

  it('without terms of their own the plural words still read in Russian, not as their keys', () => {
    // The fake changes after the service exists, so this also needs the words to be looked up on
    // first use and not in the constructor.
    const { rse, transformCode } = setUp();
    // The term table has none: a missing term comes back as its fallback, or as the key itself.
    transformCode.mockImplementation(((code: string, fallback?: string) => fallback ?? code) as (code: string) => string);
    expect([rse.getVisitCountWord(1), rse.getVisitCountWord(3), rse.getVisitCountWord(111)]).toEqual(['посещение', 'посещения', 'посещений']);
  });

  it('asks for the track of the last 24 hours and the containers of one site', () => {
    const { rse, fetchList$ } = setUp();
    // The fetcher reads the clock itself, so the two readings around the call bracket the moment
    // it used.
    const before = Date.now();
    rse.fetchReportedTrack$();
    const after = Date.now();
    rse.fetchMnoContainers$('42');
    // Calls are unpacked in the order made, the track first and the containers second.
    const [[trackPath, trackParams, trackName], [containerPath, containerParams, containerName]] = fetchList$.mock.calls;
    // The names make the failure toast read "Ошибка загрузки списка …" for the worker.
    expect([trackName, containerName]).toEqual(['Отчётов о посещении МНО', 'Контейнеров']);
    expect(trackPath).toBe('wf__waste_site_visit_plan__scheduled_visit');
    expect(trackParams['query']).toBe('{id,lat,lon,status{code},datetime_create,waste_site{id}}');
    const since = Date.parse(String(trackParams['datetime_create__gte']));
    // Shifting both readings back by 24 hours gives the range in which the start must fall, with
    // no fake clock needed.
    expect(since).toBeGreaterThanOrEqual(before - 86_400_000);
    expect(since).toBeLessThanOrEqual(after - 86_400_000);
    expect(containerPath).toBe('wf__container__container');
    expect(containerParams['waste_site']).toBe('42');
  });

  it('sends the field set first, then the caller options, with the list name', () => {
    const { rse, fetchList$ } = setUp();
    rse.fetchContainerCapacities$({ type: 19 });
    // The caller's filter joins the definition's field set in one parameter object, and the list
    // name travels separately as the third argument.
    expect(fetchList$).toHaveBeenCalledWith(
      'wf__containercapacity__container_capacity',
      { query: '{id,capacity}', type: 19 },
      'Вместимостей контейнеров',
    );
  });
});
