import L from 'leaflet';
import type { TilesCode } from '../core/map-data/map-entity.types';
import type { MapCfg } from '../core/state/map-config';
import { OfflineTiles } from './offline-tile-layer';
import { TILE_LAYER_CODES, TileLayerCode, buildTileLayerSpecs, tileSetCodes } from './tile-layers';

type ReadTile = ConstructorParameters<typeof OfflineTiles>[0];

/** The tile layers of one map by code, and the set of them on the map. */
export class MapTiles {
  tilesCode: TilesCode | string | null = null;
  tileLayers: Partial<Record<TileLayerCode, L.GridLayer | null>> = {};

  constructor(
    /** Tile key → object URL of the offline tiles on screen. */
    private readonly tilesStore: Map<string, string>,
    private readonly readTile: ReadTile,
  ) {}

  /** Builds the layers of a new map; answers the set to start with. */
  build(mapCfg: MapCfg, initialTiles: TilesCode | undefined): TilesCode | string {
    const isOffline = initialTiles === 'offline';
    this.tileLayers = {};
    if (!isOffline) for (const code of TILE_LAYER_CODES) this.tileLayers[code] = null;
    for (const spec of buildTileLayerSpecs(mapCfg, initialTiles)) {
      this.tileLayers[spec.code] =
        spec.kind === 'server' ? L.tileLayer(spec.url!, spec.options) : new OfflineTiles(this.readTile, this.tilesStore, spec.options);
    }
    return isOffline ? 'offline' : (initialTiles ?? 'scheme');
  }

  /** Whether the code names a layer of this map. */
  has(code: TilesCode | string): boolean {
    return !!this.tileLayers[code as TileLayerCode];
  }

  /** Puts the set of the code on the map in place of the current one. */
  show(map: L.Map, code: TilesCode | string): void {
    this.tilesCode = code;
    for (const layer of Object.values(this.tileLayers)) if (layer && map.hasLayer(layer)) map.removeLayer(layer);
    for (const layerCode of tileSetCodes(code)) {
      const layer = this.tileLayers[layerCode as TileLayerCode];
      if (layer) map.addLayer(layer);
    }
  }
}
