/** Stands for records of a list that stay plain JSON. */
export class EmptyModel {
  [key: string]: unknown;
}

/** One server list that the app reads and caches. */
export interface ModelDef {
  /** App-state key of the cached list; cache keys are "arr_" plus the code. */
  code: string;
  name: string;
  /** Genitive plural label for loading and error texts. */
  name_chego: string;
  /** Field set sent as the `query` parameter. */
  query: string;
  /** REST path segment. */
  path: string;
  /** Class of the records. */
  type: new (...args: never[]) => object;
  /** Carried with the cache entries; the offline cycle keeps its own period. */
  updatingInterval?: number;
  updatingType?: string;
  queryCluster?: string;
  queryMapItem?: string;
  queryListItem?: string;
  queryTrack?: string;
}
