import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { expect, inject as injectProvided, vi } from 'vitest';
import { InMemoryCredentialPort } from '../../../core/config/in-memory-credential-port';
import { SECURE_CREDENTIAL_PORT } from '../../../core/config/secure-credential-port';
import { AppCacheStores } from '../../../core/db/app-cache-db-stores';
import { AppCacheDbService } from '../../../core/db/app-cache-db.service';
import type { LocalMnoReport } from '../../../core/models/local-mno-report';
import { PFFile } from '../../../core/models/pf-file';
import type { ReportFormData } from '../../../core/models/report-form-data';
import { PendedQueue } from '../../../core/offline/pended-queue';
import { ReportingPortSlot, type ReportingPort } from '../../../core/offline/reporting-port';
import { AppState } from '../../../core/state/app-state.service';
import { UiService } from '../../../core/ui/ui.service';
import { ReportUploadsService } from './report-uploads.service';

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

export async function waitUntil(check: () => boolean | Promise<boolean>, timeoutMs = 15000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

export const heldCount = async (): Promise<number> => ((await sim('/__sim/held')) as unknown[]).length;

/** One app run: state, database, platform client, upload service and the unsent-report queue. */
export interface ServiceSet {
  app: AppState;
  db: AppCacheDbService;
  service: ReportUploadsService;
  queue: PendedQueue;
  stored(site: number): Promise<LocalMnoReport | null>;
}

/** A fresh set of services over the database that is there (a restart keeps it). */
export async function serviceSet(user: SimUser, token: string): Promise<ServiceSet> {
  TestBed.resetTestingModule();
  const noteSomething = vi.fn((..._args: unknown[]) => Promise.resolve(null));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: SECURE_CREDENTIAL_PORT, useValue: new InMemoryCredentialPort() },
      { provide: UiService, useValue: { noteSomething } },
    ],
  });
  const app = TestBed.inject(AppState);
  signIn(app, user, token);
  const db = TestBed.inject(AppCacheDbService);
  await db.prepareDatabase();
  const service = TestBed.inject(ReportUploadsService);
  const port = {
    assignStoreFn: (item) => service.assignStoreFn(item),
    syncReport$: (item) => service.syncReport$(item),
    stopOnlineUploads: () => service.stopOnlineUploads(),
  } as Partial<ReportingPort> as ReportingPort;
  const queue = new PendedQueue({ app, db, port: () => port });
  port.offlineSe = queue;
  TestBed.inject(ReportingPortSlot).register(port);
  return { app, db, service, queue, stored: (site) => db.getItem<LocalMnoReport>(AppCacheStores.pendedLocals, site) };
}

export function signIn(app: AppState, user: SimUser, token: string): void {
  app.url_pf = simUrl();
  app.token_pf = token;
  app.uid_pf = user.uid;
  app.upid_pf = user.uid + 100;
  app.ucid_pf = user.companyId;
}

/** Sign-out as the app does it: the queue and every attempt end. */
export function signOut(set: ServiceSet): void {
  set.queue.clear();
  set.service.stopOnlineUploads();
  set.app.token_pf = null;
  set.app.uid_pf = null;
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
export async function runToEnd(set: ServiceSet, rounds = 5): Promise<void> {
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
