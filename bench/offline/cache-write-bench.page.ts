// Runs inside headless Chromium: the site cache's write path against one raw transaction.
import { openDB } from 'idb';
import { AppCacheStores } from '../../src/app/core/db/app-cache-db-stores';
import { AppCacheDbService } from '../../src/app/core/db/app-cache-db.service';
import { writeEntityList, writeInChunks } from '../../src/app/core/offline/cache-writes';
import type { StoreService } from '../../src/app/core/store/store.service';

/**
 * Stores the same generated sites in IndexedDB in two ways and returns the elapsed time with the
 * record count. Both runs build their data and a fresh database before the clock starts, so only
 * the writing is timed. They share one database name and therefore have to run one after the
 * other.
 */
export interface WriteFigures {
  ms: number;
  records: number;
}

type Site = Record<string, unknown>;

/** Deterministic sites with 1 to 4 containers each, shaped like the platform's list. */
function makeSites(count: number): { sites: Site[]; containers: { mnoid: number; containers: Site[] }[] } {
  // The fixed seed gives both runs identical data. The product stays below 2^53, so the arithmetic
  // is exact and next() falls in [0, 1).
  let state = 11;
  const next = () => ((state = (state * 1664525 + 1013904223) % 4294967296) / 4294967296);
  const sites: Site[] = [];
  const containers: { mnoid: number; containers: Site[] }[] = [];
  for (let id = 1; id <= count; id++) {
    // The first draw is about 0.24, so floor(0.96) is 0 and site 1 gets one container. With at
    // most four per site, id * 10 + i never collides between sites.
    const list = Array.from({ length: 1 + Math.floor(next() * 4) }, (_, i) => ({
      id: id * 10 + i,
      datetime_update: '2027-03-10T10:00:00Z',
      type: { id: 1 + i },
      assignment: { id: 2 },
      capacity: { id: 3 },
      waste_site: { id },
    }));
    sites.push({
      id,
      name: `МНО ${id}`,
      lat: 55.8 + next() * 0.2,
      lon: 37.5 + next() * 0.3,
      address: `г. Москва, ул. Тестовая, д. ${id}`,
      status: { id: 1, code: 'reportable' },
      datetime_update: '2027-03-10T10:00:00Z',
      $status: 'offline',
      __containers: list,
    });
    containers.push({ mnoid: id, containers: list });
  }
  return { sites, containers };
}

/**
 * Offers only setAsObject; cache code that called another store method with it would throw.
 */
const prefs = {
  async setAsObject(key: string, value: unknown): Promise<void> {
    localStorage.setItem(key, JSON.stringify(value));
  },
} as unknown as StoreService;

/**
 * IndexedDB holds back a deletion while a connection is open, which is why both runs close theirs
 * at the end.
 */
async function freshDb(): Promise<AppCacheDbService> {
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.deleteDatabase('AppCacheDB');
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
  const db = new AppCacheDbService();
  await db.prepareDatabase();
  return db;
}

async function runOurs(count: number): Promise<WriteFigures> {
  const { sites, containers } = makeSites(count);
  const db = await freshDb();
  const start = performance.now();
  await writeEntityList(db, prefs, AppCacheStores.wasteSites, sites, { type: 'arr', size: sites.length, syncTs: Date.now() });
  await writeInChunks(db, AppCacheStores.mnoContainers, containers, true);
  const ms = performance.now() - start;
  db.db?.close();
  // A site's containers count as one record, so 5000 sites give 10000 records.
  return { ms, records: sites.length + containers.length };
}

async function runRaw(count: number): Promise<WriteFigures> {
  const { sites, containers } = makeSites(count);
  // The service creates the stores; its connection is closed before the raw one opens.
  (await freshDb()).db?.close();
  // No upgrade callback is given, so the version has to match the one the service created.
  const db = await openDB('AppCacheDB', 2);
  const start = performance.now();
  const tx = db.transaction([AppCacheStores.wasteSites, AppCacheStores.mnoContainers], 'readwrite');
  const siteStore = tx.objectStore(AppCacheStores.wasteSites);
  const containerStore = tx.objectStore(AppCacheStores.mnoContainers);
  // The puts are not awaited singly; tx.done resolves once the transaction has completed and
  // rejects if it aborts.
  for (const site of sites) void siteStore.put(site);
  for (const record of containers) void containerStore.put(record);
  await tx.done;
  const ms = performance.now() - start;
  db.close();
  return { ms, records: sites.length + containers.length };
}

// Keeps logging by the cache code out of the timings.
console.log = () => undefined;

(window as unknown as { cacheBench: unknown }).cacheBench = { runOurs, runRaw };
