/** Name and schema version of the local object database. */
export const APP_CACHE_DB_NAME = 'AppCacheDB';
export const APP_CACHE_DB_VERSION = 2;

/** Prefix of the stores that cache a platform list; the rest of the name is the list's model code. */
export const ENTITY_STORE_PREFIX = 'arr_';

/** Store name of the cached list with the given model code. */
export function entityStoreName(modelCode: string): string {
  return ENTITY_STORE_PREFIX + modelCode;
}

/**
 * Every store of the local database. Code that reads or writes a store takes its name from here,
 * so a renamed store cannot leave a stray literal behind.
 */
export const AppCacheStores = {
  defaultStore: 'defaultStore',
  containerAssignments: 'arr_ent_pf_containerAssignments',
  visitFailureReasons: 'arr_ent_pf_visitFailureReasons',
  containerCapacities: 'arr_ent_pf_containerCapacities',
  userAreas: 'arr_ent_pf_user-area',
  wasteSites: 'arr_wf__waste_site__waste_site',
  containers: 'arr_wf__container__container',
  mapTiles: 'mapTiles',
  pendedLocals: 'pendedLocals',
  mnoContainers: 'mnoContainers',
} as const;

export type AppCacheStoreName = (typeof AppCacheStores)[keyof typeof AppCacheStores];

/** Stores of schema step 1 keyed by "id" without automatic keys, in order of creation and clearing. */
export const DB_COLLECTIONS_V1: readonly string[] = [
  AppCacheStores.containerAssignments,
  AppCacheStores.visitFailureReasons,
  AppCacheStores.containerCapacities,
  AppCacheStores.userAreas,
  AppCacheStores.wasteSites,
  AppCacheStores.containers,
  AppCacheStores.mapTiles,
];

/** Stores added by schema step 2. */
export const DB_COLLECTIONS_V2: readonly string[] = [AppCacheStores.mnoContainers];

/** Stores of the unsent-report queue. */
export const PENDED_COLLECTIONS: readonly string[] = [AppCacheStores.pendedLocals];
