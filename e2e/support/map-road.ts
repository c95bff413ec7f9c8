import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { AppWindow } from './debug-handles';
import { openSitePage, sitePage, siteWithVisit, type Rec } from './mno-page-road';

export interface LatLon {
  lat: number;
  lon: number;
}

/** The map's default start point. */
export const CENTRE: LatLon = { lat: 55.81696, lon: 37.5201 };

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

/** Adds `count` register sites on a square grid around a place, `stepM` metres apart, to the platform; answers their ids. */
export async function addSiteGrid(request: APIRequestContext, grid: { count: number; around: LatLon; stepM?: number }): Promise<number[]> {
  const answer = await request.post('/__sim/sites', { data: grid });
  expect(answer.status()).toBe(201);
  const { added, firstId } = (await answer.json()) as { added: number; firstId: number };
  expect(added).toBe(grid.count);
  return Array.from({ length: added }, (_, i) => firstId + i);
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
