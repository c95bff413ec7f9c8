/*
 * Checks a tile layer that shows pictures from a local store through object URLs. Tiles are
 * created by calling createTile directly and unloaded by firing the event by hand, so no map is
 * needed. The layer keeps its live URLs in a map shared with the test, which lets each case follow
 * a URL from creation to revocation.
 */
import L from 'leaflet';
import { transparentPixel } from './cluster-icons';
import { OfflineTiles, StoredTile, releaseTileUrls } from './offline-tile-layer';

/**
 * Takes zoom first, in the order of the z:x:y key, unlike L.point(x, y).
 */
const coords = (z: number, x: number, y: number) => Object.assign(L.point(x, y), { z }) as L.Coords;
/**
 * A timer callback runs after pending promise callbacks, so a read that has already resolved or
 * failed is fully handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('OfflineTiles', () => {
  let urls: number;
  let revoked: string[];

  // Restarting the counter makes the first URL of a case 'blob:tile-1'.
  beforeEach(() => {
    urls = 0;
    revoked = [];
    Object.assign(URL, {
      createObjectURL: vi.fn(() => `blob:tile-${++urls}`),
      revokeObjectURL: vi.fn((url: string) => revoked.push(url)),
    });
  });

  function setUp(read: (key: string) => Promise<StoredTile | null>) {
    const store = new Map<string, string>();
    const readTile = vi.fn(read);
    const layer = new OfflineTiles(readTile, store);
    const done = vi.fn();
    return { store, readTile, layer, done };
  }

  it('shows a stored picture under its z:x:y key and revokes its URL when the tile unloads', async () => {
    const { store, readTile, layer, done } = setUp(async () => ({ blob: new Blob(['png']) }));
    const tile = layer.createTile(coords(16, 39598, 20466), done) as HTMLImageElement;
    expect(tile.id).toBe('16:39598:20466');
    // The placeholder is there at once, before the read has answered.
    expect(tile.src).toBe(transparentPixel);
    await flush();
    expect(readTile).toHaveBeenCalledWith('16:39598:20466');
    expect(tile.src).toBe('blob:tile-1');
    expect(store.get('16:39598:20466')).toBe('blob:tile-1');
    expect(done).toHaveBeenCalledWith(undefined, tile);

    // Object URLs hold their blob until revoked, so unloading must both revoke the URL and drop
    // its entry.
    layer.fire('tileunload', { tile, coords: coords(16, 39598, 20466) });
    expect(revoked).toEqual(['blob:tile-1']);
    expect(store.size).toBe(0);
  });

  it('makes no URL for a tile that left the view before the store answered', async () => {
    // Holds the read open, so the unload can be placed before the answer. A URL made after the
    // unload would have no later event to release it.
    let answer!: (tile: StoredTile) => void;
    const { store, layer, done } = setUp(() => new Promise((resolve) => (answer = resolve)));
    const tile = layer.createTile(coords(11, 1237, 639), done);
    layer.fire('tileunload', { tile, coords: coords(11, 1237, 639) });
    answer({ blob: new Blob(['png']) });
    await flush();
    expect(URL.createObjectURL).not.toHaveBeenCalled();
    expect(store.size).toBe(0);
  });

  it.each([
    ['no record', null],
    ['a record without picture', { id: '12:1:1' }],
  ])('leaves the transparent placeholder for %s and still reports the tile', async (_name, record) => {
    const { layer, done } = setUp(async () => record);
    const tile = layer.createTile(coords(12, 1, 1), done) as HTMLImageElement;
    await flush();
    expect(tile.src).toBe(transparentPixel);
    // A missing picture is no error: done gets undefined, and Leaflet can count the tile as
    // finished.
    expect(done).toHaveBeenCalledWith(undefined, tile);
  });

  // Zoom 16 is read in the first case, so 17 lies just past the upper limit. Even unread tiles
  // must call done.
  it.each([6, 17])('reads nothing at zoom %i', async (z) => {
    const { readTile, layer, done } = setUp(async () => null);
    layer.createTile(coords(z, 1, 1), done);
    await flush();
    expect(readTile).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalled();
  });

  it('warns when the store fails and keeps the placeholder', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('closed');
    const { layer, done } = setUp(async () => {
      throw failure;
    });
    const tile = layer.createTile(coords(16, 1, 1), done) as HTMLImageElement;
    await flush();
    expect(warn).toHaveBeenCalledWith('Error getting tile', failure);
    expect(tile.src).toBe(transparentPixel);
    // Unlike a missing record, a failed read passes its error on to Leaflet.
    expect(done).toHaveBeenCalledWith(failure, tile);
  });

  // Covers URLs whose tiles never fired an unload; the store is emptied too, so none is revoked
  // twice.
  it('releaseTileUrls revokes whatever is left', () => {
    const store = new Map([
      ['a', 'blob:a'],
      ['b', 'blob:b'],
    ]);
    releaseTileUrls(store);
    expect(revoked).toEqual(['blob:a', 'blob:b']);
    expect(store.size).toBe(0);
  });
});
