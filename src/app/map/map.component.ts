import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  Output,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import type { GeoJsonObject } from 'geojson';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import L from 'leaflet';
import 'leaflet.markercluster';
import { Observable, take } from 'rxjs';
import { CfgService } from '../core/config/cfg.service';
import { AppCacheDbService } from '../core/db/app-cache-db.service';
import { AppCacheStores } from '../core/db/app-cache-db-stores';
import { registerIcons } from '../core/icons/register-icons';
import { LngService } from '../core/lng/lng.service';
import { SensorService } from '../core/sensors/sensor.service';
import { AppState } from '../core/state/app-state.service';
import { UiService } from '../core/ui/ui.service';
import { drawClusterHalo } from './cluster-halo';
import { CssColorResolver } from './css-colors';
import type { EntityLayersHost } from './entity-layers';
import { EntityStreams } from './entity-streams';
import * as fit from './fit';
import { DeviceLocation, DeviceLocationHost } from './device-location';
import { HaloStream } from './halo-stream';
import type {
  ColoringType,
  CurrentLocationOptions,
  EntityDrawOptions,
  FocusOptions,
  MapBoundsEvent,
  MapCenterEvent,
  MapEntity,
  MapInitOptions,
  MapLocation,
  PositionLike,
  TilesCode,
} from '../core/map-data/map-entity.types';
import { setMarkerDefaults } from './marker-defaults';
import { MarkerTaps, MarkerTapsHost } from './marker-taps';
import { MapFocus, MapFocusHost } from './map-focus';
import { MapGroups } from './map-groups';
import { MapTiles } from './map-tiles';
import { MapViewStreams, MapViewStreamsHost } from './map-view-streams';
import { MarkerFactory, MarkerFactoryHost } from './marker-factory';
import { cssIdent } from './markup';
import { releaseTileUrls } from './offline-tile-layer';
import { outsideZoneScheduler } from './outside-zone-scheduler';
import { createPanes } from './panes';
import type { TileLayerCode } from './tile-layers';
import { latLngToTileXYZ, zoom11TilesAround } from '../core/map-data/tile-index';
import { itemsFitMaxZoom, zoomOutTarget } from './zoom-rules';

const DEFAULT_CENTRE: [number, number] = [55.81696, 37.5201];
const DEFAULT_ZOOM = 11;
const INIT_RETRY_MS = 500;
const FIT_BEFORE_MAP = '[!][map] Оптимизация области просмотра данных на карте до ее инициализации';

/**
 * The one map of the app: its life, and the operations hosts call. The work is done by its parts:
 * layer groups, tiles, entity streams and layers, marker taps, halo, view streams, location, focus.
 */
@Component({
  selector: 'app-map',
  standalone: true,
  template: '<div #container class="map-container"></div>',
  // The kit's own sheets come with the map, not in the start-up bundle; ours follow to override them.
  styleUrls: [
    '../../../node_modules/leaflet/dist/leaflet.css',
    '../../../node_modules/leaflet.markercluster/dist/MarkerCluster.css',
    './map.component.scss',
  ],
  // Leaflet builds its DOM itself: the map's styles must reach elements the template never saw.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapComponent implements OnDestroy {
  private readonly sensor = inject(SensorService);
  private readonly lng = inject(LngService);
  private readonly app = inject(AppState);
  private readonly cfg = inject(CfgService);
  private readonly am = inject(UiService);
  private readonly zone = inject(NgZone);
  private readonly db = inject(AppCacheDbService);
  private readonly scheduler = outsideZoneScheduler(this.zone);

  @ViewChild('container', { static: true }) private containerRef!: ElementRef<HTMLDivElement>;

  /** Stream of entity lists, followed from map creation on. */
  @Input() entities$?: Observable<ReadonlyArray<MapEntity | null> | null> | null;
  /** A fixed list, drawn at map creation when no stream is bound. */
  @Input() entities?: ReadonlyArray<MapEntity | null> | null;
  @Input() flyEntities$?: Observable<ReadonlyArray<MapEntity | null> | null> | null;
  @Input() useLocatingMarker = false;
  /** Track records: when set at creation the view is fitted to everything drawn. */
  @Input() track?: unknown[] | null;

  @Input()
  set coloringType(value: ColoringType | null | undefined) {
    this._coloringType = value;
    this.refreshEntitiesLayers();
  }
  get coloringType(): ColoringType | null | undefined {
    return this._coloringType;
  }
  private _coloringType: ColoringType | null | undefined;

  @Output() onEntity = new EventEmitter<MapEntity>();
  @Output() onBounds = new EventEmitter<MapBoundsEvent>();
  @Output() onCenter = new EventEmitter<MapCenterEvent>();

  isReady = false;
  isIniting = false;
  /** Tile key → object URL of the offline tiles on screen. */
  readonly tilesStore = new Map<string, string>();
  /** Inline style of the container that enlarges the selected site's pin. */
  selectionStyle = '';

  private map: L.Map | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private isDestroying = false;
  private resizeObserver: ResizeObserver | null = null;
  private entityHook: ((entity: MapEntity) => void) | undefined;
  private svg: L.Renderer | null = null;
  private groups: MapGroups | null = null;

  private readonly colors = new CssColorResolver(() => this.containerRef?.nativeElement);
  private readonly taps = new MarkerTaps(this.tapsHost());
  private readonly factory = new MarkerFactory(this.markerFactoryHost());
  private readonly tiles = new MapTiles(this.tilesStore, (key) => this.db.getItem<{ blob?: Blob }>(AppCacheStores.mapTiles, key));
  private readonly streams = new EntityStreams(this.scheduler);
  private readonly halo = new HaloStream(
    this.scheduler,
    () => !!this.map,
    () => this.drawHalo(),
  );
  private readonly view = new MapViewStreams(this.viewStreamsHost(), {
    zone: this.zone,
    scheduler: this.scheduler,
    app: this.app,
    cfg: this.cfg,
  });
  private readonly location = new DeviceLocation(this.partsHost(), { sensor: this.sensor, app: this.app });
  private readonly focus = new MapFocus(this.partsHost());

  /** The current tile-set code. */
  get tilesCode(): TilesCode | string | null {
    return this.tiles.tilesCode;
  }

  /** The tile layers by code; a code whose layer was not built holds none. */
  get tileLayers(): Partial<Record<TileLayerCode, L.GridLayer | null>> {
    return this.tiles.tileLayers;
  }

  /** One of the layer groups; none while no map exists. */
  private group<K extends keyof MapGroups>(name: K): MapGroups[K] | null {
    return this.groups?.[name] ?? null;
  }

  /** The separated layer, as the parts and the debug console read it. */
  private get separated(): L.FeatureGroup | null {
    return this.group('separated');
  }

  constructor() {
    registerIcons(['berry']);
    // Pins carry framework icons in their raw HTML.
    defineIonIcon();
    this.halo.start();
  }

  ngOnDestroy(): void {
    void this.destroy();
  }

  // ---------- life ----------

  /** Creates the map; on a map that exists only re-measures it. Waits for a tile configuration. */
  initMap(options: MapInitOptions = {}): void {
    if (this.map) {
      this.map.invalidateSize();
      return;
    }
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    if (!this.app.mapCfg) {
      console.warn('Не определён картографический сервис');
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        this.initMap(options);
      }, INIT_RETRY_MS);
      return;
    }
    releaseTileUrls(this.tilesStore);
    this.colors.clear();
    this.isIniting = true;
    this.isDestroying = false;
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    const container = this.containerRef.nativeElement;
    this.outside(() => this.createMap(container, options));
    this.isIniting = false;
    this.isReady = true;
  }

  /** Re-measures the map once the view has settled. */
  refreshMap(): void {
    if (!this.map) {
      console.warn('[!] Обновление карты до инициализации');
      return;
    }
    const remeasure = () =>
      this.outside(() => {
        this.map?.invalidateSize({ animate: false });
        const container = this.containerRef.nativeElement;
        if (this.resizeObserver) {
          this.resizeObserver.disconnect();
          this.resizeObserver.observe(container);
        }
      });
    // A settled zone gives no further signal: then the view is as it will be.
    if (this.zone.isStable) queueMicrotask(remeasure);
    else this.zone.onStable.pipe(take(1)).subscribe(() => remeasure());
  }

  /** Tears the map down; safe to call again. */
  async destroy(): Promise<void> {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.streams.stop();
    this.halo.stop();
    this.view.stop();
    this.focus.end();
    if (this.map && !this.isDestroying) {
      this.isDestroying = true;
      this.isReady = false;
      this.isIniting = false;
      try {
        this.resizeObserver?.disconnect();
        this.location.end();
        const map = this.map;
        map.off();
        map.stop();
        map.remove();
        this.groups?.clear();
        releaseTileUrls(this.tilesStore);
      } catch (error) {
        console.warn('map.[!]', error);
      }
      this.resizeObserver = null;
      this.map = null;
      this.groups = null;
      this.svg = null;
    }
    this.streams.forget();
  }

  get mapBounds(): L.LatLngBounds | undefined {
    return this.map?.getBounds();
  }

  get mapCenter(): L.LatLng | undefined {
    return this.map?.getCenter();
  }

  get mapZoom(): number | undefined {
    return this.map?.getZoom();
  }

  latLngToTile(lat: number, lng: number, zoom: number): { x: number; y: number } {
    const { x, y } = latLngToTileXYZ(lat, lng, zoom);
    return { x, y };
  }

  /** Zoom-11 tiles under everything drawn, one extra on each side. */
  mapTiles(): Array<{ x: number; y: number }> | undefined {
    const bounds = this.map ? fit.boundsOf(this.group('allStuff')) : null;
    if (!bounds) return undefined;
    const tiles = zoom11TilesAround(bounds.getSouth(), bounds.getWest(), bounds.getNorth(), bounds.getEast());
    for (const tile of tiles) console.log(tile);
    return tiles;
  }

  /** Switches the tile set: "scheme", "aerial" or "offline". */
  setTiles(code: TilesCode | string): void {
    const map = this.map;
    if (!map) {
      console.warn('Карта не инициализирована', 'Попытка установить тайлы', code);
      return;
    }
    if (!this.tiles.has(code)) return;
    this.outside(() => this.tiles.show(map, code));
  }

  // ---------- entities ----------

  /** Replaces everything that the previous list drew. */
  applyEntities(list: ReadonlyArray<MapEntity | null | undefined> | null | undefined): void {
    const layers = this.group('entityLayers');
    if (layers) this.outside(() => layers.apply(Array.isArray(list) ? list : []));
  }

  /** Draws one entity by its kind. */
  addClusteringLayerFromEntity(entity: MapEntity | null | undefined): void {
    const layers = this.group('entityLayers');
    if (layers) this.outside(() => layers.add(entity));
  }

  /** Draws every keyed entity again with the current colouring. */
  refreshEntitiesLayers(): void {
    const layers = this.group('entityLayers');
    if (layers) this.outside(() => layers.refresh());
  }

  /** Draws one entity (or its track) alone on the separated layer, behind the other shapes. */
  showEntity(entity: MapEntity): void {
    this.focus.showEntity(entity);
  }

  hideEntity(): void {
    this.focus.hideEntity();
  }

  getGeojonOptionsForEntity(entity: MapEntity, options: EntityDrawOptions = {}): L.GeoJSONOptions {
    return this.factory.geojsonOptions(entity, options);
  }

  // ---------- location ----------

  get isWaitingForGeolocation(): boolean {
    return this.location.isWaitingForGeolocation;
  }

  /** Finds the device's position, ripples there and centres on it. A second call shares the first. */
  gotoCurrentLocation(options: CurrentLocationOptions = {}): Promise<PositionLike | null> {
    return this.location.gotoCurrentLocation(options);
  }

  /** Ripples at the place, centres on it (zoom 16 when none) and selects its site. */
  gotoGivenLocation(place: MapLocation): void {
    this.location.gotoGivenLocation(place);
  }

  /** Centres on the place at its zoom (else the current one); flies when asked. */
  locate(place: MapLocation): void {
    this.location.locate(place);
  }

  zoomTo(level?: number | null): void {
    const map = this.map;
    if (!map || !level) return;
    this.outside(() => map.setZoom(zoomOutTarget(level, map.getZoom())));
  }

  selectId(id: number | string): void {
    this.unselectId();
    const name = `--s${cssIdent(id)}`;
    this.selectionStyle = `${name}: 1.5;`;
    this.containerRef.nativeElement.style.setProperty(name, '1.5');
  }

  unselectId(): void {
    const match = /^(--s[\w-]*):/.exec(this.selectionStyle);
    if (match) this.containerRef.nativeElement.style.removeProperty(match[1]);
    this.selectionStyle = '';
  }

  get currentMapView(): [L.LatLng, number] | undefined {
    return this.map ? [this.map.getCenter(), this.map.getZoom()] : undefined;
  }

  // ---------- fitting ----------

  fitView_fast(layer?: L.Layer | null, zoom?: number): void {
    const map = this.mapForFit();
    if (!map) return;
    this.outside(() => fit.fitFast(map, layer ?? this.group('allStuff')!, fit.FAST_MARGINS, zoom ?? fit.FIT_MAX_ZOOM, zoom));
  }

  fitToItems_fast(): void {
    const map = this.mapForFit();
    if (!map) return;
    this.fitView_fast(this.group('entStuff'), itemsFitMaxZoom(map.getZoom()));
  }

  fitToFilteredItems_fast(): void {
    const map = this.mapForFit();
    if (!map || !this.hasFocusedItems) return;
    this.outside(() => fit.fitFast(map, this.group('focusLayer')!, fit.FAST_MARGINS, fit.FIT_MAX_ZOOM));
  }

  /** Fits and answers true at once, or nothing when there is nothing to fit. */
  fitView(layer?: L.Layer | null, tight = false): Promise<true | undefined> {
    const map = this.mapForFit();
    if (!map) return Promise.resolve(undefined);
    return this.outside(() => fit.fitNow(map, layer ?? this.group('allStuff')!, tight ? fit.TIGHT_MARGINS : fit.LOOSE_MARGINS));
  }

  /** Fits and answers once the view has settled. */
  fitViewImmediately(layer?: L.Layer | null): Promise<true | undefined> {
    const map = this.mapForFit();
    if (!map) return Promise.resolve(undefined);
    return this.outside(() => fit.fitSettled(map, layer ?? this.group('allStuff')!, fit.LOOSE_MARGINS));
  }

  /** Flies to the centre of the layer, keeping the zoom. */
  locateView(layer?: L.Layer | null): Promise<true | undefined> {
    const map = this.mapForFit();
    if (!map) return Promise.resolve(undefined);
    return this.outside(() => fit.flyToCentre(map, layer ?? this.group('allStuff')!));
  }

  fitAuxStuff(): Promise<true | undefined> {
    return this.map ? this.fitView(this.group('auxiliary'), true) : this.fitView();
  }

  fitEntStuff(): Promise<true | undefined> {
    return this.map ? this.fitView(this.group('entStuff'), false) : this.fitView();
  }

  fitSeparatedStuff(): Promise<true | undefined> {
    return this.map ? this.fitView(this.separated, true) : this.fitView();
  }

  // ---------- focus ----------

  /** Draws one entity (and optionally a track) on the focus layer and dims the rest. */
  focusOnEntity(entity: MapEntity, options: FocusOptions = {}): Promise<true | undefined> {
    return this.focus.focusOnEntity(entity, options);
  }

  unfocusAny(): void {
    this.focus.unfocusAny();
  }

  get hasFocusedItems(): boolean {
    return this.focus.hasFocusedItems;
  }

  hideMainData(): void {
    this.focus.hideMainData();
  }

  /** Fits to a dashed path and shows it alone on the separated layer; a newer call wins. */
  showGeojson(geojson?: GeoJsonObject | null): Promise<void> {
    return this.focus.showGeojson(geojson);
  }

  subfocusOnEntity(_entity?: MapEntity, _options?: unknown): void {
    console.warn('[!][501] subfocusOnEntity - not implemented');
  }

  toggleTelemetry(): void {
    console.warn('[!][501] toggleTelemetry - not implemented');
  }

  boundTelemetry(): void {
    console.warn('[!][501] boundTelemetry - not implemented');
  }

  // ---------- creation ----------

  private createMap(container: HTMLElement, options: MapInitOptions): void {
    const mapCfg = this.app.mapCfg;
    const crs = mapCfg.crs ? (L.CRS as unknown as Record<string, L.CRS>)[mapCfg.crs] : undefined;
    const map = L.map(container, {
      // Both bounds set: otherwise the kit snaps the view into the range of the first tile layer
      // added (a support layer from zoom 17 on would pull a new map up to 17).
      minZoom: 0,
      maxZoom: 22,
      fadeAnimation: false,
      preferCanvas: true,
      ...(crs ? { crs } : {}),
      center: this.startCentre(options),
      zoom: options.initialZoom ?? DEFAULT_ZOOM,
    });
    this.map = map;
    this.svg = L.svg({ pane: 'overlayPane' });

    this.entityHook = options.onEntity;
    map.on('click', (event: L.LeafletMouseEvent) => {
      if (options.onClick) this.zone.run(() => options.onClick!(event.latlng));
    });
    map.on('contextmenu', (event: L.LeafletMouseEvent) => {
      if (options.onContextmenu) this.zone.run(() => options.onContextmenu!(event.latlng));
    });
    this.view.listen(map);

    createPanes(map);
    this.groups = new MapGroups(map, this.factory, { iconBuilt: () => this.halo.signal(), animationEnded: () => this.halo.signal() }, this.entityLayersHost());
    this.setTiles(this.tiles.build(this.app.mapCfg, options.initialTiles));

    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.map?.invalidateSize());
      this.resizeObserver.observe(container);
    }

    setMarkerDefaults();
    if (options.geojson_shown) L.geoJSON(options.geojson_shown).addTo(map);

    this.streams.start(this, (list) => this.applyEntities(list));
    if (this.track) void this.fitView();
    this.location.addPointer(map);
    this.view.start(map, options.isMainMap);
    this.halo.start();
  }

  private startCentre(options: MapInitOptions): L.LatLngExpression {
    if (options.initialPos) return options.initialPos;
    const last = this.app.lastMapCenter;
    if (last) return last;
    const { tst_lat, tst_lon } = this.app;
    if (isSet(tst_lat) && isSet(tst_lon)) return [Number(tst_lat), Number(tst_lon)];
    return DEFAULT_CENTRE;
  }

  private drawHalo(): void {
    const { map, groups } = this;
    if (!map || !groups) return;
    try {
      drawClusterHalo(map, groups.clustering, [...groups.entityLayers.keyed.values()], groups.haloLayer, this.colors);
    } catch (error) {
      console.warn('[!] halo', error);
    }
  }

  // ---------- helpers ----------

  /** Map work (animations, frames, listeners) stays out of change detection. */
  private outside<T>(work: () => T): T {
    return this.zone.runOutsideAngular(work);
  }

  private mapForFit(): L.Map | null {
    if (!this.map || !this.group('allStuff')) {
      console.warn(FIT_BEFORE_MAP);
      return null;
    }
    return this.map;
  }

  private markerFactoryHost(): MarkerFactoryHost {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    return {
      get coloringType() {
        return self.coloringType;
      },
      text: (code) => this.lng.transformCode(code),
      onMarkerTap: (marker) => this.taps.tap(marker),
      onMarkerDragEnd: (marker) => this.taps.dragEnd(marker),
    };
  }

  private tapsHost(): MarkerTapsHost {
    return {
      map: () => this.map,
      entityHook: () => this.entityHook,
      component: this,
      inside: (work) => this.zone.run(work),
      emitEntity: (entity) => this.onEntity.emit(entity),
      fitViewFast: () => this.fitView_fast(),
      note: (text) => void this.am.noteSomething(text, 1000, 'warning', 'top'),
    };
  }

  private viewStreamsHost(): MapViewStreamsHost {
    return {
      onBounds: this.onBounds,
      onCenter: this.onCenter,
      moving: (centre) => this.location.showPointer(centre),
      stilled: () => this.location.hidePointer(),
      boundTelemetry: () => this.boundTelemetry(),
    };
  }

  /** The map's state as the location and the focus read it: live, since the map comes and goes. */
  private partsHost(): DeviceLocationHost & MapFocusHost {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    return {
      get map() {
        return self.map;
      },
      get separated() {
        return self.separated;
      },
      get focusLayer() {
        return self.group('focusLayer');
      },
      get useLocatingMarker() {
        return self.useLocatingMarker;
      },
      factory: this.factory,
      colors: this.colors,
      selectId: (id) => this.selectId(id),
      unselectId: () => this.unselectId(),
      fitView: (layer) => this.fitView(layer),
      locateView: (layer) => this.locateView(layer),
      outside: (work) => this.outside(work),
    };
  }

  private entityLayersHost(): EntityLayersHost {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    return {
      factory: this.factory,
      colors: this.colors,
      get coloringType() {
        return self.coloringType;
      },
      get svgRenderer() {
        return self.svg ?? L.svg();
      },
      showEntity: (entity) => this.showEntity(entity),
    };
  }
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

