/*
 * Builds the surroundings for upload tests: the real upload service and database service over an
 * in-memory IndexedDB, with the platform client, the toasts, the queue and the reporting port
 * replaced by fakes. A test scripts outcomes per kind of call, and each request takes the next one
 * from its queue or succeeds when the queue is empty. Successful and lost calls both change the
 * fake's state, which later reads then report, so a retry meets what the earlier attempt left
 * behind. Form and container builders supply input with small fixed ids.
 */
import { vi } from 'vitest';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { BehaviorSubject, Observable, Subject, defer, of, throwError } from 'rxjs';
import { PlatformApiService } from '../../../core/api/platform-api.service';
import { AppCacheStores } from '../../../core/db/app-cache-db-stores';
import { AppCacheDbService } from '../../../core/db/app-cache-db.service';
import type { LocalMnoReport } from '../../../core/models/local-mno-report';
import type { PendedLocal } from '../../../core/models/pended-local';
import { PFFile } from '../../../core/models/pf-file';
import type { ContainerItem, ReportFormData } from '../../../core/models/report-form-data';
import { ReportSenderSlot } from '../../../core/offline/report-sender-port';
import { ReportingPortSlot, type ReportingPort, type TaggedEntityList } from '../../../core/offline/reporting-port';
import { AppState } from '../../../core/state/app-state.service';
import { UiService } from '../../../core/ui/ui.service';
import { ReportUploadsService } from './report-uploads.service';
import { CONTAINER_REPORT_PATH, SCHEDULED_VISIT_PATH, VISIT_PLAN_PATH, VISIT_REPORT_PATH } from './upload-steps';

/**
 * The last two are the GET requests on the paths of the scheduled visit and the container reports,
 * kept apart so that tests can tell a look-up from a post.
 */
export type StepKind = 'photo' | 'visit' | 'plan' | 'report' | 'container' | 'visitState' | 'containerList';

/**
 * How the fake platform answers one call: normally, without an id, refused, refused with a status,
 * committed with the reply lost, with a text id, with a given answer (nothing made), or held until released.
 */
export type Outcome = 'ok' | 'noid' | 'error' | 'lost' | 'textid' | { status: number } | { answer: unknown } | Subject<void>;

/**
 * One request as it was subscribed to. For a GET the body holds the query parameters, for a photo
 * the file name; photo calls record no token.
 */
export interface FakeCall {
  kind: StepKind;
  path: string;
  body: unknown;
  token?: string | null;
}

function kindOf(path: string, method: 'GET' | 'POST' | 'PATCH'): StepKind {
  // Must be tested before the visit plan, whose path is a prefix of this one; the other way round,
  // every scheduled visit would count as a plan call.
  if (path.startsWith(SCHEDULED_VISIT_PATH)) return method === 'GET' ? 'visitState' : 'visit';
  if (path.startsWith(VISIT_PLAN_PATH)) return 'plan';
  if (path.startsWith(VISIT_REPORT_PATH)) return 'report';
  if (path.startsWith(CONTAINER_REPORT_PATH)) return method === 'GET' ? 'containerList' : 'container';
  throw new Error(`unexpected path ${path}`);
}

/** The visit's status before and after its transition, as the platform gives it. */
const VISIT_OPEN = 200;
/**
 * The upload only asks whether the status differs from the one the visit was created with, not
 * which status it is.
 */
const VISIT_CLOSED = 210;

/**
 * A scripted stand-in of the platform client's calls that the upload makes. It keeps what it
 * committed (transitions, container reports), so the reads of a resumed upload see them.
 */
export class FakePlatform {
  readonly calls: FakeCall[] = [];
  readonly catchApiError = vi.fn();
  /** Visit ids whose transition was made. */
  readonly transitioned = new Set<string>();
  /** Container reports committed, with their ids. */
  readonly containerReports: Record<string, unknown>[] = [];
  /**
   * One queue of outcomes per kind, used up from the front.
   */
  private readonly script = new Map<StepKind, Outcome[]>();
  /**
   * Shared by all kinds, so no two commits hand out the same number.
   */
  private nextId = 900;

  /** The next calls of that kind answer these outcomes, then normally again. */
  answer(kind: StepKind, ...outcomes: Outcome[]): this {
    // Appends, so repeated calls for one kind extend its queue instead of replacing it.
    this.script.set(kind, [...(this.script.get(kind) ?? []), ...outcomes]);
    return this;
  }

  sent(kind: StepKind): FakeCall[] {
    return this.calls.filter((call) => call.kind === kind);
  }

  postJson$ = <T>(path: string, body: unknown, token?: string | null): Observable<T> => this.reply<T>(path, 'POST', body, token);
  patchJson$ = <T>(path: string, body: unknown, token?: string | null): Observable<T> => this.reply<T>(path, 'PATCH', body, token);
  getJson$ = <T>(path: string, params?: unknown, token?: string | null): Observable<T> => this.reply<T>(path, 'GET', params, token);

  /** As the real client: the id lands on the photo, a failure marks it and never errors. */
  uploadFile$ = (photo: PFFile | null | undefined): Observable<PFFile | null> =>
    defer(() => {
      this.calls.push({ kind: 'photo', path: 'storage/upload', body: photo?.name });
      const target = photo as PFFile;
      const outcome = this.script.get('photo')?.shift() ?? 'ok';
      // Any outcome other than a text id, a normal answer or a held one leaves the photo without a
      // new id. The upload step finds no id there and throws, although the observable itself did
      // not error.
      const take = (): PFFile => {
        if (outcome === 'textid') target.id = `f-${this.nextId++}`;
        else if (outcome === 'ok' || outcome instanceof Subject) target.id = this.nextId++;
        else target.__hasFail = true;
        return target;
      };
      return outcome instanceof Subject ? this.held$(outcome, take) : of(take());
    });

  private reply<T>(path: string, method: 'GET' | 'POST' | 'PATCH', body: unknown, token?: string | null): Observable<T> {
    // Deferred, so a call is recorded and an outcome used up on subscription, not when the
    // observable is built.
    return defer(() => {
      const kind = kindOf(path, method);
      this.calls.push({ kind, path, body, token });
      return this.outcome$(kind, (textId) => this.commit(kind, path, body, textId)) as Observable<T>;
    });
  }

  /** Makes the change of a call and gives its answer. */
  private commit(kind: StepKind, path: string, body: unknown, textId: boolean): unknown {
    // Reads use up a number too, so ids have gaps; compare them with recorded ones rather than
    // with fixed values.
    const id = textId ? `id-${this.nextId++}` : this.nextId++;
    // The last path segment, for example 901 in wf__waste_site_visit_plan/901.
    const visitId = path.split('/').pop() ?? '';
    switch (kind) {
      case 'report':
        return [{ id }];
      case 'plan':
        this.transitioned.add(visitId);
        return { id };
      case 'visitState':
        return { id: visitId, status: { id: this.transitioned.has(visitId) ? VISIT_CLOSED : VISIT_OPEN } };
      case 'container': {
        // The id comes last, so it wins over one in the body.
        const report = { ...(body as Record<string, unknown>), id };
        this.containerReports.push(report);
        return report;
      }
      case 'containerList':
        // Compared as text, since a plan id may be a number or a text.
        return this.containerReports.filter((report) => String(report['plan']) === String((body as { plan?: unknown }).plan));
      default:
        return { id };
    }
  }

  private outcome$(kind: StepKind, commit: (textId: boolean) => unknown): Observable<unknown> {
    const outcome = this.script.get(kind)?.shift() ?? 'ok';
    if (outcome === 'ok' || outcome === 'textid') return of(commit(outcome === 'textid'));
    // The visit report is read as a list, so having no id means an empty list there and an empty
    // object elsewhere.
    if (outcome === 'noid') return of(kind === 'report' ? [] : {});
    if (outcome === 'error') return throwError(() => new HttpErrorResponse({ status: 500, statusText: 'Boom', url: kind }));
    // The change is made before the error, which is what sets a lost reply apart from a plain
    // error. Status 0 is what Angular reports when no response arrived.
    if (outcome === 'lost') {
      commit(false);
      return throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url: kind }));
    }
    // Reached only after the text outcomes are handled, because the in operator throws on a
    // string.
    if ('answer' in outcome) return of(outcome.answer);
    if (!(outcome instanceof Subject)) return throwError(() => new HttpErrorResponse({ status: outcome.status, statusText: 'Refused', url: kind }));
    // The change is made on release, not when the call is sent.
    return this.held$(outcome, () => commit(false));
  }

  /**
   * The subject does not replay, so a release before the request is subscribed is lost; wait until
   * the call shows up first. Unsubscribing while held means that the answer is never made and
   * nothing is committed.
   */
  private held$<T>(release$: Subject<void>, answer: () => T): Observable<T> {
    return new Observable<T>((subscriber) => {
      const release = release$.subscribe(() => {
        subscriber.next(answer());
        subscriber.complete();
      });
      return () => release.unsubscribe();
    });
  }
}

export interface UploadKit {
  service: ReportUploadsService;
  platform: FakePlatform;
  db: AppCacheDbService;
  app: AppState;
  queued: PendedLocal[];
  notices: () => string[];
  noticeCalls: () => unknown[][];
  reportingMap: BehaviorSubject<TaggedEntityList>;
  stored: (siteId?: number) => Promise<LocalMnoReport | null>;
}

/** The upload service over a real (fake-indexeddb) database, a fake platform client, toasts and queue. */
export async function setUpUploads(options: { isOffline?: boolean; uid?: number | null } = {}): Promise<UploadKit> {
  // A new factory gives each kit an empty database. It has to be in place before the database
  // service opens one.
  globalThis.indexedDB = new IDBFactory();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const platform = new FakePlatform();
  const noteSomething = vi.fn((..._args: unknown[]) => Promise.resolve(null));
  // Has to come before the first inject, after which TestBed accepts no more providers.
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformApiService, useValue: platform },
      { provide: UiService, useValue: { noteSomething } },
    ],
  });
  const app = TestBed.inject(AppState);
  app.url_pf = 'https://pf.test';
  app.token_pf = 'T1';
  // Null is a value of its own here and is passed on; only a missing option falls back to 501.
  app.uid_pf = options.uid === undefined ? 501 : options.uid;
  app.ucid_pf = 701;
  app.isOffline = options.isOffline ?? false;
  const db = TestBed.inject(AppCacheDbService);
  await db.prepareDatabase();
  const queued: PendedLocal[] = [];
  const reportingMap = new BehaviorSubject<TaggedEntityList>([{ _key: 'x' } as never]);
  TestBed.inject(ReportSenderSlot).registerQueue({
    addPendedLocal: (item: PendedLocal) => {
      // Items are told apart by identity, so adding the same object twice keeps one entry.
      if (!queued.includes(item)) queued.push(item);
    },
    dropSent: (item: PendedLocal) => {
      const at = queued.indexOf(item);
      if (at >= 0) queued.splice(at, 1);
    },
  });
  const port: Partial<ReportingPort> = {
    store$$: { '*reportingMap': reportingMap },
    // An array that also carries the tag fields as properties.
    makeBaseData$_arr: (name: string) => Object.assign([], { _key: name, __pullState: 'idle' }),
  };
  TestBed.inject(ReportingPortSlot).register(port as ReportingPort);
  const service = TestBed.inject(ReportUploadsService);
  return {
    service,
    platform,
    db,
    app,
    queued,
    reportingMap,
    noticeCalls: () => noteSomething.mock.calls,
    notices: () => noteSomething.mock.calls.map((call: unknown[]) => String(call[0])),
    // Reads the database anew each time. The user is the one in the app state at that moment, so
    // after a change of user another record may be found; records without a user match in either
    // case.
    stored: async (siteId = SITE) =>
      (await db.getAllItems<LocalMnoReport>(AppCacheStores.pendedLocals)).find(
        (record) => String(record.mnoId) === String(siteId) && (record.__uid === undefined || record.__uid === String(app.uid_pf)),
      ) ?? null,
  };
}

export const SITE = 10001;

/**
 * Without an id in the fields the photo still has to be uploaded. The fields are assigned last and
 * override what was set before.
 */
export function photo(name: string, fields: Partial<PFFile> = {}): PFFile {
  const made = new PFFile({ type: 'jpg', name });
  made.__file = new Blob(['jpeg'], { type: 'image/jpeg' });
  return Object.assign(made, fields);
}

export const collected = (pfId: number): ContainerItem => ({
  pfId,
  isSuccess: true,
  container: { id: pfId, type: { id: 1 }, capacity: { id: 3 }, assignment: { id: 5 } },
});

/**
 * Same container fields as a collected one; only the success flag and the failure reason differ.
 */
export const notCollected = (pfId: number, reason = 7): ContainerItem => ({
  pfId,
  isSuccess: false,
  failureReason: { id: reason, name: 'r' },
  container: { id: pfId, type: { id: 1 }, capacity: { id: 3 }, assignment: { id: 5 } },
});

/**
 * Has no container behind it, so capacity and assignment stand on the item itself.
 */
export const volume = (capacity = 11, assignment = 5): ContainerItem => ({ isSuccess: true, capacity: { id: capacity }, assignment: { id: assignment } });

/**
 * By default two photos and two container reports, which is why a full attempt makes two calls of
 * each of those kinds. Overrides are shallow: a given list replaces the default one entirely.
 */
export function form(fields: Partial<ReportFormData> = {}): ReportFormData {
  return {
    mnoId: SITE,
    address: 'ул. Первая, 1',
    lat: 55.8,
    lon: 37.5,
    note: 'всё вывезено',
    photos_before: [photo('b1.jpg')],
    photos_after: [photo('a1.jpg')],
    $containerReports_nom: [collected(50001), notCollected(50002)],
    $containerReports_add: [],
    ...fields,
  };
}

/** Runs one attempt of the item to its result. */
export function attempt(service: ReportUploadsService, item: PendedLocal): Promise<boolean> {
  // A failed upload resolves to false; the promise rejects only when the stream itself errors.
  return new Promise((resolve, reject) => service.syncReport$(item).subscribe({ next: resolve, error: reject }));
}

/** Lets pending promise callbacks and database transactions run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The record as JSON: fake-indexeddb gives Blobs back as plain objects, so files are left out of comparisons. */
export const asJson = (value: unknown): unknown => JSON.parse(JSON.stringify(value ?? null));
