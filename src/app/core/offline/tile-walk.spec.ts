/*
 * Runs the tile walk over two tiles with the real `ImageLoaderService` and HTTP client; the
 * network behind them and the database are in-memory fakes. One tile is given a scripted list of
 * bad answers, and the walk is repeated until that list is used up. After each pass the store's
 * keys show what was kept, and the server's `asked` list shows what was requested.
 */
import { HttpBackend, provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { AppCacheDbService } from '../db/app-cache-db.service';
import type { TileXYZ } from '../map-data/tile-index';
import { hasPictureSignature } from '../utils/picture-check';
import { WriteTracker } from './cache-writes';
import { ImageLoaderService } from './image-loader.service';
import { FakeTileServer, type TileAnswerKind } from './testing/fake-tile-server';
import { NO_IMAGE_TEXT, TileWalk, tileUrl } from './tile-walk';

const TEMPLATE = 'https://tiles.test/street/{z}/{x}/{y}.png';

/** The tile store: records by key. */
class TileStore {
  readonly records = new Map<string, { id: string; blob: Blob }>();
  async getAllKeys(): Promise<string[]> {
    return [...this.records.keys()];
  }
  async addFullItem(_store: string, record: { id: string; blob: Blob }): Promise<true> {
    this.records.set(record.id, record);
    return true;
  }
}

async function headOf(blob: Blob): Promise<Uint8Array> {
  const reader = new FileReader();
  const read = new Promise<void>((resolve) => (reader.onload = () => resolve()));
  reader.readAsArrayBuffer(blob);
  await read;
  return new Uint8Array(reader.result as ArrayBuffer);
}

describe('TileWalk', () => {
  const points = new Map<string, TileXYZ>([
    ['16:1:1', { z: 16, x: 1, y: 1 }],
    ['16:1:2', { z: 16, x: 1, y: 2 }],
  ]);
  // Map order is insertion order, so the poisoned tile comes first; finding the plain one stored
  // proves that the walk went on past a failure.
  const [poisoned, plain] = [...points.keys()];
  const urlOf = (key: string) => tileUrl(TEMPLATE, points.get(key)!);

  let server: FakeTileServer;
  let store: TileStore;
  let walk: TileWalk;

  beforeEach(() => {
    for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
    server = new FakeTileServer();
    // The later provider wins, so `HttpClient` sends its requests to the fake server; this must be
    // set before `ImageLoaderService` is injected.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), { provide: HttpBackend, useValue: server }] });
    store = new TileStore();
    walk = new TileWalk({
      db: store as unknown as AppCacheDbService,
      web: TestBed.inject(ImageLoaderService),
      writes: new WriteTracker(),
      template: TEMPLATE,
    });
  });

  it.each<[string, TileAnswerKind[]]>([
    ["a captive portal's HTML page, then a picture", ['html-page']],
    ['junk bytes labelled image/png, then a picture', ['junk-png']],
    ['a JSON body, then a picture', ['json']],
    ['HTML, junk and JSON on three passes, then a picture', ['html-page', 'junk-png', 'json']],
  ])('a tile answered with %s is stored only as the picture', async (_name, faults) => {
    server.script(urlOf(poisoned), ...faults);
    const signal = new AbortController().signal;

    for (let n = 0; n < faults.length; n++) {
      await expect(walk.walk(points, () => undefined, signal)).rejects.toThrow(NO_IMAGE_TEXT);
      // A bad body must leave no record under its key, or the next pass would take the tile as
      // stored and not ask for it again.
      expect([...store.records.keys()]).toEqual([plain]);
    }
    expect(await walk.walk(points, () => undefined, signal)).toEqual([true, true]);

    // Both sides are sorted because the plain tile was stored first, on an earlier pass.
    expect([...store.records.keys()].sort()).toEqual([poisoned, plain].sort());
    for (const record of store.records.values()) expect(hasPictureSignature(await headOf(record.blob))).toBe(true);
    // One request per pass: three faults and the final picture make 4, while the plain tile,
    // stored on the first pass, is asked for once.
    expect(server.asked.filter((url) => url === urlOf(poisoned))).toHaveLength(faults.length + 1);
    expect(server.asked.filter((url) => url === urlOf(plain))).toHaveLength(1);
  });
});
