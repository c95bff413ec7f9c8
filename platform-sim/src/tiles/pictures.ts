/*
 * Draws map tiles that show their own coordinates, and labelled photos, as PNG buffers. Each
 * picture is painted on a Raster from back to front, background first and text last, and then
 * encoded. Varying colours come from a hash of the arguments, not from a random source, so the
 * same arguments give the same pixels.
 */
import { encodePng } from './png';
import { Raster, type Rgb } from './raster';

export type TileKind = 'street' | 'aerial';

export const TILE_SIZE = 256;

const STYLES: Record<TileKind, { background: Rgb; grid: Rgb; border: Rgb; text: Rgb }> = {
  street: { background: [236, 234, 228], grid: [222, 220, 213], border: [186, 184, 178], text: [96, 96, 96] },
  aerial: { background: [94, 124, 78], grid: [82, 110, 68], border: [60, 84, 50], text: [232, 238, 222] },
};

/** Small deterministic hash, so aerial tiles get a stable texture. */
function hash(...values: number[]): number {
  let h = 2166136261;
  // Math.imul keeps the product in 32 bits; plain multiplication would lose low bits. The final
  // division gives a number in [0, 1).
  for (const v of values) h = Math.imul(h ^ (v | 0), 16777619);
  return (h >>> 0) / 4294967296;
}

/** A 256×256 tile that shows its own z/x/y: greyish street tiles, greenish aerial ones. */
export function renderTile(kind: TileKind, z: number, x: number, y: number): Buffer {
  const style = STYLES[kind];
  const raster = new Raster(TILE_SIZE, TILE_SIZE, style.background);
  if (kind === 'aerial') {
    for (let by = 0; by < TILE_SIZE; by += 16) {
      for (let bx = 0; bx < TILE_SIZE; bx += 16) {
        // From -12 to 12: a hash of 0.75 gives 6, turning the background 94, 124, 78 into 100,
        // 130, 84. No channel leaves the byte range.
        const shade = Math.round((hash(z, x, y, bx, by) - 0.5) * 24);
        const [r, g, b] = style.background;
        raster.fillRect(bx, by, 16, 16, [r + shade, g + shade, b + shade]);
      }
    }
  }
  for (let at = 64; at < TILE_SIZE; at += 64) {
    raster.fillRect(at, 0, 1, TILE_SIZE, style.grid);
    raster.fillRect(0, at, TILE_SIZE, 1, style.grid);
  }
  // Only the top and left edges are drawn, since the neighbouring tiles' own borders close the
  // right and bottom ones.
  raster.fillRect(0, 0, TILE_SIZE, 1, style.border);
  raster.fillRect(0, 0, 1, TILE_SIZE, style.border);
  raster.drawCentredLines([`z${z}`, `x${x}`, `y${y}`], 3, style.text);
  return encodePng(TILE_SIZE, TILE_SIZE, raster.pixels);
}

/** A stand-in photo with a label, for seeded site and visit pictures. */
export function renderPhoto(label: string, id: number): Buffer {
  const hue = hash(id);
  const background: Rgb = [120 + Math.round(hue * 100), 140 + Math.round(hash(id, 1) * 80), 160 + Math.round(hash(id, 2) * 60)];
  const raster = new Raster(320, 240, background);
  raster.fillRect(0, 200, 320, 40, [70, 80, 90]);
  raster.drawCentredLines([label], 3, [255, 255, 255]);
  return encodePng(320, 240, raster.pixels);
}
