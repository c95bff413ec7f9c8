import { BehaviorSubject, Subscription, debounceTime } from 'rxjs';
import type { MapEntity } from '../map-data/map-entity.types';
import { TileXYZ, latLngToTileXYZ, tileKey } from '../map-data/tile-index';
import { mnoDef, userAreaDef } from '../models/model-defs';
import { appColors } from '../state/app-colors';
import type { CacheEntry, CacheRecord } from './cache-entries';
import type { ReportingPort, TaggedEntityList } from './reporting-port';
import { log } from '../utils/logger';

export const OFFLINE_MAP_KEY = '*reportingMap_off';
export const REPORTING_MAP_KEY = '*reportingMap';
export const OFFLINE_FEED_DEBOUNCE_MS = 1000;

/** Theme variable of the offline colour; the hex is its fallback where the theme lacks it. */
export const OFFLINE_AREA_COLOR = `var(--ion-color-offline, ${appColors.offline})`;

export const AREA_TILE_ZOOMS = [7, 8, 9, 10, 11] as const;
export const SITE_TILE_ZOOMS = [7, 8, 9, 10, 11, 16] as const;

type Position = number[];

interface GeometryLike {
  type?: string;
  coordinates?: unknown;
}

/** The features of an "aux_json" item: the item may be the collection or carry it as `geojson`. */
function featuresOf(item: MapEntity): { geometry?: GeometryLike | null }[] {
  const own: unknown = item['features'];
  if (Array.isArray(own)) return own;
  const geojson: unknown = item['geojson'];
  const nested = (geojson as { features?: unknown } | null)?.features;
  return Array.isArray(nested) ? nested : [];
}

function outerRingsOf(geometry: GeometryLike): Position[][] {
  const coordinates = geometry.coordinates as Position[][] | Position[][][];
  if (geometry.type === 'Polygon') return [(coordinates as Position[][])[0] ?? []];
  if (geometry.type === 'MultiPolygon') return (coordinates as Position[][][]).map((polygon) => polygon[0] ?? []);
  log.error('Unsupported area-geometry type:', geometry.type);
  return [];
}

/** Map items of the cached areas and sites, the tiles around them and the offline feed of the map. */
export class MapItemsCache {
  /** "cache key:id" → map item, in insertion order. */
  readonly mapItemsMap = new Map<string, MapEntity>();
  /** Tile key → tile to download, in insertion order. */
  readonly tilePoints = new Map<string, TileXYZ>();
  /** The area records behind the area items: offline the map gets them as one outline. */
  private readonly areaRecords = new Map<string, CacheRecord>();
  private forward?: Subscription;

  constructor(private readonly port: () => ReportingPort | null) {}

  /** Sets the map items of the records (replacing those of the same key) and their tiles. */
  setRecords(entry: CacheEntry, records: readonly CacheRecord[]): void {
    const port = this.port();
    if (!port) return;
    for (const record of records) {
      if (!record['$status']) record['$status'] = 'offline';
      const itemKey = `${entry.key}:${String(record['id'])}`;
      const item = this.itemOf(port, entry.modelCode, record);
      if (!item) continue;
      if (entry.modelCode === userAreaDef.code) this.areaRecords.set(itemKey, record);
      this.mapItemsMap.set(itemKey, item);
      this.addMapTiles(item);
    }
  }

  addMapTiles(item: MapEntity): void {
    if (item.$maptype === 'aux_json') {
      for (const feature of featuresOf(item)) {
        const geometry = feature?.geometry;
        if (!geometry?.coordinates) continue;
        for (const ring of outerRingsOf(geometry)) {
          for (const [lon, lat] of ring) this.addTilesAround(lat, lon, AREA_TILE_ZOOMS);
        }
      }
      return;
    }
    const coords: unknown = item['$coords'];
    if (Array.isArray(coords) && coords.length >= 2) this.addTilesAround(Number(coords[1]), Number(coords[0]), SITE_TILE_ZOOMS);
  }

  /** Offline: the cached items go to the reporting map one second after the last change. */
  refreshMap(): void {
    this.stopForward();
    const port = this.port();
    const feed = port?.store$$[OFFLINE_MAP_KEY];
    if (!port || !feed) return;
    feed.next(this.feedList(port));
    this.forward = feed.pipe(debounceTime(OFFLINE_FEED_DEBOUNCE_MS)).subscribe((list) => port.store$$[REPORTING_MAP_KEY]?.next(list));
  }

  stopForward(): void {
    this.forward?.unsubscribe();
    this.forward = undefined;
  }

  clear(): void {
    this.mapItemsMap.clear();
    this.tilePoints.clear();
    this.areaRecords.clear();
  }

  /** The stream the offline feed writes to; joined to the reporting service's named streams. */
  static makeFeed(port: ReportingPort): BehaviorSubject<TaggedEntityList> {
    return new BehaviorSubject<TaggedEntityList>(port.makeBaseData$_arr(OFFLINE_MAP_KEY));
  }

  /** The map keeps one outline slot: every area goes into one outline, in the place of the first. */
  private feedList(port: ReportingPort): TaggedEntityList {
    const list: TaggedEntityList = [];
    let outlineDone = false;
    for (const [key, item] of this.mapItemsMap) {
      if (!this.areaRecords.has(key)) {
        list.push(item);
      } else if (!outlineDone) {
        outlineDone = true;
        const outline = port.defineUserAreaSpot([...this.areaRecords.values()], OFFLINE_AREA_COLOR);
        if (outline) list.push(outline);
      }
    }
    list._key = OFFLINE_MAP_KEY;
    return list;
  }

  private itemOf(port: ReportingPort, modelCode: string, record: CacheRecord): MapEntity | null {
    if (modelCode === userAreaDef.code) return port.defineUserAreaSpot(record, OFFLINE_AREA_COLOR);
    if (modelCode === mnoDef.code) return port.prepareMapEntity(record, 'goto_report');
    log.error('Wrong model code for map entity:', modelCode);
    return null;
  }

  private addTilesAround(lat: number, lon: number, zooms: readonly number[]): void {
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return;
    for (const z of zooms) {
      const centre = latLngToTileXYZ(lat, lon, z);
      for (let x = centre.x - 1; x <= centre.x + 1; x++) {
        for (let y = centre.y - 1; y <= centre.y + 1; y++) this.tilePoints.set(tileKey(z, x, y), { x, y, z });
      }
    }
  }
}
