import { expect, test, type Page } from '@playwright/test';
import { latLngToTileXYZ } from '../src/app/core/map-data/tile-index';
import { resetSim, signInAsDemo } from './support/app-road';
import { sitePage, siteWithoutCoords } from './support/mno-page-road';
import {
  CENTRE,
  clearSimLog,
  loggedRequests,
  makeSites,
  northOf,
  openMapPage,
  pushMapPage,
  siteEntity,
  tileOf,
  zoomsOf,
  type LatLon,
} from './support/map-road';
import type { AppWindow, Spot } from './support/debug-handles';

const mapPage = (page: Page) => page.locator('app-map-page');
const loadedTiles = (page: Page, srcPart: string) => mapPage(page).locator(`img.leaflet-tile-loaded[src*="${srcPart}"]`);
const clusterIcons = (page: Page) => mapPage(page).locator('.leaflet-clusters-pane .nc-cluster');
const pins = (page: Page) => mapPage(page).locator('.leaflet-stuff-pane .nc-map-marker');

/** Centres the map of the open page at once. */
function locate(page: Page, place: LatLon, zoom: number): Promise<void> {
  return page.evaluate(([p, z]) => (window as unknown as AppWindow).$page.mapComponent.locate({ lat: p.lat, lon: p.lon, zoom: z }), [place, zoom] as const);
}

/** Errors the page throws and the map's teardown failures it logs. */
function collectFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(error.message));
  page.on('console', (message) => {
    if (message.text().startsWith('map.[!]')) faults.push(message.text());
  });
  return faults;
}

test.describe('map view', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetSim(request);
    await signInAsDemo(page);
  });

  test('street tiles come at their native zooms: main 2 to 18, support 16 from zoom 17 on', async ({ page, request }) => {
    await openMapPage(page, request);
    await expect(loadedTiles(page, '/street/').first()).toBeVisible();

    // Each view at a place of its own: tiles the browser already holds are not asked again.
    const cases: Array<[zoom: number, nativeZooms: number[]]> = [
      [16, [16]],
      [17, [16, 17]],
      [20, [16, 18]],
      [1, [2]],
    ];
    for (const [i, [zoom, nativeZooms]] of cases.entries()) {
      const place = { lat: CENTRE.lat, lon: CENTRE.lon + 0.5 * (i + 1) };
      await clearSimLog(request);
      await locate(page, place, zoom);
      const nearPlace = async () =>
        (await loggedRequests(request, '/street/')).map(tileOf).filter((tile) => {
          if (!tile) return false;
          const own = latLngToTileXYZ(place.lat, place.lon, tile.z);
          return Math.abs(tile.x - own.x) <= 4 && Math.abs(tile.y - own.y) <= 4;
        });
      await expect.poll(async () => zoomsOf(await nearPlace()), { message: `zoom ${zoom}` }).toEqual(nativeZooms);
      await expect(loadedTiles(page, `/street/${nativeZooms.at(-1)}/`).first()).toBeVisible();
    }
  });

  test('onBounds comes once after initMap without a move, then once per move', async ({ page, request }) => {
    await openMapPage(page, request);
    const place = northOf(CENTRE, 3000);
    await page.evaluate(async (start) => {
      const w = window as unknown as AppWindow;
      const map = w.$page.mapComponent;
      await map.destroy();
      w.__bounds = [];
      map.onBounds.subscribe((event: any) => {
        const centre = event.bounds.getCenter();
        w.__bounds.push({ zoom: event.zoom, lat: centre.lat, lon: centre.lng });
      });
      void map.initMap({ initialPos: [start.lat, start.lon], initialZoom: 13 });
    }, CENTRE);
    const emitted = () => page.evaluate(() => (window as unknown as AppWindow).__bounds as Array<{ zoom: number; lat: number; lon: number }>);

    await expect.poll(async () => (await emitted()).length).toBeGreaterThan(0);
    await locate(page, place, 14);
    await expect.poll(async () => (await emitted()).map((b) => b.zoom)).toContain(14);

    const [first, moved, ...more] = await emitted();
    expect(more).toEqual([]);
    expect(first.zoom).toBe(13);
    expect(first.lat).toBeCloseTo(CENTRE.lat, 3);
    expect(first.lon).toBeCloseTo(CENTRE.lon, 3);
    expect(moved.zoom).toBe(14);
    expect(moved.lat).toBeCloseTo(place.lat, 3);
  });

  test('2000 keyed sites cluster at a low zoom and come apart as pins when zoomed in', async ({ page }) => {
    await pushMapPage(page, { ent: siteEntity(0, CENTRE) });
    await page.evaluate((sites: Spot[]) => {
      const map = (window as unknown as AppWindow).$page.mapComponent;
      map.hideEntity();
      map.locate({ lat: sites[0].lat, lon: sites[0].lon, zoom: 12 });
      map.applyEntities(sites);
    }, makeSites(2000, CENTRE) as Spot[]);

    // Every site counted in some cluster, none left alone.
    const clusteredTotal = async () =>
      (await clusterIcons(page).locator('.value').allTextContents()).reduce((sum, text) => sum + Number(text), 0);
    await expect.poll(clusteredTotal).toBe(2000);
    await expect(pins(page)).toHaveCount(0);

    await locate(page, CENTRE, 18);
    await expect(clusterIcons(page)).toHaveCount(0);
    await expect.poll(() => pins(page).count()).toBeGreaterThan(0);
    await expect(pins(page).first()).toBeVisible();
  });

  test('a quick double tap on a pin emits onEntity once; the lock is per pin and ends', async ({ page }) => {
    await pushMapPage(page, { ent: siteEntity(0, northOf(CENTRE, 2000)) });
    const a = siteEntity(101, CENTRE);
    const b = siteEntity(102, northOf(CENTRE, -40));
    await page.evaluate(([first, second]: Spot[]) => {
      const w = window as unknown as AppWindow;
      const map = w.$page.mapComponent;
      w.__taps = [];
      map.onEntity.subscribe((entity: any) => w.__taps.push(entity._key));
      map.hideEntity();
      map.locate({ lat: first.lat, lon: first.lon, zoom: 18 });
      map.applyEntities([first, second]);
    }, [a, b] as Spot[]);
    const taps = () => page.evaluate(() => (window as unknown as AppWindow).__taps as string[]);
    const pinA = pins(page).filter({ hasText: '№ 101' });
    const pinB = pins(page).filter({ hasText: '№ 102' });
    await expect(pinA).toBeVisible();
    await expect(pinB).toBeVisible();

    await pinA.dblclick();
    expect(await taps()).toEqual([a._key]);
    await pinB.click();
    await expect.poll(taps).toEqual([a._key, b._key]);
    // Once its lock has run out, the first pin answers again.
    await expect
      .poll(async () => {
        await pinA.click();
        return (await taps()).length;
      })
      .toBe(3);
  });

  test('a track draws its line with direction arrows in the "ontile" pane, coloured from start to end', async ({ page }) => {
    await pushMapPage(page, { ent: siteEntity(0, CENTRE) });
    const end = northOf(CENTRE, 400);
    await page.evaluate(
      async ([from, to]) => {
        const map = (window as unknown as AppWindow).$page.mapComponent;
        map.showEntity({
          track: {
            features: [
              { type: 'LineString', coordinates: [[from.lon, from.lat, 0xff0000], [to.lon, to.lat, 0x0000ff]], properties: {} },
              { type: 'Point', coordinates: [from.lon, from.lat], properties: { color: '#ff0000', label: 'Старт' } },
            ],
          },
        });
        await map.fitSeparatedStuff();
      },
      [CENTRE, end],
    );

    await expect(mapPage(page).locator('.leaflet-ontile-pane canvas')).toBeVisible();
    await expect(mapPage(page).locator('.nc-map-label', { hasText: 'Старт' })).toBeVisible();
    const lines = await page.evaluate(() => {
      const found: Array<{ hats: Array<{ pane: string; color: string }> }> = [];
      (window as unknown as AppWindow).$page.mapComponent.map.eachLayer((layer: any) => {
        if (layer._arrowheads && layer.options.pane === 'ontile') {
          found.push({ hats: layer._arrowheads.getLayers().map((hat: any) => ({ pane: hat.options.pane, color: hat.options.color })) });
        }
      });
      return found;
    });
    expect(lines).toHaveLength(1);
    const hats = lines[0].hats;
    expect(hats.length).toBeGreaterThan(2);
    expect(new Set(hats.map((hat) => hat.pane))).toEqual(new Set(['ontile']));
    expect(hats[0].color).toBe('rgba(255,0,0,0.7)');
    expect(hats.at(-1)!.color).toBe('rgba(0,0,255,0.7)');
  });

  test('offline tiles come from stored "mapTiles" records, a miss stays transparent, and a tile that leaves frees its URL', async ({ page, request }) => {
    await pushMapPage(page, { ent: siteEntity(0, CENTRE) });
    // The default start point lies in tile 39598/20466 at zoom 16.
    const stored = ['16:39598:20466', '16:39599:20466'];
    const missing = '16:39598:20467';
    await expect(loadedTiles(page, '/street/16/39598/20466.png')).toHaveCount(1);
    await page.evaluate(async (keys) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 256;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#cc3366';
      context.fillRect(0, 0, 256, 256);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      for (const id of keys) await (window as unknown as AppWindow).$db.addFullItem('mapTiles', { id, url: null, src: null, blob });
    }, stored);
    await clearSimLog(request);

    await page.evaluate(() => (window as unknown as AppWindow).$page.mapComponent.setTiles('offline'));

    const tile = (key: string) => mapPage(page).locator(`img[id="${key}"]`);
    for (const key of stored) await expect(tile(key)).toHaveAttribute('src', /^blob:/);
    await expect(tile(missing)).toHaveAttribute('src', /^data:image\/gif;base64,/);
    expect(await loggedRequests(request, '/street/')).toEqual([]);

    const url = (await tile(stored[0]).getAttribute('src'))!;
    await locate(page, { lat: 59.93, lon: 30.31 }, 16);
    await expect(tile(stored[0])).toHaveCount(0);
    await expect.poll(() => page.evaluate((u) => fetch(u).then(() => 'alive', () => 'revoked'), url)).toBe('revoked');
    expect(await page.evaluate(() => (window as unknown as AppWindow).$page.mapComponent.tilesStore.size)).toBe(0);
  });

  test('destroy twice tears down once; the component maps again and the page still closes', async ({ page, request }) => {
    const faults = collectFaults(page);
    await openMapPage(page, request);
    await expect(loadedTiles(page, '/street/').first()).toBeVisible();

    const state = await page.evaluate(async (sites: Spot[]) => {
      const map = (window as unknown as AppWindow).$page.mapComponent;
      // Markers still going in when the map goes away.
      map.applyEntities(sites);
      await Promise.all([map.destroy(), map.destroy()]);
      await map.destroy();
      return { isReady: map.isReady, isIniting: map.isIniting, hasBounds: map.mapBounds !== undefined };
    }, makeSites(2000, CENTRE) as Spot[]);
    expect(state).toEqual({ isReady: false, isIniting: false, hasBounds: false });
    await expect(mapPage(page).locator('.leaflet-tile')).toHaveCount(0);

    await page.evaluate(() => (window as unknown as AppWindow).$page.mapComponent.initMap({ initialZoom: 15 }));
    await expect(loadedTiles(page, '/street/15/').first()).toBeVisible();

    await mapPage(page).locator('ion-fab-button').click();
    await expect(mapPage(page)).toHaveCount(0);
    expect(faults).toEqual([]);
  });

  test('opened for a site without coordinates the page says so and closes', async ({ page, request }) => {
    const faults = collectFaults(page);
    await openMapPage(page, request, { site: await siteWithoutCoords(request) });
    await expect(mapPage(page).getByText('Нет координат для показа на карте')).toBeVisible();
    await expect(mapPage(page).locator('ion-fab-button > ion-icon')).toHaveAttribute('name', 'contract-outline');

    await mapPage(page).locator('ion-fab-button').click();
    await expect(mapPage(page)).toHaveCount(0);
    await expect(sitePage(page)).toBeVisible();
    expect(faults).toEqual([]);
  });

  test('"Спутник" switches to aerial tiles from the four aerial hosts, with the safe layer at zoom 11 beneath', async ({ page, request }) => {
    await openMapPage(page, request);
    await expect(loadedTiles(page, '/street/16/').first()).toBeVisible();
    const checked = mapPage(page).locator('ion-segment-button.segment-button-checked');
    await expect(checked).toHaveText('Схема');
    await clearSimLog(request);

    await mapPage(page).locator('ion-segment-button', { hasText: 'Спутник' }).click();

    await expect(loadedTiles(page, '.localhost:3100/vt/lyrs=s').first()).toBeVisible();
    const aerial = async () => (await loggedRequests(request, '/vt/')).map(tileOf);
    await expect.poll(async () => zoomsOf(await aerial())).toEqual([11, 16]);
    for (const tile of await aerial()) expect(tile?.host).toMatch(/^[0-3]\.localhost:3100$/);
    await expect(checked).toHaveText('Спутник');
  });
});
