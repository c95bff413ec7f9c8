const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

function field(source: unknown, name: 'lat' | 'lon'): unknown {
  return typeof source === 'object' && source !== null ? (source as Record<string, unknown>)[name] : undefined;
}

/** "lon, lat" of a record when both are set, else null (the coords block shows "не задано"). */
export function lonLatText(source: unknown): string | null {
  const [lon, lat] = [field(source, 'lon'), field(source, 'lat')];
  return isSet(lon) && isSet(lat) ? `${String(lon)}, ${String(lat)}` : null;
}

/** "lat, lon" in the corner of the location map; empty until both are set. */
export function latLonText(source: unknown): string {
  const [lat, lon] = [field(source, 'lat'), field(source, 'lon')];
  return isSet(lat) && isSet(lon) ? `${String(lat)}, ${String(lon)}` : '';
}
