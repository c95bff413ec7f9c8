import { environment } from '../../../environments/environment';

/** One tile server of the map. */
export interface TileSource {
  /** Template with {z}, {x}, {y} and optionally {s}. */
  url: string;
  attribution: string;
  /** Native zoom range of the server. */
  minZoom: number;
  maxZoom: number;
  /** Native zoom that the support layer serves above the range. */
  supZoom: number;
  /** Values for {s}. */
  subdomains?: string[];
  name: string;
  /** Reference centre as two decimal texts. */
  latLng: [string, string];
}

/** Tile configuration of the map; `base` is merged under `scheme` and `aerial` by a server configuration. */
export interface MapCfg {
  base: Partial<TileSource>;
  scheme: TileSource;
  aerial: TileSource;
  /** Name of a coordinate reference system of the map kit, when not Web Mercator. */
  crs?: string;
}

const defaultCentre: [string, string] = ['55.8170', '37.5201'];

export const mapCfg: MapCfg = {
  base: {
    latLng: defaultCentre,
    attribution: 'KLY',
  },
  scheme: {
    url: environment.tiles.street,
    attribution: 'KLY',
    minZoom: 2,
    maxZoom: 18,
    supZoom: 16,
    name: '2GIS',
    latLng: defaultCentre,
  },
  aerial: {
    url: environment.tiles.aerial,
    subdomains: ['0', '1', '2', '3'],
    attribution: 'KLY',
    minZoom: 0,
    maxZoom: 21,
    supZoom: 18,
    name: 'Google',
    latLng: defaultCentre,
  },
};
