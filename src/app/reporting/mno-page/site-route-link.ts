/** Where a route to a site starts: Apple's maps on iOS, Google's directions everywhere else. */
const APPLE_MAPS = 'https://maps.apple.com/maps';
const GOOGLE_DIRECTIONS = 'https://www.google.com/maps/dir/';

export interface RoutePlace {
  lat?: unknown;
  lon?: unknown;
}

/** A coordinate that can be routed to: a finite number other than zero (a zero is a missing value). */
function coordinate(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number !== 0 ? number : null;
}

/**
 * The link that opens the route to the site in an outside maps application, or null without both
 * coordinates. Query values are percent-encoded, so nothing of the site can end or extend the query.
 */
export function siteRouteLink(site: RoutePlace | null | undefined, osCode: string | null | undefined): string | null {
  const lat = coordinate(site?.lat);
  const lon = coordinate(site?.lon);
  if (lat === null || lon === null) return null;
  const place = `${lat},${lon}`;
  return osCode === 'ios'
    ? withQuery(APPLE_MAPS, { q: place })
    : withQuery(GOOGLE_DIRECTIONS, { api: '1', destination: place, dir_action: 'navigate' });
}

function withQuery(base: string, params: Record<string, string>): string {
  return `${base}?${new URLSearchParams(params).toString()}`;
}
