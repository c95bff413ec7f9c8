import { firstValueFrom } from 'rxjs';
import { AppCacheStores } from '../../../core/db/app-cache-db-stores';
import type { LocalMnoReport } from '../../../core/models/local-mno-report';
import {
  CONTAINERS_PER_REPORT,
  FIRST_USER,
  NEXT_USER,
  addFault,
  bareReportOf,
  created,
  freshRowGround,
  heldCount,
  reportOf,
  runToEnd,
  serviceSet,
  sim,
  signIn,
  signOut,
  tokenFor,
  waitUntil,
  STEP_MATCH,
  type RowRun,
  type ServiceSet,
  type StepName,
} from './fault-table-kit';

/** The upload against a running platform-sim over real HTTP: each row a fault, each report sent once or kept. */

const SITES = [10001, 10002];
const STEP = STEP_MATCH;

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
      const heldSite = Number(JSON.parse(held.body).waste_site);
      await signOut(set);
      const nextToken = await tokenFor(NEXT_USER);
      signIn(set.app, NEXT_USER, nextToken);
      await release();
      // The requests under way at the sign-out are answered and kept; nothing more goes out after them.
      await set.service.whenWoundDown();
      const visit = (await created()).scheduledVisits.find((v) => v.body['waste_site'] === heldSite);
      const [kept] = (await set.storedOfSite(heldSite)).map((record) => record.__scheduledVisit.id);
      expect(visit).toBeDefined();
      expect(kept).toBe(visit?.id);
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
  },
];

describe('report upload against platform-sim: fault table', () => {
  beforeEach(async () => {
    await freshRowGround();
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
}

/**
 * The unsent queue across restarts and a phone shared by two workers, against platform-sim over
 * real HTTP, through the real offline service, guard and sign-out. No reporting page is ever made.
 */

/** A full report (three container reports) and one of a site without containers, photos sent at capture. */
const FULL_SITE = 10001;
const BARE_SITE = 10002;
const CONTAINERS: Record<number, number> = { [FULL_SITE]: CONTAINERS_PER_REPORT, [BARE_SITE]: 0 };

async function saveBothOffline(set: ServiceSet, token: string): Promise<void> {
  set.app.isOffline = true;
  // Photos come uploaded at capture: the database under test gives files back as plain objects.
  const bare = await bareReportOf(FULL_SITE, token);
  expect(await set.service.storeReport({ ...reportOf(FULL_SITE), photos_before: bare.photos_before, photos_after: bare.photos_after })).toBe(true);
  expect(await set.service.storeReport(await bareReportOf(BARE_SITE, token))).toBe(true);
}

const queueEmpty = (set: ServiceSet) => () => set.queue.pendedQueue$.value.length === 0;

/** Per site: one scheduled visit, one transition, one report per container, the record synced; nothing queued. */
async function expectEachSentOnce(set: ServiceSet, tokens: { other?: string } = {}): Promise<void> {
  const sent = await created();
  for (const site of [FULL_SITE, BARE_SITE]) {
    const visits = sent.scheduledVisits.filter((visit) => visit.body['waste_site'] === site);
    expect(visits).toHaveLength(1);
    expect(sent.transitions.filter((transition) => transition.id === visits[0].id)).toHaveLength(1);
    expect(sent.containerReports.filter((report) => report['waste_site'] === site)).toHaveLength(CONTAINERS[site]);
    expect((await set.stored(site))?._syncState).toBe('synced');
  }
  expect(set.queue.pendedQueue$.value).toEqual([]);
  if (tokens.other) {
    const log = (await sim('/__sim/log')) as { method: string; headers: Record<string, string> }[];
    expect(log.filter((entry) => entry.method !== 'GET' && entry.headers['authorization'] === `Bearer ${tokens.other}`)).toEqual([]);
  }
}

describe('unsent reports across restarts and users: fault table', () => {
  let current: ServiceSet | null = null;

  beforeEach(async () => {
    await freshRowGround();
  });

  // The passes and attempts of a row end with it: nothing of it runs into the next row.
  afterEach(async () => {
    await current?.queue.reset();
    current = null;
  });

  it('restart with reports queued: the restored reports are sent once when the network is there', async () => {
    const token = await tokenFor(FIRST_USER);
    const before = await serviceSet(FIRST_USER, token);
    await saveBothOffline(before, token);
    await before.queue.reset();
  
    current = await serviceSet(FIRST_USER, token, { entered: true });
    await waitUntil(queueEmpty(current), 30000);
    await expectEachSentOnce(current);
  }, 60000);

  it('cold start with the reporting pages not loaded yet: the first pass caches the sites and their containers', async () => {
    const token = await tokenFor(FIRST_USER);
    current = await serviceSet(FIRST_USER, token, { entered: true });
    const set = current;
    await waitUntil(() => !!set.app.offlineTs || set.queue.cacheState$.value.code === 'fail', 50000);
    expect(set.queue.cacheState$.value.code).not.toBe('fail');
    const sites = await set.db.getAllItemsCount(AppCacheStores.wasteSites);
    expect(sites).toBeGreaterThan(0);
    expect(await set.db.getAllItemsCount(AppCacheStores.mnoContainers)).toBe(sites);
  }, 60000);

  it('automatic sign-out, another user, the first user back: kept reports live, stay hidden and are sent once', async () => {
    const token = await tokenFor(FIRST_USER);
    current = await serviceSet(FIRST_USER, token);
    const set = current;
    await saveBothOffline(set, token);
    await signOut(set, 'automatic');

    // The next worker on the same phone: none of the first one's reports is his to see, send or wipe.
    const otherToken = await tokenFor(NEXT_USER);
    signIn(set.app, NEXT_USER, otherToken);
    set.app.isOffline = true;
    await set.queue.restorePended();
    expect(set.queue.pendedQueue$.value).toEqual([]);
    expect(await firstValueFrom(set.service.getAllLocalVisits$())).toEqual([]);
    expect(await set.service.storeReport(reportOf(FULL_SITE))).toBe(true);
    expect((await set.storedOfSite(FULL_SITE)).map((record) => record.__uid).sort()).toEqual(['501', '502']);
    await signOut(set, 'manual');
    expect((await set.storedOfSite(FULL_SITE)).map((record) => record.__uid)).toEqual(['501']);
    expect(await set.storedOfSite(BARE_SITE)).toHaveLength(1);

    signIn(set.app, FIRST_USER, await tokenFor(FIRST_USER));
    await set.queue.restorePended();
    expect(set.queue.pendedQueue$.value).toHaveLength(2);
    set.queue.reactivate();
    await waitUntil(queueEmpty(set), 30000);
    await expectEachSentOnce(set, { other: otherToken });
  }, 60000);
});
