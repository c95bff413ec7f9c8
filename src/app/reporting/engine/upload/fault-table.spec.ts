import { IDBFactory } from 'fake-indexeddb';
import { firstValueFrom } from 'rxjs';
import type { LocalMnoReport } from '../../../core/models/local-mno-report';
import {
  CONTAINERS_PER_REPORT,
  FIRST_USER,
  NEXT_USER,
  addFault,
  created,
  heldCount,
  reportOf,
  runToEnd,
  serviceSet,
  sim,
  signIn,
  signOut,
  tokenFor,
  waitUntil,
  type ServiceSet,
} from './fault-table-kit';

/** The upload against a running platform-sim over real HTTP: each row a fault, each report sent once or kept. */

const SITES = [10001, 10002];
const STEP = {
  upload: { method: 'POST', pathPrefix: '/api/storage/upload/' },
  visit: { method: 'POST', pathPrefix: '/api/wf__waste_site_visit_plan__scheduled_visit/' },
  plan: { method: 'PATCH', pathPrefix: '/api/wf__waste_site_visit_plan/' },
  report: { method: 'GET', pathPrefix: '/api/wf__wastesitevisitconfirmation__visit_report/' },
  containers: { method: 'POST', pathPrefix: '/api/wf__wastesitevisitedcontainers__containers_visited/' },
} as const;
type StepName = keyof typeof STEP;

interface RowRun {
  set: ServiceSet;
  token: string;
}

interface Row {
  name: string;
  /** "online": saved while online (sent at once, queued on failure); "offline": saved offline, sent by the queue. */
  road: 'online' | 'offline';
  faults?: Record<string, unknown>[];
  /** Runs beside the first save or round (e.g. releases a held request). */
  during?: (run: RowRun) => Promise<void>;
  /** Runs after the first round; may give the service set that goes on (a restart, a new sign-in). */
  between?: (run: RowRun) => Promise<ServiceSet | void>;
  /** A reply lost after the platform committed: that one record may be posted once more. */
  lostReply?: 'visit' | 'container';
  /** Sites whose report the user deleted. */
  deleted?: (run: RowRun) => number[];
}

const release = () => sim('/__sim/release', 'POST', {});

const heldSite = async (): Promise<number> => {
  const [held] = (await sim('/__sim/held')) as { path: string; method: string }[];
  const visitId = Number(held.path.split('/').filter(Boolean).pop());
  const visit = (await created()).scheduledVisits.find((v) => v.id === visitId);
  return Number(visit?.body['waste_site']);
};

/** Refuses (aborts) the write of a site's record after step 2, twice: the write-back and the status write. */
let writeRefusalsLeft = 0;

function refuseWritesAfterStep2(site: number): void {
  writeRefusalsLeft = 2;
  const proto = IDBObjectStore.prototype as unknown as { put: (...args: unknown[]) => IDBRequest };
  const original = proto.put;
  vi.spyOn(proto, 'put').mockImplementation(function (this: IDBObjectStore, ...args: unknown[]) {
    const request = original.apply(this, args);
    const record = args[0] as Partial<LocalMnoReport>;
    if (writeRefusalsLeft > 0 && record?.mnoId === site && record.__scheduledVisit?.id && !record.__visitPlan?.id) {
      writeRefusalsLeft--;
      request.addEventListener('success', () => this.transaction.abort());
    }
    return request;
  });
}

let deletedSite = 0;
let heldVisitSite = 0;

const rows: Row[] = [
  ...(Object.keys(STEP) as StepName[]).map((step): Row => ({ name: `network error at ${step}`, road: 'offline', faults: [{ match: STEP[step], drop: 'before' }] })),
  ...(Object.keys(STEP) as StepName[]).map((step): Row => ({ name: `500 at ${step}`, road: 'online', faults: [{ match: STEP[step], status: 500 }] })),
  { name: '400 at the scheduled visit', road: 'online', faults: [{ match: STEP.visit, status: 400, body: { error_description: 'Invalid waste_site' } }] },
  { name: '400 at a container report', road: 'offline', faults: [{ match: STEP.containers, status: 400, body: { error_description: 'Invalid plan' } }] },
  {
    name: '401 mid-chain, then a new token',
    road: 'offline',
    faults: [{ match: STEP.plan, hold: true }],
    during: async () => {
      await waitUntil(async () => (await heldCount()) === 1);
      await sim('/__sim/revoke', 'POST', {});
      await release();
    },
    between: async ({ set }) => {
      signIn(set.app, FIRST_USER, await tokenFor(FIRST_USER));
      await set.queue.restorePended();
    },
  },
  {
    name: 'a slow reply of a committed scheduled visit, retried meanwhile',
    road: 'offline',
    faults: [{ match: STEP.visit, hold: 'after' }],
    during: async ({ set }) => {
      await waitUntil(async () => (await heldCount()) === 1);
      set.queue.retryToSync();
      // Straight through the upload too, past the queue's own guard: the running attempt is joined.
      const joined = set.queue.pendedQueue$.value.map((item) => firstValueFrom(set.service.syncReport$(item)));
      await new Promise((resolve) => setTimeout(resolve, 300));
      await release();
      await Promise.all(joined);
    },
  },
  { name: 'reply dropped after commit at the scheduled visit', road: 'offline', faults: [{ match: STEP.visit, drop: 'after' }], lostReply: 'visit' },
  { name: 'reply dropped after commit at a container report', road: 'online', faults: [{ match: STEP.containers, drop: 'after' }], lostReply: 'container' },
  {
    name: 'the app restarted between steps',
    road: 'online',
    faults: [{ match: STEP.plan, status: 500, count: 2 }],
    between: async ({ set, token }) => {
      // The old run dies: nothing of it goes on.
      set.service.stopOnlineUploads();
      const restarted = await serviceSet(FIRST_USER, token);
      await restarted.queue.restorePended();
      return restarted;
    },
  },
  { name: 'an IndexedDB write refused after the scheduled visit', road: 'offline', faults: [], during: async () => refuseWritesAfterStep2(SITES[0]) },
  {
    name: 'a report deleted while its request is held',
    road: 'offline',
    faults: [{ match: STEP.plan, hold: true }],
    during: async ({ set }) => {
      await waitUntil(async () => (await heldCount()) === 1);
      deletedSite = await heldSite();
      const item = set.queue.pendedQueue$.value.find((queued) => queued.core.mnoId === deletedSite);
      if (item) await set.queue.deletePended(item);
      await release();
    },
    deleted: () => [deletedSite],
  },
  {
    name: 'signed out while a request is held, then the next user, then the first again',
    road: 'offline',
    faults: [{ match: STEP.visit, hold: true }],
    during: async ({ set }) => {
      await waitUntil(async () => (await heldCount()) === 1);
      const [held] = (await sim('/__sim/log?path=/api/wf__waste_site_visit_plan__scheduled_visit/&method=POST')) as { body: string }[];
      heldVisitSite = Number(JSON.parse(held.body).waste_site);
      await signOut(set);
      const nextToken = await tokenFor(NEXT_USER);
      signIn(set.app, NEXT_USER, nextToken);
      await release();
      await set.queue.restorePended();
      await runToEnd(set);
      const log = (await sim('/__sim/log')) as { path: string; headers: Record<string, string> }[];
      const underNext = log.filter((entry) => entry.headers['authorization'] === `Bearer ${nextToken}`);
      expect(underNext).toEqual([]);
      expect(set.queue.pendedQueue$.value).toEqual([]);
      for (const site of SITES) expect((await set.storedOfSite(site)).map((record) => record.__uid)).toEqual(['501']);
    },
    between: async ({ set }) => {
      signIn(set.app, FIRST_USER, await tokenFor(FIRST_USER));
      await set.queue.restorePended();
    },
    lostReply: 'visit',
  },
];

describe('report upload against platform-sim: fault table', () => {
  beforeEach(async () => {
    globalThis.indexedDB = new IDBFactory();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await sim('/__sim/reset', 'POST', {});
  });

  it.each(rows)('$name: every report sent once, none lost', async (row) => {
    const token = await tokenFor(FIRST_USER);
    let set = await serviceSet(FIRST_USER, token);
    for (const fault of row.faults ?? []) await addFault(fault);

    set.app.isOffline = row.road === 'offline';
    const saved = Promise.all(SITES.map((site) => set.service.storeReport(reportOf(site))));
    if (row.road === 'offline') {
      await saved;
      set.app.isOffline = false;
      const round = runToEnd(set, 1);
      await row.during?.({ set, token });
      await round;
    } else {
      await row.during?.({ set, token });
      await saved;
    }
    set = (await row.between?.({ set, token })) ?? set;
    await runToEnd(set);

    await expectEachReportOnce(set, row);
    // Every fault of the row was hit: the row tested what it names.
    expect(((await sim('/__sim/state')) as { counts: { pendingFaults: number } }).counts.pendingFaults).toBe(0);
    expect(writeRefusalsLeft).toBe(0);
  }, 60000);
});

async function expectEachReportOnce(set: ServiceSet, row: Row): Promise<void> {
  const sent = await created();
  const deleted = row.deleted?.({ set, token: '' }) ?? [];
  expect(JSON.stringify(sent)).not.toMatch(/__uid|__rid|\$idx|__file/);
  let extra = 0;
  for (const site of SITES) {
    const record = await set.stored(site);
    const visits = sent.scheduledVisits.filter((visit) => visit.body['waste_site'] === site);
    const containers = sent.containerReports.filter((report) => report['waste_site'] === site);
    if (deleted.includes(site)) {
      // Nothing of a deleted report comes back, and nothing after its held step is sent.
      expect(record).toBeNull();
      expect(containers).toEqual([]);
      continue;
    }
    expect(record?._syncState).toBe('synced');
    const visitId = record?.__scheduledVisit.id;
    expect(visits.map((visit) => visit.id)).toContain(visitId);
    const transitions = sent.transitions.filter((transition) => visits.some((visit) => visit.id === transition.id));
    expect(transitions.map((transition) => transition.id)).toEqual([visitId]);
    expect(containers.every((report) => report['plan'] === visitId)).toBe(true);
    for (const report of record?.__containerVisitReports ?? []) expect(containers.map((c) => c['id'])).toContain(report.id);
    for (const name of [`${site}-before.jpg`, `${site}-after.jpg`]) expect(sent.uploads.filter((u) => u.name === name).length).toBe(1);
    extra += visits.length - 1 + (containers.length - CONTAINERS_PER_REPORT);
    if (row.lostReply === 'visit') expect(containers.length).toBe(CONTAINERS_PER_REPORT);
    if (row.lostReply !== 'visit') expect(visits.length).toBe(1);
    if (row.lostReply !== 'container') expect(containers.length).toBe(CONTAINERS_PER_REPORT);
  }
  // Only the one record whose reply was lost may have been posted again.
  expect(extra).toBeLessThanOrEqual(row.lostReply ? 1 : 0);
  expect(heldVisitSite === 0 || SITES.includes(heldVisitSite)).toBe(true);
}
