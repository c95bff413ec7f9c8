/*
 * Drives the app's two Leaflet maps, the reporting map and the map page of a single site: tile
 * zooms, clusters, search, pin taps, the track, offline tiles, teardown and the aerial layer. What
 * is on screen is read from the page's elements, what was requested from the simulator's log, and
 * what exists only on canvas or in memory from the $pagemap handle on window. The simulator is
 * reset before each test, and test sites are added before the map opens, so that it finds them on
 * its start.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSim, signInAsDemo } from './support/app-road';
import { sitePage, siteWithoutCoords } from './support/mno-page-road';
import { CENTRE, addSiteGrid, clearSimLog, loggedRequests, openMapPage, tileOf, zoomsOf, type LatLon } from './support/map-road';
import { formPage, headerBack, reportablePin } from './support/report-form-road';
import { mapPage as reportingMap, mapZoom, openReportingMap, sitePins, zoomMapTo } from './support/reporting-map-road';
import type { AppWindow, LookedLayer } from './support/debug-handles';

/**
 * The map page of a single site. The imported helper of the same name is the reporting map and is
 * renamed on import to keep the two apart.
 */
const mapPage = (page: Page) => page.locator('app-map-page');
/**
 * Leaflet adds the loaded class once a tile's picture has arrived, so tiles still on their way or
 * failed are not matched.
 */
const loadedTiles = (page: Page, srcPart: string) => mapPage(page).locator(`img.leaflet-tile-loaded[src*="${srcPart}"]`);
const reportingTiles = (page: Page, srcPart: string) => reportingMap(page).locator(`img.leaflet-tile-loaded[src*="${srcPart}"]`);
const clusterIcons = (page: Page) => reportingMap(page).locator('.leaflet-clusters-pane .nc-cluster');
/** Sites the cluster icons count, their colours' counts added up. */
const clusteredTotal = async (page: Page) =>
  (await clusterIcons(page).locator('.value').allTextContents()).reduce((sum, text) => sum + Number(text), 0);
const hereButton = (page: Page) => reportingMap(page).locator('.rmp__fab-here ion-fab-button');
const trackButton = (page: Page) => reportingMap(page).locator('.rmp__fab-track ion-fab-button');
const cacheDone = (page: Page) => reportingMap(page).locator('.rmp__fab-cache ion-icon[name="cloud-done-outline"]');

/** A place some 25 km from the seed's sites and the tiles the offline cache keeps for them. */
const FAR: LatLon = { lat: 56.05, lon: 37.95 };

/** Errors the page throws and the map's teardown failures it logs. */
function collectFaults(page: Page): string[] {
  // The array is handed out empty and filled later by the listeners, so a test calls this before
  // it opens the map and compares the array at its end.
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(error.message));
  page.on('console', (message) => {
    if (message.text().startsWith('map.[!]')) faults.push(message.text());
  });
  return faults;
}

/** Zooms of the street tiles the reporting map shows. */
async function shownStreetZooms(page: Page): Promise<number[]> {
  // Each picture's address is cut to its path and given the shape of a logged request, so tileOf
  // and zoomsOf serve for shown tiles as well as for requested ones.
  const sources = await reportingTiles(page, '/street/').evaluateAll((tiles) => tiles.map((tile) => new URL((tile as HTMLImageElement).src).pathname));
  return zoomsOf(sources.map((path) => tileOf({ path, headers: {} })));
}

/** The worker is at the place and taps "Моё местоположение": the map goes there. */
async function goHere(page: Page, place: LatLon): Promise<void> {
  // Set before the tap, so that the app finds the new place when it moves the map.
  await page.context().setGeolocation({ latitude: place.lat, longitude: place.lon });
  await hereButton(page).click();
  // Three digits allow a difference below 0.0005 degrees, which is about 55 m of latitude.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as AppWindow).$pagemap.mapCenter), { message: 'the map centres on the worker' })
    .toMatchObject({ lat: expect.closeTo(place.lat, 3), lng: expect.closeTo(place.lon, 3) });
}

test.describe('map view', () => {
  test.beforeEach(async ({ request }) => {
    await resetSim(request);
  });

  test('street tiles come at their native zooms: main 2 to 18, support 16 from zoom 17 on', async ({ page, request }) => {
    test.setTimeout(120_000);
    // Sites right at the start point: no view on the way is empty (an empty one says so over the map).
    await addSiteGrid(request, { count: 9, around: CENTRE, stepM: 10 });
    await openReportingMap(page);
    // The offline cache fetches street tiles of its own: let it finish, so the log holds only the map's.
    await expect(cacheDone(page)).toBeVisible({ timeout: 60_000 });
    await expect.poll(() => shownStreetZooms(page)).toEqual([16]);

    // At zoom 17 the main layer shows 17 and the support layer 16. At 20 the main layer stays at
    // 18 and its tiles are enlarged. At 16 there is no support layer yet, and at 1 the tiles of
    // zoom 2 are shown reduced.
    const cases: Array<[zoom: number, nativeZooms: number[]]> = [
      [17, [16, 17]],
      [20, [16, 18]],
      [16, [16]],
      [1, [2]],
    ];
    for (const [zoom, nativeZooms] of cases) {
      // The callback empties the log on the way, so that requests of earlier zoom steps are not
      // counted for this one.
      await zoomMapTo(page, zoom, async () => clearSimLog(request));
      await expect.poll(() => shownStreetZooms(page), { message: `shown at zoom ${zoom}` }).toEqual(nativeZooms);
      const asked = zoomsOf((await loggedRequests(request, '/street/')).map(tileOf));
      // The check runs one way: each requested zoom must be an expected one, but not each expected
      // zoom must be requested, since tiles the browser already has may need no request. For zoom
      // 17, [17] passes and [15] fails.
      expect(nativeZooms, `asked on the last step to zoom ${zoom}`).toEqual(expect.arrayContaining(asked));
    }
  });

  test('2000 sites of the platform cluster at zoom 16 and come apart as pins when zoomed in', async ({ page, request, context }) => {
    test.setTimeout(90_000);
    // The grid lies far from the seeded sites, so the clusters in view count the 2000 added ones
    // and nothing else.
    await addSiteGrid(request, { count: 2000, around: FAR, stepM: 10 });
    await context.grantPermissions(['geolocation']);
    await openReportingMap(page);
    await goHere(page, FAR);
    await expect.poll(() => mapZoom(page)).toBe(16);

    // Every site counted in some cluster, none left alone.
    await expect.poll(() => clusteredTotal(page), { timeout: 20_000 }).toBe(2000);
    await expect(sitePins(page)).toHaveCount(0);

    // 10 m apart is 119 px at zoom 20: no two pins close enough to cluster.
    await zoomMapTo(page, 20);
    await expect(clusterIcons(page)).toHaveCount(0);
    // How many pins fit depends on the window: at 119 px apart, a map 1190 px wide takes about ten
    // in a row. More than one is enough to show that the clusters came apart.
    await expect.poll(() => sitePins(page).count()).toBeGreaterThan(1);
    await expect(sitePins(page).first()).toBeVisible();
  });

  test('a site-number search narrows 2000 clustered sites, and the cluster counts follow the shorter list', async ({ page, request, context }) => {
    test.setTimeout(90_000);
    const ids = await addSiteGrid(request, { count: 2000, around: FAR, stepM: 10 });
    await context.grantPermissions(['geolocation']);
    await openReportingMap(page);
    await goHere(page, FAR);
    await expect.poll(() => mapZoom(page)).toBe(16);
    await expect.poll(() => clusteredTotal(page), { timeout: 20_000 }).toBe(2000);

    // A number part that some tens of the grid's sites hold: most markers go, none comes.
    const text = String(ids[1500]).slice(0, -1);
    // The last digit is cut off: from 12345 comes "1234", which finds 12340 to 12349 and any other
    // number holding these digits. The expected count is worked out from the added ids by the same
    // "contains" rule.
    const matching = ids.filter((id) => String(id).includes(text)).length;
    // Guards the test itself: if the text matched nearly all sites, a search that did nothing
    // could not be told from one that works.
    expect(matching).toBeLessThan(200);
    const field = reportingMap(page).locator('ion-searchbar input');
    await field.click();
    await field.pressSequentially(text, { delay: 120 });
    // A narrowed list can leave a site alone as a pin, so both kinds are added up: clusters of 8
    // and 2 with one single pin make 11.
    await expect
      .poll(async () => (await clusteredTotal(page)) + (await sitePins(page).count()), { timeout: 20_000, message: 'sites counted on the map' })
      .toBe(matching);
  });

  test('a quick double tap on a pin opens one form; once the lock has run out the pin answers again', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await openReportingMap(page);
    const pin = await reportablePin(page);
    // Kept to find the same pin again after the form has been closed.
    const caption = (await pin.textContent())!.trim();
    expect(caption, 'a pin shows its site number').toMatch(/№/);

    await pin.dblclick();
    await expect(formPage(page)).toHaveCount(1);
    await expect(formPage(page)).toBeVisible();
    // A second form under the first would still be there after one step back.
    await headerBack(page).click();
    await expect(formPage(page)).toHaveCount(0);

    // Once its lock has run out, the pin answers again.
    const samePin = sitePins(page).filter({ hasText: caption }).first();
    // The lock gives no visible sign when it ends, so the tap is tried until it works. The count
    // is looked at before each tap, so that a form which opened late is not tapped over, and the
    // short time-outs keep a single try from using up the test's time.
    await expect(async () => {
      if ((await formPage(page).count()) === 0) await samePin.click({ timeout: 2000 });
      await expect(formPage(page)).toHaveCount(1, { timeout: 1000 });
    }).toPass();
    await expect(formPage(page)).toBeVisible();
  });

  test('the track draws its lines on canvas in the "ontile" pane, arrows coloured from the start visit to the end one', async ({ page }) => {
    await openReportingMap(page);
    await expect(sitePins(page).first()).toBeVisible();
    await trackButton(page).click();
    await expect(reportingMap(page).locator('.nc-map-label').first()).toBeVisible();
    await expect(reportingMap(page).locator('.leaflet-ontile-pane canvas')).toBeVisible();

    // Lines, arrows and rings are drawn on canvas: read them off the track layer.
    const lines = await page.evaluate(() => {
      const leaves: LookedLayer[] = [];
      // A layer with getLayers is a group and is walked down to its leaves, however deep the track
      // nests them.
      const walk = (layer: LookedLayer) => (layer.getLayers ? layer.getLayers().forEach(walk) : leaves.push(layer));
      walk((window as unknown as AppWindow).$pagemap.separated);
      type Ring = LookedLayer & { getLatLng(): { lat: number; lng: number }; options: { radius?: number; fill?: boolean } };
      // A leaf that has a position and no fill is taken for the ring around a visit; its colour is
      // the visit's.
      const rings = leaves.filter((l): l is Ring => 'getLatLng' in l && (l as Ring).options.fill === false);
      // The ring is found by exactly equal coordinates. Where none lies at the line's end, the
      // colour is undefined.
      const ringAt = (at: { lat: number; lng: number }) => rings.find((r) => r.getLatLng().lat === at.lat && r.getLatLng().lng === at.lng)?.options.color;
      return leaves
        .filter((l) => l._arrowheads && l.getLatLngs)
        .map((line) => {
          const [from, to] = line.getLatLngs!() as Array<{ lat: number; lng: number }>;
          const hats = line._arrowheads!.getLayers();
          return { pane: line.options.pane, from: ringAt(from), to: ringAt(to), hats: hats.map((hat) => ({ pane: hat.options.pane, color: hat.options.color })) };
        });
    });
    // Turns a hex colour into the form the arrows carry: "#ff8000" is cut at 1, 3 and 5 into ff,
    // 80 and 00 and gives "rgba(255,128,0,0.7)". An undefined colour gives NaN parts, which equal
    // no arrow's colour, so a missing ring fails the comparison.
    const rgba = (hex = '') => `rgba(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(',')},0.7)`;
    // A line with one arrow or none cannot show a change from one colour to another.
    const arrowed = lines.filter((line) => line.hats.length > 1);
    expect(arrowed.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line.pane).toBe('ontile');
      // For a line without arrows both sets are empty, so short lines pass as well.
      expect(new Set(line.hats.map((hat) => hat.pane))).toEqual(new Set(line.hats.length ? ['ontile'] : []));
    }
    for (const { from, to, hats } of arrowed) {
      // Only the first and the last arrow are compared, with the rings at the line's start and
      // end; the colours between them are left open.
      expect([hats[0].color, hats.at(-1)!.color]).toEqual([rgba(from), rgba(to)]);
    }
    // Visits of different statuses follow each other somewhere: the colours must run the right way.
    expect(arrowed.some((line) => line.from !== line.to)).toBe(true);
  });

  test('offline, the map shows stored tiles; where none is stored it stays transparent, and a tile that leaves frees its URL', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await context.grantPermissions(['geolocation']);
    await openReportingMap(page);
    // The cache has to be complete before the network goes, or there might be no stored tile to
    // show.
    await expect(cacheDone(page)).toBeVisible({ timeout: 60_000 });

    await context.setOffline(true);
    await expect(reportingMap(page).locator('.rmp__offline-badge')).toHaveText('Автономный режим');
    // Stored tiles are shown from blob URLs, which tells them apart from network tiles with
    // "/street/" in their address.
    const stored = reportingMap(page).locator('img.leaflet-tile[src^="blob:"]');
    await expect(stored.first()).toBeVisible();
    await expect(reportingTiles(page, '/street/')).toHaveCount(0);
    // The map keeps a URL for each stored tile on screen, and for no other.
    const tilesKept = () => page.evaluate(() => [...(window as unknown as AppWindow).$pagemap.tilesStore.values()].sort());
    const onScreen = async () => (await stored.evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLImageElement).src))).sort();
    // Both lists are sorted, so their JSON is equal exactly when they hold the same URLs. They are
    // read anew on each try, as tiles may still come and go.
    await expect.poll(async () => JSON.stringify(await tilesKept()) === JSON.stringify(await onScreen())).toBe(true);
    // Remembered while its tile is on screen, to be asked about again after the tile has left.
    const url = (await stored.first().getAttribute('src'))!;
    // Whether a picture URL still gives its picture.
    const urlState = (src: string) =>
      page.evaluate(
        (u) =>
          new Promise<string>((resolve) => {
            // Loads the URL afresh, because a picture already drawn stays visible after its blob
            // URL is revoked and would prove nothing.
            const img = new Image();
            img.onload = () => resolve('alive');
            img.onerror = () => resolve('revoked');
            img.src = u;
          }),
        src,
      );
    // The counter-check: without it, a URL that never worked would also pass as "revoked" later.
    expect(await urlState(url)).toBe('alive');

    // Far from every site: nothing stored there.
    await goHere(page, FAR);
    await expect.poll(() => mapZoom(page)).toBe(16);
    // Offline tiles carry an id that begins with their zoom, so they are found here whether or not
    // a stored picture exists.
    const offlineTiles = reportingMap(page).locator('img.leaflet-tile[id^="16:"]');
    await expect.poll(() => offlineTiles.count()).toBeGreaterThan(0);
    await expect(stored).toHaveCount(0);
    for (const src of await offlineTiles.evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLImageElement).src))) {
      expect(src).toMatch(/^data:image\/gif;base64,/);
    }
    await expect.poll(() => urlState(url)).toBe('revoked');
    // No URL may outlive its tile, since each one left behind would keep its picture in memory.
    await expect.poll(tilesKept).toEqual([]);
  });

  test('the site map tears down on leaving and maps again when opened again; the reporting map maps again after a reload', async ({ page, request }) => {
    const faults = collectFaults(page);
    await signInAsDemo(page);
    await openMapPage(page, request);
    await expect(loadedTiles(page, '/street/').first()).toBeVisible();

    await mapPage(page).locator('app-close-button ion-fab-button').click();
    await expect(mapPage(page)).toHaveCount(0);
    await expect(sitePage(page)).toBeVisible();
    await sitePage(page).locator('.mno-page__expand ion-fab-button').click();
    await expect(mapPage(page)).toBeVisible();
    // A second pane would mean that a new map had been set up beside one that was not torn down.
    await expect(mapPage(page).locator('.leaflet-map-pane')).toHaveCount(1);
    await expect(loadedTiles(page, '/street/').first()).toBeVisible();
    await mapPage(page).locator('app-close-button ion-fab-button').click();
    await expect(mapPage(page)).toHaveCount(0);
    await sitePage(page).locator('ion-back-button').click();
    await expect(sitePage(page)).toHaveCount(0);
    await page.locator('ion-tab-button[tab="map"]').click();
    await expect(reportingTiles(page, '/street/').first()).toBeVisible();

    await page.reload();
    // There is no new sign-in after the reload: the session and the map have to come back by
    // themselves.
    await expect(reportingMap(page).locator('.leaflet-container')).toBeVisible();
    await expect(reportingMap(page).locator('.leaflet-map-pane')).toHaveCount(1);
    await expect(reportingTiles(page, '/street/').first()).toBeVisible();
    // Compared last, so that faults from both closings and from the reload are included.
    expect(faults).toEqual([]);
  });

  test('opened for a site without coordinates the page says so and closes', async ({ page, request }) => {
    const faults = collectFaults(page);
    await signInAsDemo(page);
    await openMapPage(page, request, { site: await siteWithoutCoords(request) });
    await expect(mapPage(page).getByText('Нет координат для показа на карте')).toBeVisible();
    await expect(mapPage(page).locator('ion-fab-button > ion-icon')).toHaveAttribute('name', 'contract-outline');

    await mapPage(page).locator('ion-fab-button').click();
    await expect(mapPage(page)).toHaveCount(0);
    await expect(sitePage(page)).toBeVisible();
    expect(faults).toEqual([]);
  });

  test('"Спутник" switches to aerial tiles from the four aerial hosts, with the safe layer at zoom 11 beneath', async ({ page, request }) => {
    await signInAsDemo(page);
    await openMapPage(page, request);
    await expect(loadedTiles(page, '/street/16/').first()).toBeVisible();
    const checked = mapPage(page).locator('ion-segment-button.segment-button-checked');
    await expect(checked).toHaveText('Схема');
    // Emptied after the street tiles are up and before the switch, so that the aerial requests are
    // those the tap causes.
    await clearSimLog(request);

    await mapPage(page).locator('ion-segment-button', { hasText: 'Спутник' }).click();

    await expect(loadedTiles(page, '.localhost:3100/vt/lyrs=s').first()).toBeVisible();
    // A function, so that each poll reads the log again; the tiles arrive over some time.
    const aerial = async () => (await loggedRequests(request, '/vt/')).map(tileOf);
    // 16 is the aerial layer at the map's own zoom, 11 the safe layer beneath it.
    await expect.poll(async () => zoomsOf(await aerial())).toEqual([11, 16]);
    // Each host has to be one of the four numbered 0 to 3; that all four take part is not
    // demanded. An entry that yields no tile has no host and fails here too.
    for (const tile of await aerial()) expect(tile?.host).toMatch(/^[0-3]\.localhost:3100$/);
    await expect(checked).toHaveText('Спутник');
  });
});
