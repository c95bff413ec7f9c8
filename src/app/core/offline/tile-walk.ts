import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AppCacheStores } from '../db/app-cache-db-stores';
import type { AppCacheDbService } from '../db/app-cache-db.service';
import type { TileXYZ } from '../map-data/tile-index';
import { WriteTracker, throwIfAborted } from './cache-writes';
import type { ImageLoaderService } from './image-loader.service';
import { log } from '../utils/logger';
import { untilAborted } from './abort-signal';

/** The street tiles of the default scheme tile set; deliberately not `mapCfg`, which a server may change. */
export const OFFLINE_TILE_TEMPLATE = environment.tiles.street;

export const NO_IMAGE_TEXT = 'No image';

export function tileUrl(template: string, tile: TileXYZ): string {
  return template
    .replace('{z}', String(tile.z))
    .replace('{x}', String(tile.x))
    .replace('{y}', String(tile.y));
}

export interface TileWalkDeps {
  db: AppCacheDbService;
  web: Pick<ImageLoaderService, 'loadImage$'>;
  writes: WriteTracker;
  template?: string;
}

/**
 * Downloads the tiles not stored yet, one after another. Which are stored comes from one key-only
 * read; a tile that cannot be had is recorded and skipped, and the walk fails at its end.
 */
export class TileWalk {
  constructor(private readonly deps: TileWalkDeps) {}

  async walk(points: ReadonlyMap<string, TileXYZ>, onProgress: (progress: number) => void, signal: AbortSignal): Promise<boolean[]> {
    const { db, writes } = this.deps;
    const template = this.deps.template ?? OFFLINE_TILE_TEMPLATE;
    const stored = new Set((await db.getAllKeys(AppCacheStores.mapTiles)).map(String));
    const results: boolean[] = [];
    const failed: string[] = [];
    for (const [key, tile] of points) {
      throwIfAborted(signal);
      const ok = stored.has(key) || (await this.download(key, tileUrl(template, tile), writes, signal));
      if (!ok) failed.push(key);
      results.push(ok);
      onProgress(Math.round((100 * results.length) / points.size));
    }
    log.log('Tiles loaded:', results);
    if (failed.length) {
      log.warn('[!] Tiles not loaded:', failed.length, failed.slice(0, 20));
      throw new Error(NO_IMAGE_TEXT);
    }
    return results;
  }

  private async download(key: string, url: string, writes: WriteTracker, signal: AbortSignal): Promise<boolean> {
    const record = await firstValueFrom(untilAborted(this.deps.web.loadImage$(url), signal), { defaultValue: null });
    // A tile that came after a sign-out is not stored in the wiped database.
    throwIfAborted(signal);
    if (!record) return false;
    try {
      await writes.track(this.deps.db.addFullItem(AppCacheStores.mapTiles, { ...record, id: key }));
      return true;
    } catch (err) {
      log.warn('[!] Tile not stored:', key, err);
      return false;
    }
  }
}
