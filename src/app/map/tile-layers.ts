import type { MapCfg, TileSource } from '../core/state/map-config';
import type { TilesCode } from '../core/map-data/map-entity.types';

/** Codes of the tile layers the map keeps in `tileLayers`. */
export const TILE_LAYER_CODES = ['scheme', 'scheme_support', 'aerial', 'aerial_support', 'aerial_safe', 'offline_support', 'offline'] as const;
export type TileLayerCode = (typeof TILE_LAYER_CODES)[number];

/** Highest zoom the map shows. */
export const MAP_MAX_ZOOM = 22;
/** Picture of a failed tile of a main layer. */
export const TILE_ERROR_PICTURE = '/assets/art_ghost.svg';
/** Attribution of a source that names none. */
const DEFAULT_ATTRIBUTION = 'SK';
/** The kit's own subdomains, for aerial sources that name none. */
const KIT_SUBDOMAINS = 'abc';

/** Options of one tile layer, in the map kit's terms. */
export interface TileLayerOptions {
  /** Native zooms: requested from the source; outside them the nearest one is scaled. */
  minNativeZoom: number;
  maxNativeZoom: number;
  /** Zooms at which the layer shows at all. */
  minZoom: number;
  maxZoom: number;
  zIndex: number;
  errorTileUrl?: string;
  attribution?: string;
  subdomains?: string | string[];
}

export interface TileLayerSpec {
  code: TileLayerCode;
  /** "server": a URL template layer; "offline": pictures from the local tile store. */
  kind: 'server' | 'offline';
  url?: string;
  options: TileLayerOptions;
}

const orDefault = (value: number | undefined | null, fallback: number) =>
  value === undefined || value === null ? fallback : value;

function serverLayers(code: 'scheme' | 'aerial', source: TileSource): TileLayerSpec[] {
  const attribution = source.attribution || DEFAULT_ATTRIBUTION;
  const subdomains = source.subdomains ?? (code === 'scheme' ? [] : KIT_SUBDOMAINS);
  const common = { attribution, subdomains };
  const specs: TileLayerSpec[] = [
    {
      code,
      kind: 'server',
      url: source.url,
      options: {
        ...common,
        minNativeZoom: orDefault(source.minZoom, 0),
        maxNativeZoom: orDefault(source.maxZoom, 18),
        minZoom: 0,
        maxZoom: MAP_MAX_ZOOM,
        zIndex: 9,
        errorTileUrl: TILE_ERROR_PICTURE,
      },
    },
  ];
  if (source.supZoom !== undefined && source.supZoom !== null) {
    specs.push({
      code: `${code}_support`,
      kind: 'server',
      url: source.url,
      options: {
        ...common,
        minNativeZoom: source.supZoom,
        maxNativeZoom: source.supZoom,
        minZoom: source.supZoom + 1,
        maxZoom: MAP_MAX_ZOOM,
        zIndex: 7,
      },
    });
  }
  if (code === 'aerial') {
    specs.push({
      code: 'aerial_safe',
      kind: 'server',
      url: source.url,
      options: { ...common, minNativeZoom: 11, maxNativeZoom: 11, minZoom: 12, maxZoom: MAP_MAX_ZOOM, zIndex: 5 },
    });
  }
  return specs;
}

const OFFLINE_LAYERS: TileLayerSpec[] = [
  { code: 'offline_support', kind: 'offline', options: { minNativeZoom: 7, maxNativeZoom: 11, minZoom: 7, maxZoom: 15, zIndex: 7 } },
  { code: 'offline', kind: 'offline', options: { minNativeZoom: 16, maxNativeZoom: 16, minZoom: 16, maxZoom: MAP_MAX_ZOOM, zIndex: 9 } },
];

/**
 * The tile layers to build from the tile configuration. A map started on offline tiles gets
 * only the two offline layers, so a later switch to server tiles changes nothing.
 */
export function buildTileLayerSpecs(cfg: Partial<MapCfg> | null | undefined, initialTiles?: TilesCode): TileLayerSpec[] {
  const offline = OFFLINE_LAYERS.map((spec) => ({ ...spec, options: { ...spec.options } }));
  if (initialTiles === 'offline') return offline;
  return [...(cfg?.scheme ? serverLayers('scheme', cfg.scheme) : []), ...(cfg?.aerial ? serverLayers('aerial', cfg.aerial) : []), ...offline];
}

/** Layer codes that make up a tile set, in the order they are added (main layer last). */
export function tileSetCodes(code: string): string[] {
  return [`${code}_safe`, `${code}_support`, code];
}
