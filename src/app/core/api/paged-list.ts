import type { PagedAnswer, PagedList, PageStripItem } from './api.types';

export const PAGE_SIZE = 10;

/** How many page numbers the strip shows on each side of the current page. */
const STRIP_REACH = 20;

/** `offset` of a page; pages count from 1. */
export function pageOffset(page: number): number {
  return PAGE_SIZE * (page - 1);
}

/** First and last page, the pages around the current one, and "-" where pages are left out. */
export function buildPageStrip(totalPages: number, page = 1): PageStripItem[] {
  if (totalPages <= 1) return [];
  const from = Math.max(2, page - STRIP_REACH);
  const to = Math.min(totalPages - 1, page + STRIP_REACH);
  const strip: PageStripItem[] = [1];
  if (from > 2) strip.push('-');
  for (let n = from; n <= to; n++) strip.push(n);
  if (to < totalPages - 1) strip.push('-');
  strip.push(totalPages);
  return strip;
}

export function toPagedList<T = unknown>(answer: PagedAnswer<T> | null | undefined, page = 1): PagedList<T> {
  const results = Array.isArray(answer?.results) ? answer.results : [];
  const list = [...results] as PagedList<T>;
  const total = Number(answer?.count) || 0;
  list.$total = total;
  list.$totalPages = Math.ceil(total / PAGE_SIZE);
  list.$pages = buildPageStrip(list.$totalPages, page);
  return list;
}
