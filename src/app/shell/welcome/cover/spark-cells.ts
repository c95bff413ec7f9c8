import { SparkBody, SparkCellMap, SparkElement } from './cover-models';

/** A small spark covers a block of this many cells on each axis, starting this far before its point. */
const BLOCK = 10;
const BLOCK_BEFORE = 5;

export const cellKey = (x: number, y: number): string => `${x}:${y}`;

/** The cell under a position, each coordinate to the nearest whole pixel. */
export const cellKeyAt = (posX: number, posY: number): string => cellKey(Math.round(posX), Math.round(posY));

/** Every cell a small spark at the whole-pixel point (x, y) covers: (x - 5, y - 5) to (x + 4, y + 4). */
export function blockKeys(x: number, y: number): string[] {
  const keys: string[] = [];
  for (let i = 0; i < BLOCK; i++) {
    for (let j = 0; j < BLOCK; j++) keys.push(cellKey(x - BLOCK_BEFORE + i, y - BLOCK_BEFORE + j));
  }
  return keys;
}

export function registerCells(map: SparkCellMap, el: SparkElement, keys: readonly string[]): void {
  for (const key of keys) {
    const set = map.get(key);
    if (set) set.add(el);
    else map.set(key, new Set([el]));
  }
}

/** Takes the element out of the given cells, leaving no empty cell behind. */
export function releaseCells(map: SparkCellMap, el: SparkElement, keys: readonly string[]): void {
  for (const key of keys) {
    const set = map.get(key);
    if (!set?.delete(el)) continue;
    if (set.size === 0) map.delete(key);
  }
}

export const isShown = (el: SparkElement): boolean => el.style.visibility !== 'hidden';

const hide = (el: SparkElement): void => {
  el.style.visibility = 'hidden';
};

/**
 * The drop takes in every still visible small spark registered under the key: it grows by the spark's volume
 * and glows brighter by its size. The key is cleared either way. Returns how many it took in.
 */
export function swallowAt(map: SparkCellMap, key: string, body: Pick<SparkBody, '_size' | 'aura'>): number {
  const found = map.get(key);
  if (!found) return 0;
  let taken = 0;
  for (const el of found) {
    if (!isShown(el)) continue;
    hide(el);
    const size = el.$size ?? 0;
    body._size = ((size + 1) ** 3 + body._size ** 3) ** 0.3334;
    body.aura += size;
    taken++;
  }
  map.delete(key);
  return taken;
}
