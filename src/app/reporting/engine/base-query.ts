import type { ApiParams } from '../../core/api/api.types';
import { toGeoRect, type BoundsLike } from './geo-rect';

const DAY_MS = 86400000;
const DEFAULT_QUERY = '{status{color},id,name,lat,lon}';
const WHOLE_NUMBER = /^\d+$/;

export type MapFilters = Record<string, unknown>;

/** Options of one map query. */
export interface BaseQueryOptions {
  bounds: BoundsLike;
  filters?: MapFilters | null;
  /** Server-side clustering at this zoom. */
  clusteringZoom?: number | null;
  qCluster?: string | null;
  qItem?: string | null;
  /** Only records created in the last that many days. */
  daysFor?: number | null;
  /** The address filter is not sent (visits carry no site address). */
  isExt?: boolean;
  [key: string]: unknown;
}

function searchParam(filters: MapFilters | null | undefined, isExt: boolean): ApiParams {
  const params: ApiParams = {};
  for (const [key, value] of Object.entries(filters ?? {})) {
    if (key !== 'address') {
      console.error('[!] 501 - Неизвестный фильтр для данных посещения', key);
      continue;
    }
    const search = value === null || value === undefined ? '' : String(value);
    if (!search || isExt) continue;
    if (WHOLE_NUMBER.test(search)) params['id__icontains'] = search;
    else params['address__icontains'] = search;
  }
  return params;
}

/** The URL query parameters of a map query, in the platform's order. */
export function makeBaseQuery(opts: BaseQueryOptions, now: number = Date.now()): ApiParams {
  const rect = toGeoRect(opts.bounds);
  const isClustered = opts.clusteringZoom !== null && opts.clusteringZoom !== undefined;
  const params: ApiParams = {
    ordering: '',
    query: (isClustered ? opts.qCluster : opts.qItem) || DEFAULT_QUERY,
    lat__isnull: 0,
    lon__isnull: 0,
    lat__gt: rect.south,
    lon__gt: rect.west,
    lat__lt: rect.north,
    lon__lt: rect.east,
    offset: 0,
    limit: 3000,
    pagination: 1,
  };
  if (opts.daysFor) params['datetime_create__gte'] = new Date(now - opts.daysFor * DAY_MS).toISOString();
  if (isClustered) params['geoclustering'] = opts.clusteringZoom as number;
  return { ...params, ...searchParam(opts.filters, !!opts.isExt) };
}
