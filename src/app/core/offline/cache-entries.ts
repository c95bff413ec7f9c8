import type { Observable } from 'rxjs';
import {
  containerAssignmentDef,
  containerCapacityDef,
  mnoDef,
  userAreaDef,
  visitFailureReasonDef,
} from '../models/model-defs';
import type { ModelDef } from '../models/model-def';
import { appColors } from '../state/app-colors';
import type { CacheBookkeeping } from './cache-writes';

export type CacheRecord = Record<string, unknown>;

export type UpdatingType = 'updateTs' | 'reloadAll' | 'refreshing';

/** A step run on the records of a load before they are kept (the site cache's containers). */
export type ItemExtOperator = (records: CacheRecord[], entry: CacheEntry, signal: AbortSignal) => Promise<void>;

/** One cache of the update cycle. */
export interface CacheEntry {
  /** Store name and preferences key of the bookkeeping record. */
  key: string;
  type: 'arr';
  modelCode: string;
  /** Label in progress texts. */
  name: string;
  path: string;
  entQuery: string;
  opts?: Record<string, unknown>;
  updatingType: UpdatingType;
  /** Carried from the model; every pass runs every cache. */
  updatingInterval?: number;
  /** When the list request of the last stored list was sent (ms); 0 at first. */
  syncTs: number;
  isEmpty: boolean;
  hasMapCoords: boolean;
  forUi: boolean;
  color: string;
  itemExtOperator?: ItemExtOperator;
  data?: CacheRecord[];
  /** Weight of the cache's ring segment. */
  size: number;
  init$?: () => Observable<unknown> | undefined;
  update$?: () => Observable<unknown> | undefined;
  /** Writes the given records, then the bookkeeping record. */
  store_?: (records: CacheRecord[], book: CacheBookkeeping, signal?: AbortSignal) => Promise<void>;
}

/** Options of `activateEntCache`. */
export interface EntityCacheOptions {
  model: ModelDef;
  name?: string;
  color?: string;
  forUi?: boolean;
  hasMapCoords?: boolean;
  itemExtOperator?: ItemExtOperator;
  opts?: Record<string, unknown>;
}

export const TILE_CACHE_KEY = 'mapTiles';
export const TILE_CACHE_NAME = 'Картографии';

/** One row of the entity caches; `withContainers` adds the site cache's containers step. */
export interface EntityCacheRow {
  model: ModelDef;
  color: string;
  forUi: boolean;
  hasMapCoords: boolean;
  withContainers: boolean;
}

/** The five entity caches in the order of every pass; the tile cache comes after them. */
export const ENTITY_CACHE_ROWS: readonly EntityCacheRow[] = [
  { model: containerAssignmentDef, color: '#137e9b', forUi: true, hasMapCoords: false, withContainers: false },
  { model: visitFailureReasonDef, color: '#168daf', forUi: true, hasMapCoords: false, withContainers: false },
  { model: containerCapacityDef, color: '#189dc2', forUi: true, hasMapCoords: false, withContainers: false },
  { model: userAreaDef, color: '#35BFC7', forUi: true, hasMapCoords: true, withContainers: false },
  { model: mnoDef, color: '#7077ba', forUi: false, hasMapCoords: true, withContainers: true },
];

export function entityCacheKey(type: 'arr', modelCode: string, opts?: Record<string, unknown>): string {
  const extra = opts && Object.keys(opts).length ? JSON.stringify(opts) : '';
  return `${type}_${modelCode}${extra}`;
}

export function makeEntityEntry(type: 'arr', options: EntityCacheOptions): CacheEntry {
  const { model } = options;
  return {
    key: entityCacheKey(type, model.code, options.opts),
    type,
    modelCode: model.code,
    name: options.name || model.name_chego || model.name,
    path: model.path,
    entQuery: model.query,
    opts: options.opts,
    updatingType: (model.updatingType as UpdatingType | undefined) || 'updateTs',
    updatingInterval: model.updatingInterval,
    syncTs: 0,
    isEmpty: true,
    hasMapCoords: !!options.hasMapCoords,
    forUi: !!options.forUi,
    color: options.color || appColors.offline,
    itemExtOperator: options.itemExtOperator,
    size: 0,
  };
}

export function makeTileEntry(storedTiles: number): CacheEntry {
  return {
    key: TILE_CACHE_KEY,
    type: 'arr',
    modelCode: TILE_CACHE_KEY,
    name: TILE_CACHE_NAME,
    path: '',
    entQuery: '',
    updatingType: 'refreshing',
    syncTs: 0,
    isEmpty: false,
    hasMapCoords: false,
    forUi: false,
    color: appColors.map,
    size: storedTiles,
  };
}

