/*
 * Turns a tile request into a PNG: the address is parsed, checked against the grid of its zoom
 * level, and then answered from memory or rendered. The cache belongs to the module, so all
 * requests in the process share it.
 */
import { jsonError, type SimRequest, type SimResponse } from '../http/sim-http';
import { renderTile, type TileKind } from './pictures';

const STREET = /^\/street\/(\d{1,2})\/(\d{1,8})\/(\d{1,8})\.png$/;
const AERIAL = /^\/vt\/lyrs=s&x=(\d{1,8})&y=(\d{1,8})&z=(\d{1,2})$/;
const MAX_ZOOM = 22;
const CACHE_LIMIT = 512;

const cache = new Map<string, Buffer>();

interface TileAddress {
  kind: TileKind;
  z: number;
  x: number;
  y: number;
}

/** Reads "/street/{z}/{x}/{y}.png" and "/vt/lyrs=s&x={x}&y={y}&z={z}" (also with the "?" form of the latter). */
export function readTileAddress(req: SimRequest): TileAddress | null {
  const street = STREET.exec(req.path);
  if (street) return { kind: 'street', z: +street[1], x: +street[2], y: +street[3] };
  // Prefixing the raw query lets one pattern read both forms, so the query form must also keep the
  // order lyrs, x, y, z.
  const aerial = AERIAL.exec(req.path) ?? (req.path === '/vt' || req.path === '/vt/' ? AERIAL.exec(`/vt/${req.rawQuery}`) : null);
  if (aerial) return { kind: 'aerial', x: +aerial[1], y: +aerial[2], z: +aerial[3] };
  return null;
}

export function isTilePath(path: string): boolean {
  return path.startsWith('/street/') || path === '/vt' || path.startsWith('/vt/');
}

/** A generated PNG tile; any Host, no token. */
export function serveTile(req: SimRequest): SimResponse {
  const tile = readTileAddress(req);
  if (!tile) return jsonError(404, 'Unknown tile address');
  // Level z has 2^z tiles per side: at z = 3, x and y run from 0 to 7, and 8 gets a 404.
  const size = 2 ** tile.z;
  if (tile.z > MAX_ZOOM || tile.x >= size || tile.y >= size) return jsonError(404, 'Tile out of range');
  const key = `${tile.kind}:${tile.z}:${tile.x}:${tile.y}`;
  let png = cache.get(key);
  if (png) {
    // A Map iterates in insertion order, so removing a hit and setting it again moves it to the
    // end. The first key is then the least recently used one, which is dropped when a 513th entry
    // comes in.
    cache.delete(key);
  } else {
    png = renderTile(tile.kind, tile.z, tile.x, tile.y);
  }
  cache.set(key, png);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  return { status: 200, headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=600' }, body: png };
}
