import type { RequestTimeouts } from '../../../core/api/request-timeouts';
import { AppCacheStores } from '../../../core/db/app-cache-db-stores';
import { ACCESS_LOST_NOTE } from '../../../core/board/sign-out-note';
import {
  CONTAINERS_PER_REPORT,
  FIRST_USER,
  NEXT_USER,
  addFault,
  created,
  freshRowGround,
  heldCount,
  reportOf,
  runToEnd,
  sessionSet,
  signIn,
  sim,
  storeBlobsAsBrowsersDo,
  tokenFor,
  waitUntil,
  type SessionSet,
} from './fault-table-kit';

/**
 * A whole session against platform-sim: the offline service with its caches and queue, the web
 * client with its time-outs and the board's sign-out. Each row a fault of the session, each ending
 * with what the platform and the device hold.
 */

const SITES = [10001, 10002];
const SHORT: RequestTimeouts = { jsonMs: 1500, uploadMs: 3000, uploadMsPerMb: 0 };
const VISIT = { method: 'POST', pathPrefix: '/api/wf__waste_site_visit_plan__scheduled_visit/' };
const UPLOAD = { method: 'POST', pathPrefix: '/api/storage/upload/' };
const CONTAINERS = { method: 'GET', pathPrefix: '/api/wf__container__container/' };
const TILE = { method: 'GET', pathPrefix: '/street/' };

interface LogEntry {
  seq: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  outcome?: string;
}

const log = async (): Promise<LogEntry[]> => (await sim('/__sim/log')) as LogEntry[];
const pendingFaults = async (): Promise<number> => ((await sim('/__sim/state')) as { counts: { pendingFaults: number } }).counts.pendingFaults;

interface ReportRow {
  name: string;
  faults: Record<string, unknown>[];
  /** What happens between the save and the end; gives the tokens the reports may be sent with. */
  road: (set: SessionSet, token: string) => Promise<string[]>;
  /** A reply lost after the platform committed: that report's visit may be there twice, once with its transition. */
  lostReply?: boolean;
}

/** Saves online, sees each report listed while its attempt hangs, then lets the queue finish when the network is back. */
async function neverAnswered(set: SessionSet, token: string): Promise<string[]> {
  const saved = Promise.all(SITES.map((site) => set.service.storeReport(reportOf(site))));
  await waitUntil(async () => (await heldCount()) === 1);
  const listed = () => set.queue.pendedQueue$.value.map((item) => Number(item.core.mnoId)).sort();
  await waitUntil(() => listed().length === SITES.length);
  expect(listed()).toEqual(SITES);
  // Given up at its time-out: the save ends unsent, the report stays listed.
  expect(await saved).toEqual([false, false]);
  expect(listed()).toEqual(SITES);
  await runToEnd(set);
  return [token];
}

/** A 401 on the first photo: the app signs out by itself, keeps the reports, and sends them after the next sign-in. */
async function refusedThenSignedInAgain(set: SessionSet, token: string): Promise<string[]> {
  // The photos not sent yet come back from the database with the kept reports.
  storeBlobsAsBrowsersDo();
  expect(await Promise.all(SITES.map((site) => set.service.storeReport(reportOf(site))))).toEqual([false, false]);
  await waitUntil(() => set.note.text === ACCESS_LOST_NOTE && set.app.token_pf === null, 20000);
  for (const site of SITES) expect((await set.stored(site))?._syncState).toBe('pended');
  expect(set.queue.pendedQueue$.value).toEqual([]);

  const fresh = await tokenFor(FIRST_USER);
  signIn(set.app, FIRST_USER, fresh);
  const before = (await log()).length;
  // The reporting entry's start: the kept reports are queued and retried at once.
  await set.queue.restorePended();
  set.queue.retryToSync();
  await runToEnd(set);
  const sentSince = (await log()).slice(before).filter((entry) => entry.path.startsWith('/api/') && entry.method !== 'OPTIONS');
  expect(sentSince.length).toBeGreaterThan(0);
  expect(sentSince.filter((entry) => entry.headers['authorization'] !== `Bearer ${fresh}`)).toEqual([]);
  return [token, fresh];
}

const reportRows: ReportRow[] = [
  {
    name: 'a request that never answers (the platform never saw it), then the network back',
    faults: [{ match: VISIT, hold: true }, { match: VISIT, drop: 'before' }],
    road: neverAnswered,
  },
  {
    name: 'a reply that never comes after the platform committed, then the network back',
    faults: [{ match: VISIT, hold: 'after' }, { match: VISIT, drop: 'before' }],
    road: neverAnswered,
    lostReply: true,
  },
  {
    name: 'a 401 on a photo upload, then the same user signs in again',
    faults: [{ match: UPLOAD, status: 401, body: { detail: 'expired', error_description: 'Token expired' } }],
    road: refusedThenSignedInAgain,
  },
];

interface CacheRow {
  name: string;
  held: Record<string, unknown>;
}

const cacheRows: CacheRow[] = [
  { name: 'signed out while the containers of a site are asked', held: CONTAINERS },
  { name: 'signed out while a map tile downloads', held: TILE },
];

describe('a session against platform-sim: fault table', () => {
  let current: SessionSet | undefined;

  beforeEach(async () => {
    await freshRowGround();
  });

  afterEach(async () => {
    await current?.queue.reset();
    current = undefined;
    localStorage.clear();
  });

  it.each(reportRows)('$name: every report sent once, none lost', async (row) => {
    const token = await tokenFor(FIRST_USER);
    const set = (current = await sessionSet(FIRST_USER, token, { timeouts: SHORT }));
    set.app.isOffline = false;
    for (const fault of row.faults) await addFault(fault);

    const tokens = await row.road(set, token);

    await expectEachReportOnce(set, row, tokens);
    expect(await pendingFaults()).toBe(0);
  }, 60000);

  it.each(cacheRows)('$name: nothing of the first user after the next one signs in', async (row) => {
    const set = (current = await sessionSet(FIRST_USER, await tokenFor(FIRST_USER)));
    await addFault({ match: row.held, hold: true });
    await set.queue.initCache();
    set.queue.startCycling();
    await waitUntil(async () => (await heldCount()) === 1, 45000);
    const [held] = (await sim('/__sim/held')) as { seq: number }[];

    await set.board.logout();
    await sim('/__sim/release', 'POST', {});
    // The app gave the request up at the sign-out: its answer reaches nothing.
    await waitUntil(async () => (await log()).find((entry) => entry.seq === held.seq)?.outcome !== undefined);
    expect((await log()).find((entry) => entry.seq === held.seq)?.outcome).toBe('client-gone');

    signIn(set.app, NEXT_USER, await tokenFor(NEXT_USER));
    await set.queue.initCache();
    expect([...set.queue.updatingList.values()].map((entry) => entry.data?.length ?? 0)).toEqual([0, 0, 0, 0, 0, 0]);
    expect([set.queue.mapItemsMap.size, set.queue.tilePoints.size]).toEqual([0, 0]);
    for (const store of [AppCacheStores.wasteSites, AppCacheStores.mnoContainers, AppCacheStores.mapTiles]) {
      expect([store, await set.db.getAllItemsCount(store)]).toEqual([store, 0]);
    }
  }, 90000);
});

async function expectEachReportOnce(set: SessionSet, row: ReportRow, tokens: string[]): Promise<void> {
  const sent = await created();
  expect(set.queue.pendedQueue$.value).toEqual([]);
  let lost = 0;
  for (const site of SITES) {
    const record = await set.stored(site);
    expect(record?._syncState).toBe('synced');
    expect(record?.__uid).toBe(String(FIRST_USER.uid));
    const visits = sent.scheduledVisits.filter((visit) => visit.body['waste_site'] === site);
    const visitId = record?.__scheduledVisit.id;
    expect(visits.map((visit) => visit.id)).toContain(visitId);
    const transitions = sent.transitions.filter((transition) => visits.some((visit) => visit.id === transition.id));
    expect(transitions.map((transition) => transition.id)).toEqual([visitId]);
    const containers = sent.containerReports.filter((report) => report['waste_site'] === site);
    expect(containers.length).toBe(CONTAINERS_PER_REPORT);
    expect(containers.every((report) => report['plan'] === visitId)).toBe(true);
    for (const name of [`${site}-before.jpg`, `${site}-after.jpg`]) expect(sent.uploads.filter((upload) => upload.name === name).length).toBe(1);
    lost += visits.length - 1;
  }
  expect(lost).toBe(row.lostReply ? 1 : 0);
  // Nothing went to the platform under a token other than the user's own.
  const bearers = (await log()).filter((entry) => entry.path.startsWith('/api/') && entry.method !== 'OPTIONS').map((entry) => entry.headers['authorization']);
  expect(new Set(bearers)).toEqual(new Set(tokens.map((token) => `Bearer ${token}`)));
}
