import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { MapEntity } from '../../src/app/core/map-data/map-entity.types';
import type { AppWindow } from './debug-handles';
import { openSitePage, sitePage, siteWithVisit, type Rec } from './mno-page-road';

export interface LatLon {
  lat: number;
  lon: number;
}

/** The map's default start point. */
export const CENTRE: LatLon = { lat: 55.81696, lon: 37.5201 };

/**
 * A site as the tests hand it to the page: plain JSON in the shape of a map entity (the entity record's
 * GeoJSON types are too deep for the page's argument check).
 */
export type SiteFixture = Pick<MapEntity, '_key' | '_id' | 'waste_site' | '__syncState' | '$color' | 'lat' | 'lon'> & {
  geojson: { type: 'Feature'; properties: { type: string }; geometry: { type: 'Point'; coordinates: [number, number] } };
};

/**
 * Opens the full-screen map of a site the way a worker does: the site's row in the site list, then the
 * expand button on its map strip. Without a site, one with coordinates from the seed; `aerial` picks
 * "Спутник" on the strip first. Waits for the page's map and answers the site's place.
 */
export async function openMapPage(page: Page, request: APIRequestContext, options: { site?: Rec; tiles?: 'scheme' | 'aerial' } = {}): Promise<LatLon> {
  const site = options.site ?? (await siteWithVisit(request, null)).site;
  await openSitePage(page, { id: site.id });
  if (options.tiles === 'aerial') await sitePage(page).locator('.mno-page__tiles ion-segment-button', { hasText: 'Спутник' }).click();
  await sitePage(page).locator('.mno-page__expand ion-fab-button').click();
  await expect(page.locator('app-map-page')).toBeVisible();
  await page.waitForFunction(() => (window as unknown as AppWindow).$page?.mapComponent?.isReady === true);
  return { lat: Number(site.lat), lon: Number(site.lon) };
}

/** What the map component tests push with the map page. */
export interface MapPageParams {
  ent?: SiteFixture;
}

/**
 * Pushes the map page by its code over an entity of the test's own, for the tests that drive the map
 * component itself (entities, tracks, stored tiles) where no page of the app hands such data in.
 */
export async function pushMapPage(page: Page, params: MapPageParams): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as AppWindow).$nav?.customPages?.map);
  await page.evaluate((p: unknown) => (window as unknown as AppWindow).$nav.navTo('map', p), params as unknown);
  await expect(page.locator('app-map-page')).toBeVisible();
  await page.waitForFunction(() => (window as unknown as AppWindow).$page?.mapComponent?.isReady === true);
}

/** A keyed site entity drawn as a pin at a point. */
export function siteEntity(n: number, { lat, lon }: LatLon): SiteFixture {
  return {
    _key: `site-${n}`,
    _id: n,
    waste_site: n,
    __syncState: 'idle',
    $color: '#2f6fdf',
    lat,
    lon,
    geojson: { type: 'Feature', properties: { type: 'mno' }, geometry: { type: 'Point', coordinates: [lon, lat] } },
  };
}

/** `count` site entities on a square grid around a point, `stepM` metres apart. */
export function makeSites(count: number, centre: LatLon, stepM = 90): SiteFixture[] {
  const side = Math.ceil(Math.sqrt(count));
  const dLat = stepM / 111_320;
  const dLon = dLat / Math.cos((centre.lat * Math.PI) / 180);
  return Array.from({ length: count }, (_, i) => {
    const row = Math.floor(i / side) - side / 2;
    const col = (i % side) - side / 2;
    return siteEntity(i + 1, { lat: centre.lat + row * dLat, lon: centre.lon + col * dLon });
  });
}

/** A point `metres` north (negative: south) of another. */
export function northOf({ lat, lon }: LatLon, metres: number): LatLon {
  return { lat: lat + metres / 111_320, lon };
}

export async function clearSimLog(request: APIRequestContext): Promise<void> {
  expect((await request.delete('/__sim/log')).ok()).toBe(true);
}

export interface LoggedRequest {
  path: string;
  headers: Record<string, string>;
}

/** Requests the sim has logged since the last clear whose path starts with the prefix. */
export async function loggedRequests(request: APIRequestContext, pathPrefix: string): Promise<LoggedRequest[]> {
  const answer = await request.get('/__sim/log', { params: { path: pathPrefix } });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

export interface TileRequest {
  z: number;
  x: number;
  y: number;
  host: string;
}

/** The z/x/y of logged street ("/street/z/x/y.png") and aerial ("/vt/lyrs=s&x=..&y=..&z=..") tile requests. */
export function tileOf(entry: LoggedRequest): TileRequest | null {
  const street = /^\/street\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(entry.path);
  if (street) return { z: +street[1], x: +street[2], y: +street[3], host: entry.headers['host'] };
  const aerial = /[?/]lyrs=s&x=(\d+)&y=(\d+)&z=(\d+)$/.exec(entry.path);
  if (aerial) return { z: +aerial[3], x: +aerial[1], y: +aerial[2], host: entry.headers['host'] };
  return null;
}

/** Sorted distinct zooms of a list of tile requests. */
export function zoomsOf(tiles: ReadonlyArray<TileRequest | null>): number[] {
  return [...new Set(tiles.filter((t): t is TileRequest => !!t).map((t) => t.z))].sort((a, b) => a - b);
}
