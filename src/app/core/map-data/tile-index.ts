/** A tile of the standard XYZ scheme. */
export interface TileXYZ {
  x: number;
  y: number;
  z: number;
}

/**
 * The XYZ tile that holds a point on spherical Web Mercator. Not clamped and not wrapped:
 * callers that list neighbours rely on getting the raw index.
 */
export function latLngToTileXYZ(lat: number, lng: number, zoom: number): TileXYZ {
  const n = 2 ** zoom;
  const phi = (lat * Math.PI) / 180;
  const x = Math.floor(((lng + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n);
  return { x, y, z: zoom };
}

/** Key of a stored tile: zoom, x and y joined by colons. */
export function tileKey(z: number, x: number, y: number): string {
  return `${z}:${x}:${y}`;
}

/** Tiles per row at zoom 11, the zoom of the offline overview tiles. */
const ZOOM11_ROW = 2048;

/**
 * The zoom-11 tiles of a bounding box with one extra tile on each side,
 * each index folded into the grid by the absolute value of its remainder.
 */
export function zoom11TilesAround(south: number, west: number, north: number, east: number): Array<{ x: number; y: number }> {
  const topLeft = latLngToTileXYZ(north, west, 11);
  const bottomRight = latLngToTileXYZ(south, east, 11);
  const tiles: Array<{ x: number; y: number }> = [];
  for (let x = topLeft.x - 1; x <= bottomRight.x + 1; x++) {
    for (let y = topLeft.y - 1; y <= bottomRight.y + 1; y++) {
      tiles.push({ x: Math.abs(x % ZOOM11_ROW), y: Math.abs(y % ZOOM11_ROW) });
    }
  }
  return tiles;
}
