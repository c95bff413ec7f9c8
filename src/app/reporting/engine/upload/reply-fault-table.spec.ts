import type { LocalMnoReport } from '../../../core/models/local-mno-report';
import {
  CONTAINERS_PER_REPORT,
  FIRST_USER,
  STEP_MATCH,
  addFault,
  created,
  freshRowGround,
  heldCount,
  reportOf,
  runToEnd,
  endRun,
  serviceSet,
  signIn,
  signOut,
  sim,
  tokenFor,
  waitUntil,
  type RowRun,
  type ServiceSet,
  type StepName,
} from './fault-table-kit';

/**
 * Replies lost or unreadable after the platform committed, against platform-sim over real HTTP.
 * The platform has no idempotency key: the one record that may be made twice is the scheduled
 * visit whose reply was lost; a photo uploaded twice leaves an orphan file, counted per row.
 */

const SITES = [10001, 10002];
const PHOTOS_PER_REPORT = 2;
const STEP = STEP_MATCH;
const VISIT_STATE = { method: 'GET', pathPrefix: STEP.visit.pathPrefix };

type Json = Record<string, unknown>;

interface Row {
  name: string;
  /** "online": sent at once, queued on failure; "offline": saved offline, sent by the queue. */
  road: 'online' | 'offline';
  settings?: Json;
  faults?: Json[];
  /** Runs beside the first save or round; may give the service set that goes on (a restart). */
  during?: (run: RowRun) => Promise<ServiceSet | void>;
  /** Runs after the first round; may give the service set that goes on (a restart). */
  between?: (run: RowRun) => Promise<ServiceSet | void>;
  /** A scheduled visit's reply was lost or unreadable after commit: that site has one visit more. */
  lostVisit?: boolean;
  /** Photos uploaded again after their reply was lost. */
  orphanFiles?: number;
}

/** Faults that let the first n − 1 matching requests pass and hit the n-th. */
const atNth = (n: number, fault: Json): Json[] => [...Array.from({ length: n - 1 }, () => ({ match: fault['match'], delayMs: 0 })), fault];

const lostReply = (step: StepName): Json => ({ match: STEP[step], drop: 'after' });
const unreadable200 = (step: StepName): Json => ({ match: STEP[step], status: 200, commit: true, malformed: true });

const release = () => sim('/__sim/release', 'POST', {});

/** The old run dies with everything under way; new services start over the same database. */
async function restart({ set, token }: RowRun): Promise<ServiceSet> {
  await endRun(set);
  const restarted = await serviceSet(FIRST_USER, token);
  await restarted.queue.restorePended();
  return restarted;
}

/** The site whose request the sim holds, read from the held request's body. */
async function heldRequestSite(): Promise<number> {
  const [held] = (await sim('/__sim/held')) as { seq: number }[];
  const entry = ((await sim('/__sim/log')) as { seq: number; body: string }[]).find((logged) => logged.seq === held.seq);
  return Number((JSON.parse(entry?.body ?? '{}') as Json)['waste_site']);
}

/** The database refuses the next writes of a site's record made after its scheduled visit answered. */
function refuseWritesAfterVisit(site: number, times: number): () => number {
  let left = times;
  const put = IDBObjectStore.prototype.put;
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
    const record = args[0] as Partial<LocalMnoReport>;
    if (left > 0 && record?.mnoId === site && record.__scheduledVisit?.id !== undefined && record.__visitPlan?.id === undefined) {
      left--;
      throw new DOMException('The write was refused', 'UnknownError');
    }
    return put.apply(this, args);
  });
  return () => left;
}

let writeRefusalsLeft: () => number = () => 0;

/** Signed out while a reply is parked on the platform, then the same user back. */
const signedOutAndBack = async ({ set }: RowRun): Promise<void> => {
  await waitUntil(async () => (await heldCount()) === 1);
  await signOut(set);
  await release();
  signIn(set.app, FIRST_USER, await tokenFor(FIRST_USER));
  await set.queue.restorePended();
};

const rows: Row[] = [
  ...Array.from({ length: SITES.length * PHOTOS_PER_REPORT }, (_, n): Row => ({
    name: `reply lost after commit at photo upload ${n + 1}`,
    road: 'offline',
    faults: atNth(n + 1, lostReply('upload')),
    orphanFiles: 1,
  })),
  { name: 'replies lost after commit at two photo uploads', road: 'offline', faults: [{ ...lostReply('upload'), count: 2 }], orphanFiles: 2 },
  ...(['visit', 'plan', 'report', 'containers'] as const).map((step): Row => ({
    name: `reply lost after commit at ${step}`,
    road: step === 'plan' ? 'online' : 'offline',
    faults: [lostReply(step)],
    lostVisit: step === 'visit',
  })),
  ...(Object.keys(STEP) as StepName[]).map((step): Row => ({
    name: `an unreadable 200 after commit at ${step}`,
    road: 'offline',
    faults: [unreadable200(step)],
    lostVisit: step === 'visit',
    orphanFiles: step === 'upload' ? 1 : 0,
  })),
  ...([400, 409] as const).map((status): Row => ({
    name: `a platform refusing a repeated transition with ${status}, the transition's reply lost`,
    road: 'offline',
    settings: { repeatedTransition: status },
    faults: [lostReply('plan')],
  })),
  {
    name: 'a platform refusing a repeated transition, the reply lost and the look-up telling no status',
    road: 'offline',
    settings: { repeatedTransition: 409 },
    // The look-up tells nothing, so the transition goes again and is refused.
    faults: [lostReply('plan'), { match: VISIT_STATE, status: 200, body: { status: null } }],
  },
  {
    name: 'signed out while a committed transition reply is parked, the same user back',
    road: 'offline',
    faults: [{ match: STEP.plan, hold: 'after' }],
    during: signedOutAndBack,
  },
  {
    name: 'a platform refusing a repeated transition: signed out while its committed reply is parked, the same user back',
    road: 'offline',
    settings: { repeatedTransition: 400 },
    faults: [{ match: STEP.plan, hold: 'after' }],
    during: signedOutAndBack,
  },
  {
    name: 'the write-back after the scheduled visit refused, then a restart while the transition is held',
    road: 'offline',
    during: async () => {
      // The write-back and the status write of the failed attempt.
      writeRefusalsLeft = refuseWritesAfterVisit(SITES[0], 2);
    },
    between: async (run) => {
      await addFault({ match: STEP.plan, hold: true });
      run.set.queue.retryToSync();
      await waitUntil(async () => (await heldCount()) === 1);
      const restarted = await restart(run);
      await release();
      return restarted;
    },
  },
  {
    name: 'a restart in the middle of the container posts: one answered, another held',
    road: 'offline',
    faults: [{ match: STEP.containers, hold: true }],
    during: async ({ set, token }) => {
      await waitUntil(async () => (await heldCount()) === 1);
      const site = await heldRequestSite();
      const answered = SITES.length * CONTAINERS_PER_REPORT - 1;
      await waitUntil(async () => (await created()).containerReports.length === answered);
      // The posts that were answered are on the record before the restart.
      await waitUntil(async () => ((await set.stored(site))?.__containerVisitReports.filter((r) => r.id !== undefined).length ?? 0) === CONTAINERS_PER_REPORT - 1);
      const restarted = await restart({ set, token });
      await release();
      return restarted;
    },
  },
  { name: 'a platform with text ids', road: 'online', settings: { textIds: true } },
  { name: 'a platform with text ids, a container reply lost after commit', road: 'offline', settings: { textIds: true }, faults: [lostReply('containers')] },
];

describe('report upload against platform-sim: lost and unreadable replies', () => {
  beforeEach(async () => {
    writeRefusalsLeft = () => 0;
    await freshRowGround();
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(rows.map((row) => [row.name, row] as const))('%s: one record of each step per report, nothing lost', async (_name, row) => {
    const token = await tokenFor(FIRST_USER);
    let set = await serviceSet(FIRST_USER, token);
    if (row.settings) await sim('/__sim/settings', 'POST', row.settings);
    for (const fault of row.faults ?? []) await addFault(fault);

    set.app.isOffline = row.road === 'offline';
    const saved = Promise.all(SITES.map((site) => set.service.storeReport(reportOf(site))));
    let next: ServiceSet | void;
    if (row.road === 'offline') {
      await saved;
      set.app.isOffline = false;
      const round = runToEnd(set, 1);
      next = await row.during?.({ set, token });
      await round;
    } else {
      next = await row.during?.({ set, token });
      await saved;
    }
    set = next ?? set;
    set = (await row.between?.({ set, token })) ?? set;
    await runToEnd(set);

    await expectOneOfEach(set, row);
    // Every fault of the row was hit: the row tested what it names.
    expect(((await sim('/__sim/state')) as { counts: { pendingFaults: number } }).counts.pendingFaults).toBe(0);
    expect(writeRefusalsLeft()).toBe(0);
  }, 60000);
});

const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);

async function expectOneOfEach(set: ServiceSet, row: Row): Promise<void> {
  const sent = await created();
  expect(set.queue.pendedQueue$.value).toEqual([]);
  const referenced = new Set<string>();
  let extraVisits = 0;
  for (const site of SITES) {
    const record = await set.stored(site);
    expect(record?._syncState).toBe('synced');
    const visitId = record?.__scheduledVisit.id;
    const visits = sent.scheduledVisits.filter((visit) => visit.body['waste_site'] === site);
    expect(visits.map((visit) => visit.id)).toContainEqual(visitId);
    extraVisits += visits.length - 1;
    // One transition per report, of the visit on its record; none of an extra visit.
    const transitions = sent.transitions.filter((transition) => visits.some((visit) => same(visit.id, transition.id)));
    expect(transitions.map((transition) => transition.id)).toEqual([visitId]);
    // One report per container, all under the record's plan, each id on the record.
    const containers = sent.containerReports.filter((report) => report['waste_site'] === site);
    expect(containers.length).toBe(CONTAINERS_PER_REPORT);
    expect(containers.every((report) => same(report['plan'], visitId))).toBe(true);
    expect(record?.__containerVisitReports.map((report) => String(report.id)).sort()).toEqual(containers.map((report) => String(report['id'])).sort());
    // The photos the transition names are the ones on the record.
    const photoIds = [...(record?.__visitPlan.photos_before ?? []), ...(record?.__visitPlan.photos_after ?? [])].map((photo) => String(photo.id));
    const body = transitions[0].body as { photos_before?: unknown[]; photos_after?: unknown[] };
    const named = [...(body.photos_before ?? []), ...(body.photos_after ?? [])].map(String);
    expect(named.sort()).toEqual(photoIds.sort());
    named.forEach((id) => referenced.add(id));
  }
  // Only a scheduled visit whose reply was lost is made twice, and only once more.
  expect(extraVisits).toBe(row.lostVisit ? 1 : 0);
  const orphans = sent.uploads.filter((upload) => !referenced.has(String(upload.id)));
  expect(orphans.length).toBe(row.orphanFiles ?? 0);
  expect(sent.uploads.length).toBe(SITES.length * PHOTOS_PER_REPORT + (row.orphanFiles ?? 0));
}
