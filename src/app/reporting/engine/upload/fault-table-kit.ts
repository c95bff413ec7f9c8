import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { expect, inject as injectProvided, vi } from 'vitest';
import { NavController } from '@ionic/angular/common';
import { IDBFactory } from 'fake-indexeddb';
import type { Observable } from 'rxjs';
import { PlatformApiService } from '../../../core/api/platform-api.service';
import { providePlatformHttp } from '../../../core/api/platform-http-providers';
import { DEFAULT_REQUEST_TIMEOUTS, REQUEST_TIMEOUTS, type RequestTimeouts } from '../../../core/api/request-timeouts';
import { BoardService } from '../../../core/board/board.service';
import { SignOutNote } from '../../../core/board/sign-out-note';
import { InMemoryCredentialPort } from '../../../core/config/in-memory-credential-port';
import { SECURE_CREDENTIAL_PORT } from '../../../core/config/secure-credential-port';
import { AppCacheStores } from '../../../core/db/app-cache-db-stores';
import { AppCacheDbService } from '../../../core/db/app-cache-db.service';
import type { LocalMnoReport } from '../../../core/models/local-mno-report';
import { PFFile } from '../../../core/models/pf-file';
import type { ReportFormData } from '../../../core/models/report-form-data';
import { NETWORK_STATUS_PORT } from '../../../core/offline/network-status-port';
import { OfflineService } from '../../../core/offline/offline.service';
import { FakeImageLoader, FakeNetworkPort } from '../../../core/offline/testing/offline-test-bed';
import { AppState } from '../../../core/state/app-state.service';
import { UiService } from '../../../core/ui/ui.service';
import { ReportingGuard } from '../../guards/reporting.guard';
import { ImageLoaderService, type LoadedImage } from '../../../core/offline/image-loader.service';
import { PendedQueue } from '../../../core/offline/pended-queue';
import { ReportingService } from '../reporting.service';
import { ReportUploadsService } from './report-uploads.service';
import { overrideGlobal } from '../../../../testing/global-overrides';

declare module 'vitest' {
  export interface ProvidedContext {
    simUrl: string;
    /** A sim of its own for each spec file of the run, by path. */
    simUrls: Record<string, string>;
  }
}

type Json = Record<string, unknown>;

/** The spec file's own sim when it has one (files run side by side), else the run's. */
export const simUrl = (): string => injectProvided('simUrls')[expect.getState().testPath ?? ''] ?? injectProvided('simUrl');

/** The sim's control interface: no CORS there, so it is reached from Node, outside the page. */
export async function sim(path: string, method = 'GET', body?: unknown): Promise<unknown> {
  const answer = await fetch(`${simUrl()}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

export interface SimUser {
  login: string;
  uid: number;
  companyId: number;
}

export const FIRST_USER: SimUser = { login: 'demo', uid: 501, companyId: 701 };
export const NEXT_USER: SimUser = { login: 'next', uid: 502, companyId: 702 };

export async function tokenFor(user: SimUser): Promise<string> {
  if (user !== FIRST_USER) {
    await sim('/__sim/users', 'POST', { login: user.login, password: 'pw', user_id: user.uid, user_profile_id: user.uid + 100, company_id: user.companyId });
  }
  return ((await sim('/__sim/tokens', 'POST', { login: user.login })) as { jwt: string }).jwt;
}

export interface SimCreated {
  scheduledVisits: { id: number; body: Json }[];
  transitions: { id: number; body: Json }[];
  containerReports: Json[];
  uploads: { id: number; name: string }[];
}

export async function created(): Promise<SimCreated> {
  return ((await sim('/__sim/state')) as { created: SimCreated }).created;
}

export async function addFault(fault: Json): Promise<void> {
  await sim('/__sim/faults', 'POST', fault);
}

/**
 * Each row starts on an empty database, empty preferences and a reset platform-sim; the services'
 * own console lines are muted (the dropped connections of the rows are provoked on purpose).
 */
export async function freshRowGround(): Promise<void> {
  overrideGlobal(globalThis, 'indexedDB', new IDBFactory());
  localStorage.clear();
  for (const level of ['log', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  await sim('/__sim/reset', 'POST', {});
}

export async function waitUntil(check: () => boolean | Promise<boolean>, timeoutMs = 15000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

export const heldCount = async (): Promise<number> => ((await sim('/__sim/held')) as unknown[]).length;

/**
 * One app run: state, database, platform client, the real offline service (its queue) and upload
 * service, and the board's sign-out. No reporting page, so no reporting service: nothing of the
 * queue or the caches may need one.
 */
export interface ServiceSet {
  app: AppState;
  db: AppCacheDbService;
  service: ReportUploadsService;
  queue: OfflineService;
  board: BoardService;
  network: FakeNetworkPort;
  /** The user's own stored record of the site. */
  stored(site: number): Promise<LocalMnoReport | null>;
  /** Every stored record of the site, whoever made it. */
  storedOfSite(site: number): Promise<LocalMnoReport[]>;
}

/**
 * A fresh set of services over the database that is there (a restart keeps it). `entered`: the
 * reporting area is entered through its guard (caches, restore, reactivate) as a started app does.
 */
export async function serviceSet(user: SimUser, token: string, options: { entered?: boolean } = {}): Promise<ServiceSet> {
  TestBed.resetTestingModule();
  const noteSomething = vi.fn((..._args: unknown[]) => Promise.resolve(null));
  const network = new FakeNetworkPort();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: SECURE_CREDENTIAL_PORT, useValue: new InMemoryCredentialPort() },
      { provide: UiService, useValue: { noteSomething, showModal: vi.fn(async () => undefined) } },
      { provide: NETWORK_STATUS_PORT, useValue: network },
      { provide: ImageLoaderService, useValue: new FakeImageLoader() },
      { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) } },
    ],
  });
  const app = TestBed.inject(AppState);
  signIn(app, user, token);
  const db = TestBed.inject(AppCacheDbService);
  await db.prepareDatabase();
  const queue = TestBed.inject(OfflineService);
  if (options.entered) await TestBed.inject(ReportingGuard).canActivate();
  const service = TestBed.inject(ReportUploadsService);
  const board = TestBed.inject(BoardService);
  return { app, db, service, queue, board, network, ...storedReads(db, app, user) };
}

/** The stored records of a site: the user's own, and every one whoever made it. */
function storedReads(db: AppCacheDbService, app: AppState, user: SimUser): Pick<ServiceSet, 'stored' | 'storedOfSite'> {
  const storedOfSite = async (site: number) =>
    (await db.getAllItems<LocalMnoReport>(AppCacheStores.pendedLocals)).filter((record) => String(record.mnoId) === String(site));
  const stored = async (site: number) =>
    (await storedOfSite(site)).find((record) => record.__uid === undefined || record.__uid === String(app.uid_pf ?? user.uid)) ?? null;
  return { stored, storedOfSite };
}

export function signIn(app: AppState, user: SimUser, token: string): void {
  app.url_pf = simUrl();
  app.token_pf = token;
  app.uid_pf = user.uid;
  app.upid_pf = user.uid + 100;
  app.ucid_pf = user.companyId;
}

/** The run dies with everything under way (a restart): no attempt goes on, nothing more is written. */
export async function endRun(set: ServiceSet): Promise<void> {
  for (const item of set.queue.pendedQueue$.value) item.retire?.();
  await set.queue.reset();
}

/** Sign-out through the board: the offline reset, the wipe (automatic ones keep the unsent reports). */
export async function signOut(set: ServiceSet, how: 'automatic' | 'manual' = 'automatic'): Promise<void> {
  await set.board.logout({ keepPended: how === 'automatic' });
}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

function photoOf(name: string): PFFile {
  const photo = new PFFile({ type: 'jpg', name });
  photo.__file = new Blob([JPEG], { type: 'image/jpeg' });
  return photo;
}

/** A report of the site: one photo before and after, a collected and an uncollected container, one extra volume. */
export function reportOf(site: number): ReportFormData {
  return {
    mnoId: site,
    address: `site ${site}`,
    lat: 55.81,
    lon: 37.52,
    note: `report ${site}`,
    photos_before: [photoOf(`${site}-before.jpg`)],
    photos_after: [photoOf(`${site}-after.jpg`)],
    $containerReports_nom: [
      { pfId: 1, isSuccess: true, container: { id: 1, type: { id: 1 }, capacity: { id: 2 }, assignment: { id: 1 } } },
      { pfId: 2, isSuccess: false, failureReason: { id: 1 }, container: { id: 2, type: { id: 1 }, capacity: { id: 2 }, assignment: { id: 1 } } },
    ],
    $containerReports_add: [{ isSuccess: true, capacity: { id: 9 }, assignment: { id: 2 } }],
  };
}

export const CONTAINERS_PER_REPORT = 3;

/** Retries the queue until it is empty or the rounds run out; every round waits for its attempts to be acted on. */
export async function runToEnd(set: { queue: Pick<PendedQueue, 'pendedQueue$' | 'retryToSync'> }, rounds = 5): Promise<void> {
  for (let round = 0; round < rounds && set.queue.pendedQueue$.value.length > 0; round++) {
    set.queue.retryToSync();
    await waitUntil(() => set.queue.pendedQueue$.value.every((item) => !item.syncS), 20000);
  }
}

/** The request of each upload step, as a fault switch matches it. */
export const STEP_MATCH = {
  upload: { method: 'POST', pathPrefix: '/api/storage/upload/' },
  visit: { method: 'POST', pathPrefix: '/api/wf__waste_site_visit_plan__scheduled_visit/' },
  plan: { method: 'PATCH', pathPrefix: '/api/wf__waste_site_visit_plan/' },
  report: { method: 'GET', pathPrefix: '/api/wf__wastesitevisitconfirmation__visit_report/' },
  containers: { method: 'POST', pathPrefix: '/api/wf__wastesitevisitedcontainers__containers_visited/' },
} as const;
export type StepName = keyof typeof STEP_MATCH;

/** What a row's hooks get: the services of the run and its token. */
export interface RowRun {
  set: ServiceSet;
  token: string;
}

/** A photo uploaded at capture time: it reaches the report with its platform id. */
export async function uploadedPhoto(token: string, name: string): Promise<PFFile> {
  // Built by hand: the test page's own FormData and Blob are not the ones Node's fetch sends.
  const boundary = 'capture-upload';
  const head = `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="${name}"\r\ncontent-type: image/jpeg\r\n\r\n`;
  const body = new Uint8Array([...new TextEncoder().encode(head), ...JPEG, ...new TextEncoder().encode(`\r\n--${boundary}--\r\n`)]);
  const answer = await fetch(`${simUrl()}/api/storage/upload/`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
    body,
  });
  const { id } = (await answer.json()) as { id: number };
  const photo = photoOf(name);
  photo.id = id;
  return photo;
}

/** A report of a site without containers, its photos uploaded at capture: steps 2 to 4 only. */
export async function bareReportOf(site: number, token: string): Promise<ReportFormData> {
  return {
    ...reportOf(site),
    photos_before: [await uploadedPhoto(token, `${site}-before.jpg`)],
    photos_after: [await uploadedPhoto(token, `${site}-after.jpg`)],
    $containerReports_nom: [],
    $containerReports_add: [],
  };
}

// ---------- a whole session: the offline service, the board's sign-out and the refused-token road ----------

/** Picture requests go to the sim's tile server, whatever host the tile template names. */
class SimTileLoader extends ImageLoaderService {
  override loadImage$(url: string): Observable<LoadedImage | null> {
    return super.loadImage$(url.replace(/^https?:\/\/[^/]+/, simUrl()));
  }
}

export interface SessionSet extends ServiceSet {
  note: SignOutNote;
}

export interface SessionOptions {
  /** Short ones let a row see a request given up; by default the app's own. */
  timeouts?: RequestTimeouts;
}

/**
 * The app's services over the database that is there: the web client with its time-outs, the
 * reporting and offline services joined as in the app, and the board whose sign-out resets and wipes.
 */
export async function sessionSet(user: SimUser, token: string, options: SessionOptions = {}): Promise<SessionSet> {
  TestBed.resetTestingModule();
  const noteSomething = vi.fn((..._args: unknown[]) => Promise.resolve(null));
  const network = new FakeNetworkPort();
  TestBed.configureTestingModule({
    providers: [
      providePlatformHttp(),
      { provide: REQUEST_TIMEOUTS, useValue: options.timeouts ?? DEFAULT_REQUEST_TIMEOUTS },
      { provide: SECURE_CREDENTIAL_PORT, useValue: new InMemoryCredentialPort() },
      { provide: UiService, useValue: { noteSomething, showModal: () => Promise.resolve(null) } },
      { provide: NavController, useValue: { navigateRoot: () => Promise.resolve(true), navigateForward: () => Promise.resolve(true) } },
      { provide: ImageLoaderService, useClass: SimTileLoader },
      { provide: NETWORK_STATUS_PORT, useValue: network },
    ],
  });
  const app = TestBed.inject(AppState);
  signIn(app, user, token);
  const db = TestBed.inject(AppCacheDbService);
  await db.prepareDatabase();
  TestBed.inject(ReportingService);
  const offline = TestBed.inject(OfflineService);
  // The platform client is made as the app makes it at start: its failed-token watch runs from then on.
  TestBed.inject(PlatformApiService);
  const board = TestBed.inject(BoardService);
  const service = TestBed.inject(ReportUploadsService);
  return { app, db, service, queue: offline, board, note: TestBed.inject(SignOutNote), network, ...storedReads(db, app, user) };
}

/** Structured copies that keep Blobs and Files, as a browser's IndexedDB does (jsdom's are not cloneable). */
function cloneKeepingBlobs(value: unknown, clone: (value: unknown) => unknown): unknown {
  if (value instanceof Blob) return value;
  if (Array.isArray(value)) return value.map((item) => cloneKeepingBlobs(item, clone));
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, cloneKeepingBlobs(item, clone)]));
  }
  return clone(value);
}

/** For rows that read photos back from the database: the restored record keeps its files. */
export function storeBlobsAsBrowsersDo(): void {
  const clone = globalThis.structuredClone.bind(globalThis);
  vi.spyOn(globalThis, 'structuredClone').mockImplementation((value: unknown) => cloneKeepingBlobs(value, (item) => clone(item)) as never);
}
