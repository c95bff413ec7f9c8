// Runs inside headless Chromium, served by platform-sim: the local save against a raw strict put,
// and the queue sending many reports over real HTTP.
// Angular's packages ship partly compiled: the JIT compiler finishes them in the page.
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { openDB } from 'idb';
import { from, type Observable } from 'rxjs';
import { PlatformApiService } from '../../src/app/core/api/platform-api.service';
import { AppCacheStores } from '../../src/app/core/db/app-cache-db-stores';
import { AppCacheDbService } from '../../src/app/core/db/app-cache-db.service';
import type { LocalMnoReport } from '../../src/app/core/models/local-mno-report';
import { PFFile } from '../../src/app/core/models/pf-file';
import type { ReportFormData } from '../../src/app/core/models/report-form-data';
import { PendedQueue } from '../../src/app/core/offline/pended-queue';
import { ReportSenderSlot } from '../../src/app/core/offline/report-sender-port';
import { ReportingPortSlot } from '../../src/app/core/offline/reporting-port';
import { AppState } from '../../src/app/core/state/app-state.service';
import { UiService } from '../../src/app/core/ui/ui.service';
import { LocalReads } from '../../src/app/reporting/engine/upload/local-reads';
import { ReportUploadsService } from '../../src/app/reporting/engine/upload/report-uploads.service';
import type { UploadClient } from '../../src/app/reporting/engine/upload/upload-steps';

export interface SaveFigures {
  ms: number;
  bytes: number;
}

export interface SyncFigures {
  ms: number;
  synced: number;
}

type Json = Record<string, unknown>;

/** The app-state fields the upload and the queue read. */
interface BenchState {
  isOffline: boolean;
  url_pf: string;
  token_pf: string | null;
  uid_pf: number;
  ucid_pf: number;
  pendedCount: number;
  patch(key: string, value: unknown): void;
}

/** The platform calls of the upload over fetch, addressed as the app's client does. */
function fetchClient(state: BenchState): UploadClient {
  const url = (path: string, params?: Json) => {
    const query = params ? `?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}` : '';
    return `${state.url_pf}/api/${path}/${query}`;
  };
  const headers = (token: string | null | undefined) => ({ Accept: 'application/json, text/plain, */*', Authorization: `Bearer ${token ?? state.token_pf}` });
  const send = async <T>(method: string, target: string, token: string | null | undefined, body?: unknown): Promise<T> => {
    const answer = await fetch(target, {
      method,
      headers: body === undefined ? headers(token) : { ...headers(token), 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${method} ${target}: ${answer.status}`);
    return (await answer.json()) as T;
  };
  const client = {
    getJson$: <T>(path: string, params?: Json, token?: string | null): Observable<T> => from(send<T>('GET', url(path, params), token)),
    postJson$: <T>(path: string, body: unknown, token?: string | null): Observable<T> => from(send<T>('POST', url(path), token, body)),
    patchJson$: <T>(path: string, body: unknown, token?: string | null): Observable<T> => from(send<T>('PATCH', url(path), token, body)),
    uploadFile$: (photo: PFFile | null | undefined): Observable<PFFile | null> =>
      from(
        (async () => {
          if (!photo?.__file) return photo ?? null;
          const form = new FormData();
          form.append('file', photo.__file, photo.name ?? '');
          const answer = await fetch(url('storage/upload'), { method: 'POST', headers: headers(null), body: form });
          const id = answer.ok ? ((await answer.json()) as { id?: number }).id : undefined;
          if (id) photo.id = id;
          else photo.__hasFail = true;
          return photo;
        })(),
      ),
    catchApiError: () => undefined,
  };
  return client as unknown as UploadClient;
}

/** Connections of earlier runs: a deletion waits for every open connection to close. */
const openDbs: AppCacheDbService[] = [];

async function freshDb(): Promise<AppCacheDbService> {
  for (const open of openDbs.splice(0)) open.db?.close();
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.deleteDatabase('AppCacheDB');
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('AppCacheDB is still open elsewhere'));
  });
  const db = new AppCacheDbService();
  await db.prepareDatabase();
  openDbs.push(db);
  return db;
}

interface BenchSet {
  state: BenchState;
  db: AppCacheDbService;
  service: ReportUploadsService;
  queue: PendedQueue;
}

async function benchSet(simUrl: string, token: string | null): Promise<BenchSet> {
  const state: BenchState = {
    isOffline: true,
    url_pf: simUrl,
    token_pf: token,
    uid_pf: 501,
    ucid_pf: 701,
    pendedCount: 0,
    patch(key, value) {
      (this as unknown as Json)[key] = value;
    },
  };
  const db = await freshDb();
  const injector = Injector.create({
    providers: [
      { provide: AppState, useValue: state },
      { provide: AppCacheDbService, useValue: db },
      { provide: PlatformApiService, useValue: fetchClient(state) },
      { provide: UiService, useValue: { noteSomething: async () => null } },
      { provide: ReportingPortSlot, useValue: new ReportingPortSlot() },
      { provide: ReportSenderSlot, useValue: new ReportSenderSlot() },
    ],
  });
  const reads = runInInjectionContext(injector, () => new LocalReads());
  const withReads = Injector.create({ providers: [{ provide: LocalReads, useValue: reads }], parent: injector });
  const service = runInInjectionContext(withReads, () => new ReportUploadsService());
  const senders = injector.get(ReportSenderSlot);
  const queue = new PendedQueue({ app: state as unknown as AppState, db, sender: () => senders.currentSender });
  senders.registerQueue(queue);
  return { state, db, service, queue };
}

/** Random bytes, so the database cannot squeeze them. */
function pictureOf(bytes: number): Blob {
  const data = new Uint8Array(bytes);
  for (let at = 0; at < bytes; at += 65536) crypto.getRandomValues(data.subarray(at, Math.min(bytes, at + 65536)));
  return new Blob([data], { type: 'image/jpeg' });
}

function reportOf(site: number, photoBytes: number, photos: number): ReportFormData {
  const photo = (n: number) => Object.assign(new PFFile({ type: 'jpg', name: `${site}-${n}.jpg` }), { __file: pictureOf(photoBytes) });
  const half = Math.ceil(photos / 2);
  return {
    mnoId: site,
    address: `site ${site}`,
    lat: 55.81,
    lon: 37.52,
    note: 'bench',
    photos_before: Array.from({ length: half }, (_, n) => photo(n)),
    photos_after: Array.from({ length: photos - half }, (_, n) => photo(half + n)),
    $containerReports_nom: [
      { pfId: 1, isSuccess: true, container: { id: 1, type: { id: 1 }, capacity: { id: 2 }, assignment: { id: 1 } } },
      { pfId: 2, isSuccess: false, failureReason: { id: 1 }, container: { id: 2, type: { id: 1 }, capacity: { id: 2 }, assignment: { id: 1 } } },
    ],
    $containerReports_add: [{ isSuccess: true, capacity: { id: 9 }, assignment: { id: 2 } }],
  };
}

let saveSet: BenchSet | null = null;
let lastRecord: LocalMnoReport | null = null;
let nextSite = 20000;

async function saveOurs(photos: number, photoBytes: number): Promise<SaveFigures> {
  saveSet ??= await benchSet(location.origin, null);
  const form = reportOf(nextSite++, photoBytes, photos);
  const started = performance.now();
  const item = await saveSet.service.keepReport(form, true);
  const ms = performance.now() - started;
  lastRecord = item.core;
  return { ms, bytes: photos * photoBytes };
}

/** The same record written with one strict put of its own: what the database alone costs. */
async function saveRaw(photos: number, photoBytes: number): Promise<SaveFigures> {
  if (!lastRecord) await saveOurs(photos, photoBytes);
  const record = { ...(lastRecord as LocalMnoReport), __id: nextSite++ };
  const db = await openDB('AppCacheDB');
  const started = performance.now();
  const tx = db.transaction(AppCacheStores.pendedLocals, 'readwrite', { durability: 'strict' });
  void tx.store.put(record);
  await tx.done;
  const ms = performance.now() - started;
  db.close();
  return { ms, bytes: photos * photoBytes };
}

/** Saves `count` reports offline, then times the queue sending all of them once the app is online. */
async function sync(count: number, token: string): Promise<SyncFigures> {
  saveSet = null;
  const set = await benchSet(location.origin, token);
  const sites = Array.from({ length: count }, (_, n) => 10001 + n);
  for (const site of sites) await set.service.storeReport(reportOf(site, 2048, 2));
  const started = performance.now();
  set.state.isOffline = false;
  set.queue.retryToSync();
  const records = set.queue.pendedQueue$.value.map((item) => item.core);
  while (records.some((record) => record._syncState !== 'synced' && record._syncState !== 'failed')) {
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  const ms = performance.now() - started;
  return { ms, synced: records.filter((record) => record._syncState === 'synced').length };
}

/** The photo files of the sent reports: once sent, nothing should hold them any more. */
const sentFiles: WeakRef<Blob>[] = [];

/** How many photo files of sent reports are still held; read after a garbage collection. */
function heldFiles(): { held: number; of: number } {
  return { held: sentFiles.filter((ref) => ref.deref() !== undefined).length, of: sentFiles.length };
}

/** Saves `count` reports offline and waits until the queue has sent every one of them. */
async function saveAndSend(set: BenchSet, first: number, count: number, photos: number, photoBytes: number): Promise<number> {
  set.state.isOffline = true;
  for (let n = 0; n < count; n++) await set.service.storeReport(reportOf(first + n, photoBytes, photos));
  const records = set.queue.pendedQueue$.value.map((item) => item.core);
  for (const record of records) {
    for (const photo of [...(record.__visitPlan.photos_before ?? []), ...(record.__visitPlan.photos_after ?? [])]) {
      if (photo.__file) sentFiles.push(new WeakRef(photo.__file));
    }
  }
  set.state.isOffline = false;
  set.queue.retryToSync();
  while (set.queue.pendedQueue$.value.length > 0 && records.some((record) => record._syncState !== 'failed')) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const failed = records.find((record) => record._syncState === 'failed');
  if (failed) benchWarn('[bench] not sent: ' + String(failed.$commonFailureReason));
  return records.filter((record) => record._syncState === 'synced').length;
}

/** The app's services for the memory run; they stay alive between the two heap readings, as in the app. */
let memorySet: BenchSet | null = null;

const benchWarn = console.warn.bind(console);

/** Builds the services and sends one report, so code and caches are warm before the first reading. */
async function memoryPrepare(token: string, photos: number, photoBytes: number): Promise<number> {
  saveSet = null;
  // A console message keeps the objects it names alive while the browser is driven over its protocol:
  // the queue's logs would hold every report. The app itself is not driven that way.
  for (const level of ['log', 'warn', 'error', 'debug'] as const) console[level] = () => undefined;
  memorySet = await benchSet(location.origin, token);
  return saveAndSend(memorySet, 10001, 1, photos, photoBytes);
}

async function memorySend(count: number, photos: number, photoBytes: number): Promise<number> {
  if (!memorySet) throw new Error('memoryPrepare first');
  sentFiles.splice(0);
  const sent = await saveAndSend(memorySet, 10002, count, photos, photoBytes);
  // The loop's own last look at the records must not count as holding them.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return sent;
}

(window as unknown as { uploadBench: unknown }).uploadBench = { saveOurs, saveRaw, sync, memoryPrepare, memorySend, heldFiles };
