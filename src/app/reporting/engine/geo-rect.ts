/** A latitude/longitude rectangle. */
export interface GeoRect {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** Bounds as the map reports them (Leaflet's LatLngBounds) or a plain rectangle. */
export type BoundsLike =
  | GeoRect
  | { getSouth(): number; getWest(): number; getNorth(): number; getEast(): number };

export function toGeoRect(bounds: BoundsLike): GeoRect {
  if ('getSouth' in bounds) {
    return { south: bounds.getSouth(), west: bounds.getWest(), north: bounds.getNorth(), east: bounds.getEast() };
  }
  return { south: bounds.south, west: bounds.west, north: bounds.north, east: bounds.east };
}

/** The rectangle grown by `ratio` of its height and width on every side. */
export function padRect(rect: GeoRect, ratio: number): GeoRect {
  const dLat = (rect.north - rect.south) * ratio;
  const dLon = (rect.east - rect.west) * ratio;
  return { south: rect.south - dLat, west: rect.west - dLon, north: rect.north + dLat, east: rect.east + dLon };
}

/** `inner` lies inside `outer`, edges included. */
export function rectContains(outer: GeoRect, inner: GeoRect): boolean {
  return (
    inner.south >= outer.south && inner.west >= outer.west && inner.north <= outer.north && inner.east <= outer.east
  );
}

/** The rectangle has a height and a width (false for NaN edges too). */
export function hasArea(rect: GeoRect): boolean {
  return rect.north > rect.south && rect.east > rect.west;
}
