import { IDBFactory } from 'fake-indexeddb';
import { firstValueFrom } from 'rxjs';
import { AppCacheStores } from '../../../core/db/app-cache-db-stores';
import {
  CONTAINERS_PER_REPORT,
  FIRST_USER,
  NEXT_USER,
  bareReportOf,
  created,
  reportOf,
  serviceSet,
  signIn,
  signOut,
  sim,
  tokenFor,
  waitUntil,
  type ServiceSet,
} from './fault-table-kit';

/**
 * The unsent queue across restarts and a phone shared by two workers, against platform-sim over
 * real HTTP, through the real offline service, guard and sign-out. No reporting page is ever made.
 */

/** A full report (three container reports) and one of a site without containers, photos sent at capture. */
const FULL_SITE = 10001;
const BARE_SITE = 10002;
const CONTAINERS: Record<number, number> = { [FULL_SITE]: CONTAINERS_PER_REPORT, [BARE_SITE]: 0 };

async function saveOffline(set: ServiceSet, token: string): Promise<void> {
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
    globalThis.indexedDB = new IDBFactory();
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await sim('/__sim/reset', 'POST', {});
  });

  // The passes and attempts of a row end with it: nothing of it runs into the next row.
  afterEach(async () => {
    await current?.queue.reset();
    current = null;
  });

  it('restart with reports queued: the restored reports are sent once when the network is there', async () => {
    const token = await tokenFor(FIRST_USER);
    const before = await serviceSet(FIRST_USER, token);
    await saveOffline(before, token);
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
    await saveOffline(set, token);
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
