import type { ApiParams, InspectionFilter, PagedListOptions } from './api.types';
import { pageOffset, PAGE_SIZE } from './paged-list';

export const DAY_MS = 86400000;
const WHOLE_NUMBER = /^\s*\d+\s*$/;

/** `pagination`, `limit` and `offset` of a page of ten; pages count from 1. */
export function pageParams(page: number): ApiParams {
  return { pagination: 1, limit: PAGE_SIZE, offset: pageOffset(page) };
}

/** Address search: digits alone look for the site id, any other text for the address. */
export function searchParams(options: PagedListOptions | null | undefined): ApiParams {
  const params: ApiParams = {};
  const address = options?.filters?.address;
  if (typeof address === 'string' && address.trim()) {
    const key = WHOLE_NUMBER.test(address) ? 'id__icontains' : 'address__icontains';
    params[key] = address.trim();
  }
  if (options?.onlyToday) params['datetime_create__gte'] = new Date(Date.now() - DAY_MS).toISOString();
  return params;
}

export function inspectionFilterParams(code: InspectionFilter | null | undefined): ApiParams {
  switch (code) {
    case undefined:
    case null:
    case '':
      return {};
    case 'proposed_by_me':
      return { is_proposed: 1 };
    case 'paid':
      return { is_paid: 1 };
    case 'remunerated':
      return { visit_status: 'accepted', is_paid: 0 };
    default:
      return { visit_status: code };
  }
}
