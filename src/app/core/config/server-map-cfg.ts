import { MapCfg, TileSource } from '../state/map-config';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function overlay(base: Partial<TileSource>, own: unknown, name: string): TileSource {
  if (own !== undefined && !isRecord(own)) throw new TypeError(`${name} is not a record`);
  const merged = { ...base, ...(own ?? {}) } as TileSource;
  // A tile set without a URL template would leave the map blank.
  if (typeof merged.url !== 'string' || !merged.url) throw new TypeError(`${name} has no url`);
  return merged;
}

/**
 * The map configuration that a server configuration's `map` member describes:
 * `scheme` and `aerial` each become `base` overlaid with their own members.
 * Throws when the text is not JSON or does not describe two usable tile sets.
 */
export function mergeServerMapCfg(map: unknown): MapCfg {
  const parsed: unknown = typeof map === 'string' ? JSON.parse(map) : map;
  if (!isRecord(parsed)) throw new TypeError('map is not a record');
  const base: unknown = parsed['base'] === undefined ? {} : parsed['base'];
  if (!isRecord(base)) throw new TypeError('base is not a record');
  return {
    ...parsed,
    base,
    scheme: overlay(base, parsed['scheme'], 'scheme'),
    aerial: overlay(base, parsed['aerial'], 'aerial'),
  } as MapCfg;
}
