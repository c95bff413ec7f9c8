import L from 'leaflet';
import { transparentPixel } from './cluster-icons';
import { tileKey } from '../core/map-data/tile-index';

/** A stored tile record: the picture under `blob`. */
export interface StoredTile {
  blob?: Blob | null;
  [key: string]: unknown;
}

/** Reads the stored tile under a "z:x:y" key; null when there is none. */
export type StoredTileReader = (key: string) => Promise<StoredTile | null>;

export interface OfflineTilesOptions extends L.GridLayerOptions {
  /** Stored tiles exist for these zooms only; no read is made outside them. */
  minStoredZoom?: number;
  maxStoredZoom?: number;
}

type OfflineTile = HTMLImageElement & { $objectUrl?: string; $unloaded?: boolean };

/**
 * Grid layer whose tiles are pictures from the local tile store. Each tile starts as a
 * transparent pixel; its object URL lives as long as the tile and is revoked when it unloads.
 */
export class OfflineTiles extends L.GridLayer {
  declare options: OfflineTilesOptions;

  constructor(
    private readonly readTile: StoredTileReader,
    /** Tile key → object URL of every tile currently holding a stored picture. */
    private readonly tilesStore: Map<string, string>,
    options: OfflineTilesOptions = {},
  ) {
    super({ minStoredZoom: 7, maxStoredZoom: 16, ...options } as OfflineTilesOptions);
    this.on('tileunload', (event: L.TileEvent) => this.releaseTile(event.tile as OfflineTile));
  }

  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const key = tileKey(coords.z, coords.x, coords.y);
    const tile = document.createElement('img') as OfflineTile;
    tile.alt = '';
    tile.src = transparentPixel;
    tile.id = key;
    const { minStoredZoom = 7, maxStoredZoom = 16 } = this.options;
    if (coords.z >= minStoredZoom && coords.z <= maxStoredZoom) {
      void this.fill(tile, key, done);
    } else {
      setTimeout(() => done(undefined, tile));
    }
    return tile;
  }

  private async fill(tile: OfflineTile, key: string, done: L.DoneCallback): Promise<void> {
    try {
      const record = await this.readTile(key);
      // The tile may have left the view while the store answered: make no URL for it.
      if (record?.blob && !tile.$unloaded) {
        const url = URL.createObjectURL(record.blob);
        tile.$objectUrl = url;
        this.tilesStore.set(key, url);
        tile.src = url;
      }
      done(undefined, tile);
    } catch (error) {
      console.warn('Error getting tile', error);
      done(error as Error, tile);
    }
  }

  private releaseTile(tile: OfflineTile): void {
    tile.$unloaded = true;
    const url = tile.$objectUrl;
    if (!url) return;
    URL.revokeObjectURL(url);
    tile.$objectUrl = undefined;
    if (this.tilesStore.get(tile.id) === url) this.tilesStore.delete(tile.id);
  }
}

/** Revokes every object URL of a tile-URL table and empties it. */
export function releaseTileUrls(tilesStore: Map<string, string>): void {
  for (const url of tilesStore.values()) URL.revokeObjectURL(url);
  tilesStore.clear();
}
