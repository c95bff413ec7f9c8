/*
 * Turns the query parameters of a list request into filters, an order and a page over plain
 * records. The caller runs filterRecords, then orderRecords, then pageRecords, so the count covers
 * all matches and not just the page. Filters and ordering both read fields through valueAt, which
 * follows "__" paths and reduces a related record to its id.
 */
import type { Rec } from '../seed/sim-data';

/** Parameters that shape the answer rather than filter records. */
const RESERVED = new Set(['query', 'pagination', 'limit', 'offset', 'ordering', 'geoclustering', 'format']);
const LOOKUPS = new Set(['exact', 'gt', 'gte', 'lt', 'lte', 'icontains', 'contains', 'isnull', 'in']);
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T|$)/;

interface Filter {
  path: string[];
  lookup: string;
  value: string;
}

/** Reads "field__sub__lookup=value" filters; parameters naming no field of the records are ignored, as the platform does. */
export function readFilters(params: URLSearchParams, sample: Rec | undefined): Filter[] {
  // The first record stands for all: a field it lacks cannot be filtered on.
  if (!sample) return [];
  const filters: Filter[] = [];
  for (const [key, value] of params) {
    if (RESERVED.has(key)) continue;
    const parts = key.split('__');
    // "address__icontains" gives the path ["address"] and the lookup icontains. pop() also takes
    // the lookup off `parts`, which then serves as the path. A lone name stays a field even if it
    // spells a lookup.
    const lookup = parts.length > 1 && LOOKUPS.has(parts[parts.length - 1]) ? parts.pop()! : 'exact';
    // Only the first part is checked; an unknown deeper name yields undefined in valueAt.
    if (!(parts[0] in sample)) continue;
    filters.push({ path: parts, lookup, value });
  }
  return filters;
}

export function filterRecords(records: Rec[], params: URLSearchParams): Rec[] {
  const filters = readFilters(params, records[0]);
  if (filters.length === 0) return records;
  return records.filter((record) => filters.every((filter) => matches(record, filter)));
}

function valueAt(record: Rec, path: string[]): unknown {
  let value: unknown = record;
  for (const key of path) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Rec)[key];
  }
  // A related record compares by its id, as a foreign key does.
  if (typeof value === 'object' && value !== null && !Array.isArray(value) && 'id' in value) return (value as Rec)['id'];
  return value;
}

const truthy = (text: string): boolean => ['1', 'true', 'True'].includes(text);

/**
 * Negative, zero or positive like a sort comparator, or null when the two cannot be compared:
 * field 5 against "7" gives -2.
 */
function compare(field: unknown, text: string): number | null {
  if (field === null || field === undefined) return null;
  if (typeof field === 'number') {
    const number = Number(text);
    // Blank text is ruled out by itself, since Number("") is 0 and would match a zero field.
    return text.trim() === '' || Number.isNaN(number) ? null : field - number;
  }
  // Dates compare as moments in time, so the same moment written in two time zones is equal.
  if (typeof field === 'string' && ISO_DATE.test(field) && !Number.isNaN(Date.parse(text))) {
    return Date.parse(field) - Date.parse(text);
  }
  const fieldText = String(field);
  return fieldText < text ? -1 : fieldText > text ? 1 : 0;
}

function matches(record: Rec, { path, lookup, value }: Filter): boolean {
  const field = valueAt(record, path);
  switch (lookup) {
    case 'isnull':
      return (field === null || field === undefined || field === '') === truthy(value);
    case 'icontains':
      return field !== null && field !== undefined && String(field).toLowerCase().includes(value.toLowerCase());
    case 'contains':
      return field !== null && field !== undefined && String(field).includes(value);
    case 'in':
      return value.split(',').includes(String(field));
    case 'exact':
      // Must precede compare, which would set "true" against "1" as text and find them different.
      if (typeof field === 'boolean') return field === truthy(value);
      return compare(field, value) === 0;
    default: {
      const order = compare(field, value);
      // A field without a value fails all four range lookups; null would otherwise act as 0 and
      // pass gte and lte.
      if (order === null) return false;
      return lookup === 'gt' ? order > 0 : lookup === 'gte' ? order >= 0 : lookup === 'lt' ? order < 0 : order <= 0;
    }
  }
}

/** "-datetime_create,id" style ordering; an empty text keeps the given order. */
export function orderRecords(records: Rec[], ordering: string | null): Rec[] {
  const keys = (ordering ?? '').split(',').map((k) => k.trim()).filter(Boolean);
  if (keys.length === 0) return records;
  // sort works in place, so the copy keeps the state's own array in its order.
  return [...records].sort((a, b) => {
    for (const key of keys) {
      const desc = key.startsWith('-');
      const path = (desc ? key.slice(1) : key).split('__');
      const va = valueAt(a, path) as any;
      const vb = valueAt(b, path) as any;
      if (va === vb) continue;
      // Returned before `desc` is applied, so missing values come last in both directions.
      if (va === null || va === undefined) return 1;
      if (vb === null || vb === undefined) return -1;
      const order = va < vb ? -1 : 1;
      return desc ? -order : order;
    }
    return 0;
  });
}

function readCount(text: string | null, fallback: number): number {
  if (text === null || text.trim() === '') return fallback;
  const number = Number(text);
  // Negative, fractional or unreadable counts fall back; 0 is valid, so `limit=0` gives an empty
  // page.
  return Number.isInteger(number) && number >= 0 ? number : fallback;
}

/** Applies `limit`/`offset` and the answer form: a bare list, or `{count, results}` with `pagination`. */
export function pageRecords(records: Rec[], params: URLSearchParams, shape: (page: Rec[]) => unknown[]): unknown {
  const offset = readCount(params.get('offset'), 0);
  const limit = readCount(params.get('limit'), records.length);
  // With 25 records, offset 20 and limit 10, the slice holds 5 rows while `count` stays 25. An
  // offset past the end gives an empty page, not an error.
  const page = shape(records.slice(offset, offset + limit));
  const paginated = truthy(params.get('pagination') ?? '');
  return paginated ? { count: records.length, next: null, previous: null, results: page } : page;
}
