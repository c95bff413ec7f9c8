import { firstValueFrom } from 'rxjs';
import { AppCacheStores } from '../db/app-cache-db-stores';
import { BULK_WRITE_CHUNK } from '../db/app-cache-db.service';
import type { AppCacheDbService } from '../db/app-cache-db.service';
import type { CacheEntry, CacheRecord, ItemExtOperator } from './cache-entries';
import type { CacheStateStore } from './cache-state';
import { WriteTracker, throwIfAborted, writeInChunks } from './cache-writes';
import type { ContainersFetchPort } from './containers-fetch-port';
import { log } from '../utils/logger';
import { untilAborted } from './abort-signal';

export const CONTAINERS_FAILED_TEXT = 'Не удалось получить контейнеры для МНО №';

/** The record of "mnoContainers": one site's containers. */
export interface StoredSiteContainers {
  mnoid: unknown;
  containers?: unknown;
}

export interface SiteContainersDeps {
  db: AppCacheDbService;
  fetch: () => ContainersFetchPort | null;
  state: CacheStateStore;
  writes: WriteTracker;
}

async function fetchContainers(port: ContainersFetchPort | null, siteId: unknown, signal: AbortSignal): Promise<unknown[] | null> {
  if (!port) return null;
  try {
    const request = untilAborted(port.fetchMnoContainers$(siteId as string | number), signal);
    const list = await firstValueFrom(request, { defaultValue: null });
    return Array.isArray(list) ? list : null;
  } catch (err) {
    log.warn('[!] Containers request failed:', siteId, err);
    return null;
  }
}

/**
 * The site cache's step: each site gets its containers, from "mnoContainers" when stored, else
 * asked for one site after another. A site whose containers cannot be had is recorded and skipped;
 * the step fails at the end naming them, so the load is not kept and the next pass asks again.
 */
export function makeContainersStep(deps: SiteContainersDeps): ItemExtOperator {
  return async (sites: CacheRecord[], entry: CacheEntry, signal: AbortSignal) => {
    const { db, state, writes } = deps;
    const title = 'Дозагрузка ' + entry.name;
    state.setProgress(entry.key, title, entry.color, 0);
    const stored = new Map<string, StoredSiteContainers>();
    for (const record of await db.getAllItems<StoredSiteContainers>(AppCacheStores.mnoContainers)) {
      stored.set(String(record.mnoid), record);
    }
    const fresh: StoredSiteContainers[] = [];
    const flush = async () => {
      // A sign-out may have come during the fetch: the wiped store gets nothing of this user.
      throwIfAborted(signal);
      const batch = fresh.splice(0);
      if (batch.length) await writes.track(writeInChunks(db, AppCacheStores.mnoContainers, batch, true, signal));
    };
    const failed: unknown[] = [];
    let done = 0;
    for (const site of sites) {
      throwIfAborted(signal);
      const siteId = site['id'];
      const known = stored.get(String(siteId))?.containers;
      if (known) {
        site['__containers'] = known;
      } else {
        const list = await fetchContainers(deps.fetch(), siteId, signal);
        throwIfAborted(signal);
        if (list) {
          site['__containers'] = list;
          fresh.push({ mnoid: siteId, containers: list });
          if (fresh.length >= BULK_WRITE_CHUNK) await flush();
        } else {
          failed.push(siteId);
        }
      }
      done++;
      state.setProgress(entry.key, title, entry.color, Math.round((100 * done) / sites.length));
    }
    await flush();
    log.log('Extended items results:', { sites: sites.length, failed });
    state.setProgress(entry.key, title, entry.color, 0);
    if (failed.length) throw new Error(CONTAINERS_FAILED_TEXT + failed.join(', '));
  };
}
