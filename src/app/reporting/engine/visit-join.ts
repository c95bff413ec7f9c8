import { todayCode } from './report-statuses';

export type PlatformRecord = Record<string, unknown>;

function nested(record: PlatformRecord, key: string, inner: string): unknown {
  const value = record[key];
  return value && typeof value === 'object' ? (value as PlatformRecord)[inner] : undefined;
}

function statusCode(visit: PlatformRecord): string {
  const code = nested(visit, 'status', 'code');
  return code === null || code === undefined || code === '' ? 'unknown' : String(code);
}

function createdAt(visit: PlatformRecord): number {
  const time = Date.parse(String(visit['datetime_create'] ?? ''));
  return Number.isNaN(time) ? -Infinity : time;
}

/** The UTC date of a visit: the platform may write its times with an offset. */
function utcDateOf(visit: PlatformRecord): string {
  const time = createdAt(visit);
  return time === -Infinity ? String(visit['datetime_create'] ?? '').slice(0, 10) : todayCode(new Date(time));
}

/** The newest visit, whatever order the platform answered in. */
function newestVisit(visits: PlatformRecord[]): PlatformRecord | undefined {
  let newest: PlatformRecord | undefined;
  for (const visit of visits) if (!newest || createdAt(visit) > createdAt(newest)) newest = visit;
  return newest;
}

/** Visit status of a record from its newest visit: today's visit decides, an older one leaves it reportable. */
function decideVisitStatus(record: PlatformRecord, today: string): void {
  if (record['$visitStatus']) return;
  const visit = newestVisit((record['$visits'] as PlatformRecord[] | undefined) ?? []);
  if (!visit) {
    record['$visitStatus'] = 'reportable';
    return;
  }
  if (utcDateOf(visit) === today) {
    record['$visitStatus'] = statusCode(visit);
  } else {
    record['$visitStatus'] = 'reportable';
    record['$lastVisitStatus'] = statusCode(visit);
  }
  record['$lastVisitDate'] = visit['datetime_create'];
}

/**
 * Joins the visits of the last days to their sites. Visits of no listed site are odd: they are
 * shown when no address filter narrowed the sites. `today` is the UTC date of this query.
 */
export function joinVisitsToSites(
  sites: PlatformRecord[],
  visits: PlatformRecord[],
  hasAddressFilter: boolean,
  today: string,
): PlatformRecord[] {
  // Ids are numbers from the platform but may be texts elsewhere: compare them as texts.
  const byId = new Map<string, PlatformRecord>();
  for (const site of sites) {
    site['$visits'] = [];
    const id = site['id'];
    if (id !== null && id !== undefined && !byId.has(String(id))) byId.set(String(id), site);
  }
  const odd: PlatformRecord[] = [];
  for (const visit of visits) {
    const siteId = nested(visit, 'waste_site', 'id');
    const site = siteId === null || siteId === undefined ? undefined : byId.get(String(siteId));
    if (site) (site['$visits'] as PlatformRecord[]).push(visit);
    else odd.push(visit);
  }
  const records = [...sites];
  if (!hasAddressFilter) {
    for (const visit of odd) {
      visit['$isOdd'] = true;
      visit['$visitStatus'] = 'odd';
      records.push(visit);
    }
  }
  for (const record of records) decideVisitStatus(record, today);
  return records;
}
