/*
 * Pins down the conversion from coordinates to map tiles, the tile key format, and the list of
 * zoom 11 tiles around a box.
 */
import { latLngToTileXYZ, tileKey, zoom11TilesAround } from './tile-index';

describe('latLngToTileXYZ', () => {
  // Columns follow from longitude: at zoom 11, (37.5201 + 180) / 360 * 2048 is about 1237.45,
  // hence tile 1237.
  it.each([
    [55.81696, 37.5201, 7, 77, 39],
    [55.81696, 37.5201, 11, 1237, 639],
    [55.81696, 37.5201, 16, 39598, 20466],
    [0, 0, 0, 0, 0],
    [0, 0, 1, 1, 1],
    [-33.8688, 151.2093, 10, 942, 614],
  ])('(%f, %f) at zoom %i lies in tile %i, %i', (lat, lng, z, x, y) => {
    expect(latLngToTileXYZ(lat, lng, z)).toEqual({ x, y, z });
  });

  it('neither clamps nor wraps points outside the grid', () => {
    expect(latLngToTileXYZ(0, 190, 1).x).toBe(2);
    // -10 / 360 * 2 is about -0.06, which must round down to -1; cutting off the fraction would
    // give 0.
    expect(latLngToTileXYZ(0, -190, 1).x).toBe(-1);
  });

  it('keys a tile as z:x:y', () => {
    const { x, y, z } = latLngToTileXYZ(55.81696, 37.5201, 16);
    expect(tileKey(z, x, y)).toBe('16:39598:20466');
  });
});

describe('zoom11TilesAround', () => {
  it('lists the tiles of a box with one extra on each side', () => {
    const tiles = zoom11TilesAround(55.81, 37.51, 55.82, 37.52);
    // The box lies within tile 1237, 639, so one extra tile on each side makes 3 by 3.
    expect(tiles).toHaveLength(9);
    expect(tiles).toContainEqual({ x: 1237, y: 639 });
    expect(tiles).toContainEqual({ x: 1236, y: 638 });
    expect(tiles).toContainEqual({ x: 1238, y: 640 });
  });

  it('folds tiles beyond the edge of the grid back into it', () => {
    const tiles = zoom11TilesAround(10, 179.99, 10.01, 179.999);
    // Longitude 179.99 falls in the last column, 2047; the extra column 2048 wraps round to 0.
    expect(tiles.map((t) => t.x)).toContain(0);
    expect(tiles.every((t) => t.x >= 0 && t.x < 2048)).toBe(true);
  });
});
