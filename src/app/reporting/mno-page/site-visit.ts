import { escapeHtml } from '../../map/markup';

type SiteRecord = Record<string, unknown>;

export const REPORTABLE = 'reportable';

function asRecord(value: unknown): SiteRecord | null {
  return value && typeof value === 'object' ? (value as SiteRecord) : null;
}

/** The visit's status code and creation time, when it carries them as texts. */
export function visitFacts(visit: unknown): { code: string | null; created: string | null } {
  const record = asRecord(visit);
  const code = asRecord(record?.['status'])?.['code'];
  const created = record?.['datetime_create'];
  return {
    code: typeof code === 'string' && code ? code : null,
    created: typeof created === 'string' && created ? created : null,
  };
}

/**
 * Puts the last visit and today's status on the site record that the page and its map read.
 * A visit counts as today's when its creation text starts with today's UTC date; without one
 * the site is reportable.
 */
export function applyLastVisit(site: SiteRecord, visit: unknown, todayCode: string): void {
  if (visit) {
    site['$lastVisit'] = visit;
    const { code, created } = visitFacts(visit);
    if (code && created?.slice(0, 10) === todayCode) site['$visitStatus'] = code;
  }
  if (!site['$visitStatus']) site['$visitStatus'] = REPORTABLE;
}

/** The pin's caption under its number: the address, else the name, in bold and as text. */
export function siteNote(site: SiteRecord): string | null {
  const label = [site['address'], site['name']].find((value) => typeof value === 'string' && value.trim());
  return label === undefined ? null : `<br/><strong>${escapeHtml(label)}</strong>`;
}
