const EARTH_RADIUS_KM = 6371;

/** A [lat, lon] pair in degrees. */
export type LatLonPair = readonly [number, number] | readonly number[];

export function toRadian(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle (haversine) distance in metres between two [lat, lon] pairs. */
export function getDistance(a: LatLonPair, b: LatLonPair): number {
  const phi1 = toRadian(a[0]);
  const phi2 = toRadian(b[0]);
  const dPhi = phi2 - phi1;
  const dLambda = toRadian(b[1]) - toRadian(a[1]);
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  // Rounding can push h a hair above 1 for antipodal points.
  return 2 * Math.asin(Math.sqrt(Math.min(1, h))) * EARTH_RADIUS_KM * 1000;
}
