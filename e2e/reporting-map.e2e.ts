/*
 * Compares what the reporting map draws, from pins and cluster rings to tiles and the track, with
 * the requests the page sent to a simulator. Every test starts from a reset simulator and a
 * freshly opened map, and waits in settled until the first load is over. Several then clear the
 * request log, so that their counts cover the next action alone. Request counts are polled until
 * the expected query appears and in places read again once loading has ended, to catch a late
 * extra one. Track requests share a path with the map's own visit queries and are told apart by
 * their missing bounds.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSim } from './support/app-road';
import { clearSimLog } from './support/map-road';
import {
  CLUSTERS_PATH,
  STATUS_COLORS,
  VISITS_PATH,
  mapHeight,
  mapPage,
  mapQueries,
  mapZoom,
  openReportingMap,
  panDown,
  paramsOf,
  pinColor,
  ringIcons,
  simLog,
  sitePins,
} from './support/reporting-map-road';
import type { AppWindow } from './support/debug-handles';

const itemsLoading = (page: Page) => mapPage(page).locator('.rmp__items-progress_on');
const trackButton = (page: Page) => mapPage(page).locator('.rmp__fab-track ion-fab-button');
const trackLabels = (page: Page) => mapPage(page).locator('.nc-map-label');
/**
 * Ionic's color is read as an element property, since a value bound by the app need not show up as
 * an attribute.
 */
const buttonColor = (page: Page) => trackButton(page).evaluate((button) => (button as HTMLElement & { color?: string }).color);
/**
 * Leaflet adds the loaded class once an image has arrived, so tiles still on their way do not
 * match. The src part tells the source: "lyrs=s" for the aerial tiles, "blob:" for tiles drawn
 * from stored data.
 */
const loadedTiles = (page: Page, srcPart: string) => mapPage(page).locator(`img.leaflet-tile-loaded[src*="${srcPart}"]`);
const dialog = (page: Page) => page.locator('app-main-dialog .md-layer_shown');

async function pinColors(page: Page): Promise<string[]> {
  const colors: string[] = [];
  // Upper case makes the hex colours comparable however they were written. A pin without a colour
  // becomes "NONE", which matches no status and so turns up as unknown in the first test.
  for (const pin of await sitePins(page).all()) colors.push(((await pinColor(pin)) ?? 'none').toUpperCase());
  return colors;
}

/** The map has drawn its first answer and no query runs. */
async function settled(page: Page): Promise<void> {
  // The pin comes first because the progress mark is also absent before a load begins; its absence
  // alone could be met too early.
  await expect(sitePins(page).first()).toBeVisible();
  await expect(itemsLoading(page)).toHaveCount(0);
}

/** A track request of the page: the visits list without bounds. */
const TRACK_REQUEST = '^/api/wf__waste_site_visit_plan__scheduled_visit/\\?(?!.*lat__gt).*datetime_create__gte';

test.describe('reporting map', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetSim(request);
    await openReportingMap(page);
  });

  test('draws the sites around the start as status-coloured pins; clusters below zoom 16', async ({ page, request }) => {
    await settled(page);
    const colors = new Set(await pinColors(page));
    const known = new Set(Object.values(STATUS_COLORS).map((c) => c.toUpperCase()));
    // Comparing the list of unknown colours with an empty one makes a failure print the colours
    // themselves.
    expect([...colors].filter((c) => !known.has(c))).toEqual([]);
    // Today's visits of the seed around the centre: reportable and collected sites at least.
    expect(colors).toContain(STATUS_COLORS.reportable.toUpperCase());
    expect(colors).toContain(STATUS_COLORS.complete.toUpperCase());
    const [siteQuery] = await mapQueries(request);
    expect(paramsOf(siteQuery).get('limit')).toBe('3000');

    await clearSimLog(request);
    const box = await mapPage(page).locator('.leaflet-container').boundingBox();
    // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the map
    // first. The positive delta then zooms out.
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.wheel(0, 120);
    await expect.poll(() => mapZoom(page)).toBeLessThan(16);
    await expect.poll(async () => (await mapQueries(request, CLUSTERS_PATH)).length).toBe(1);
    const [clusterQuery] = await mapQueries(request, CLUSTERS_PATH);
    // The server groups by the zoom it is told, so the parameter has to equal the zoom the map
    // ended on.
    expect(paramsOf(clusterQuery).get('geoclustering')).toBe(String(await mapZoom(page)));
    await expect(ringIcons(page).locator('.nc-cluster__circle').first()).toBeVisible();
  });

  test('a pan of less than half the map queries nothing; farther, one query', async ({ page, request }) => {
    await settled(page);
    const height = await mapHeight(page);
    // Checks the arithmetic behind the pans: 80 + 240 = 320 must stay under half the height and 80
    // + 480 = 560 must exceed it, so the map has to be taller than 640 and shorter than 1120
    // pixels. With an unsuitable window the test stops here instead of at a puzzling request
    // count.
    expect(80 + 240).toBeLessThan(height / 2);
    expect(80 + 2 * 240).toBeGreaterThan(height / 2);
    await clearSimLog(request);

    await panDown(page, 1);
    await panDown(page, 1, true);
    await panDown(page, 1, true);
    // Waits for at least one query, not exactly one, and leaves the exact count to the end, when
    // loading is over and a surplus would be in the log.
    await expect.poll(async () => (await mapQueries(request)).length).toBeGreaterThan(0);
    await expect(itemsLoading(page)).toHaveCount(0);
    await settled(page);
    // The small pan came first: had it queried, its request would be in the log too.
    expect(await mapQueries(request)).toHaveLength(1);
  });

  test.describe('address search', () => {
    const cases = [
      { text: 'Тимирязевская', param: 'address__icontains', other: 'id__icontains' },
      { text: '1012', param: 'id__icontains', other: 'address__icontains' },
    ];
    for (const { text, param, other } of cases) {
      test(`"${text}" asks once, with ${param}`, async ({ page, request }) => {
        await settled(page);
        await clearSimLog(request);
        const field = mapPage(page).locator('ion-searchbar input');
        await field.click();
        // With 120 ms between keys, a search sent for every key would leave several requests in
        // the log; a count of one means the typing was gathered into a single question.
        await field.pressSequentially(text, { delay: 120 });

        await expect.poll(async () => (await mapQueries(request)).length).toBe(1);
        const [query] = await mapQueries(request);
        expect(paramsOf(query).get(param)).toBe(text);
        expect(paramsOf(query).has(other)).toBe(false);
        await expect(mapPage(page).locator('.rmp__fab-search ion-fab-button')).toBeVisible();
        await expect(itemsLoading(page)).toHaveCount(0);
        // The visits of the view travel without the search, and nothing else was asked.
        expect(await mapQueries(request)).toHaveLength(1);
        const visits = await mapQueries(request, VISITS_PATH);
        expect(visits.every((entry) => !paramsOf(entry).has(param))).toBe(true);
      });
    }
  });

  test('offline: the badge, cached tiles and pins, no platform queries; back online the chosen tiles and one query', async ({
    page,
    request,
    context,
  }) => {
    // The wait for the offline cache alone may take 60 seconds.
    test.setTimeout(90_000);
    await settled(page);
    // The offline cache has to have its sites and tiles first.
    await expect(mapPage(page).locator('.rmp__fab-cache ion-icon[name="cloud-done-outline"]')).toBeVisible({ timeout: 60_000 });
    // The tiles are switched while online, so that the return of the network can show the choice
    // was kept.
    await mapPage(page).locator('ion-segment-button[value="aerial"]').click();
    await expect(loadedTiles(page, 'lyrs=s').first()).toBeVisible();
    await clearSimLog(request);

    await context.setOffline(true);
    await expect(mapPage(page).locator('.rmp__offline-badge')).toHaveText('Автономный режим');
    await expect(loadedTiles(page, 'blob:').first()).toBeVisible();
    // Pins drawn from the cache carry the offline colour.
    const offlineColor = STATUS_COLORS.offline.toUpperCase();
    await expect.poll(() => pinColors(page)).toContain(offlineColor);
    // Panning while offline moves the view far enough that the map would normally query again; the
    // pins must still come from the cache.
    await panDown(page, 1, true);
    await panDown(page, 1, true);
    await expect.poll(() => pinColors(page)).toContain(offlineColor);

    // Taken just before the network returns, so a log entry with an earlier time was made offline.
    // This sets the simulator's timestamps against the test's clock, so both must agree.
    const backAt = Date.now();
    await context.setOffline(false);
    await expect(mapPage(page).locator('.rmp__offline-badge')).toHaveCount(0);
    await expect(loadedTiles(page, 'lyrs=s').first()).toBeVisible();
    await expect(mapPage(page).locator('ion-segment')).toHaveJSProperty('value', 'aerial');
    await expect.poll(async () => (await mapQueries(request)).length).toBe(1);
    await expect(itemsLoading(page)).toHaveCount(0);
    const platform = (await simLog(request, '/api/')).filter((entry) => Date.parse(entry.at) < backAt);
    expect(platform).toEqual([]);
    expect(await mapQueries(request)).toHaveLength(1);
  });

  test('the track draws the visits of the last 24 hours in time order with arrows between them', async ({ page }) => {
    await settled(page);
    const answer = page.waitForResponse((r) => new RegExp(TRACK_REQUEST).test(new URL(r.url()).pathname + new URL(r.url()).search));
    await trackButton(page).click();
    const visits: Array<{ lat: number; lon: number; datetime_create: string }> = await (await answer).json();
    // One visit would give no line to check.
    expect(visits.length).toBeGreaterThan(1);

    await expect(trackLabels(page)).toHaveCount(visits.length);
    await expect.poll(() => buttonColor(page)).toBe('kly');
    // Lines and arrows are drawn on canvas: count them on the track layer.
    const drawn = await page.evaluate(() => {
      const layers: any[] = [];
      // Anything with getLayers is a group and is opened recursively; the rest are single layers.
      // Of those, the ones with getLatLngs are lines, as a marker has a single getLatLng.
      const walk = (layer: any) => (layer.getLayers ? layer.getLayers().forEach(walk) : layers.push(layer));
      walk((window as unknown as AppWindow).$pagemap.separated);
      const lines = layers.filter((l) => typeof l.getLatLngs === 'function');
      return { lines: lines.length, withArrows: lines.filter((l) => l._arrowheads?.getLayers().length > 0).length };
    });
    // Each line joins two neighbouring visits, so 5 visits give 4 lines.
    expect(drawn.lines).toBe(visits.length - 1);
    // Lines off the screen or shorter than one arrow get none.
    expect(drawn.withArrows).toBeGreaterThan(0);

    // The times are formatted in the test process and the labels in the browser, so both need the
    // same time zone.
    const times = visits
      .map((v) => v.datetime_create)
      .sort()
      .map((t) => new Date(t).toLocaleTimeString('ru-RU', { hour: '2-digit', minute: '2-digit' }));
    // Both sides are sorted as text, so the labels' order in the page does not matter, while two
    // visits within one minute must still give two equal labels.
    expect((await trackLabels(page).allTextContents()).sort()).toEqual([...times].sort());
  });

  const trackFaults = [
    { name: 'an empty answer says there were no visits', fault: { status: 200, body: [] }, noVisits: true },
    { name: 'a failed request says it failed, not that there were no visits', fault: { status: 500, body: { error_description: 'boom' } }, noVisits: false },
  ];
  for (const { name, fault, noVisits } of trackFaults) {
    test(`track: ${name}`, async ({ page, request }) => {
      await settled(page);
      // The fault uses the track's own pattern, which rejects requests with lat__gt, so the map's
      // visit queries are still answered normally.
      const added = await request.post('/__sim/faults', { data: { match: { method: 'GET', pathRegex: TRACK_REQUEST }, ...fault } });
      expect(added.ok()).toBe(true);
      await trackButton(page).click();

      if (noVisits) {
        await expect(dialog(page)).toContainText('Нет данных');
        await expect(dialog(page)).toContainText('Посещений МНО за последние 24 часа не зафиксировано');
      } else {
        await expect(page.locator('ion-toast').filter({ hasText: 'boom' })).toBeVisible();
        await expect(dialog(page)).toHaveCount(0);
      }
      await expect.poll(() => buttonColor(page)).toBe('light');
      await expect(trackLabels(page)).toHaveCount(0);
      // Leaving out the bounded queries, exactly one request remains: neither an empty nor a
      // failed answer may be followed by a repeat.
      expect((await simLog(request, VISITS_PATH)).filter((e) => !paramsOf(e).has('lat__gt')).length).toBe(1);
    });
  }
});
