import type { EventEmitter, NgZone } from '@angular/core';
import type L from 'leaflet';
import { BehaviorSubject, SchedulerLike, Subject, Subscription, debounceTime, tap } from 'rxjs';
import type { CfgService } from '../core/config/cfg.service';
import type { AppState } from '../core/state/app-state.service';
import type { MapBoundsEvent, MapCenterEvent } from '../core/map-data/map-entity.types';

/** Bounds, centre and the stored position follow the view this long after it settles. */
export const VIEW_DEBOUNCE_MS = 100;

/** What the view streams need from the map component. */
export interface MapViewStreamsHost {
  readonly onBounds: EventEmitter<MapBoundsEvent>;
  readonly onCenter: EventEmitter<MapCenterEvent>;
  /** Every move step, before any debounce. */
  moving(centre: L.LatLng): void;
  /** The centre has been still for two debounces. */
  stilled(): void;
  boundTelemetry(): void;
}

export interface MapViewStreamsDeps {
  zone: Pick<NgZone, 'run'>;
  scheduler: SchedulerLike;
  app: Pick<AppState, 'isTelemetryActive' | 'patch'>;
  cfg: Pick<CfgService, 'setAndStore'>;
}

/**
 * The outputs that follow the view: the bounds after each settled move or zoom (and once right
 * after creation), the settled centre, and the last position stored as "mapPos".
 */
export class MapViewStreams {
  private boundsTrigger$: BehaviorSubject<void> | null = null;
  private readonly centre$ = new Subject<L.LatLng>();
  private boundsS: Subscription | null = null;
  private centreS: Subscription | null = null;
  private isStoringPos = false;

  constructor(
    private readonly host: MapViewStreamsHost,
    private readonly deps: MapViewStreamsDeps,
  ) {}

  /** Feeds the streams from the map's moves and zooms. */
  listen(map: L.Map): void {
    map.on('zoomend', () => this.fireBounds());
    map.on('moveend', () => {
      this.fireBounds();
      this.centre$.next(map.getCenter());
    });
    map.on('move', () => this.centre$.next(map.getCenter()));
  }

  /** Starts both streams; each settled centre also goes to `lastMapCenter` on the main map. */
  start(map: L.Map, isMainMap: boolean | undefined): void {
    this.stop();
    const { zone, scheduler } = this.deps;
    // The initial value makes the first bounds come without a move.
    this.boundsTrigger$ = new BehaviorSubject<void>(undefined);
    this.boundsS = this.boundsTrigger$.pipe(debounceTime(VIEW_DEBOUNCE_MS, scheduler)).subscribe(() => {
      if (!this.host.onBounds.observed) return;
      const event: MapBoundsEvent = { bounds: map.getBounds(), zoom: Math.round(map.getZoom()) };
      zone.run(() => this.host.onBounds.emit(event));
    });
    this.centreS = this.centre$
      .pipe(
        tap((centre) => this.host.moving(centre)),
        debounceTime(VIEW_DEBOUNCE_MS, scheduler),
        tap((centre) => this.settleCentre(centre, isMainMap)),
        debounceTime(VIEW_DEBOUNCE_MS, scheduler),
      )
      .subscribe(() => this.host.stilled());
  }

  stop(): void {
    this.boundsS?.unsubscribe();
    this.centreS?.unsubscribe();
    this.boundsS = this.centreS = null;
  }

  private fireBounds(): void {
    if (this.deps.app.isTelemetryActive) this.host.boundTelemetry();
    this.boundsTrigger$?.next();
  }

  private settleCentre(centre: L.LatLng, isMainMap: boolean | undefined): void {
    const { zone, app, cfg } = this.deps;
    if (this.host.onCenter.observed) zone.run(() => this.host.onCenter.emit({ centerPoint: centre }));
    if (isMainMap) app.patch('lastMapCenter', [centre.lat, centre.lng]);
    if (this.isStoringPos || !centre.lat || !centre.lng) return;
    this.isStoringPos = true;
    const text = `[${centre.lat.toFixed(6)},${centre.lng.toFixed(6)}]`;
    cfg
      .setAndStore('mapPos', text)
      .catch((error) => console.warn('[!] mapPos', error))
      .finally(() => (this.isStoringPos = false));
  }
}
