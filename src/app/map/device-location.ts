import L from 'leaflet';
import type { SensorService } from '../core/sensors/sensor.service';
import { appColors } from '../core/state/app-colors';
import type { AppState } from '../core/state/app-state.service';
import type { CurrentLocationOptions, MapLocation, PositionLike } from '../core/map-data/map-entity.types';
import type { CssColorResolver } from './css-colors';
import { RippleStyle, startLocationRipple } from './location-ripple';

/** What the location needs from the map component. */
export interface DeviceLocationHost {
  readonly map: L.Map | null;
  /** Where the ripples go. */
  readonly separated: L.FeatureGroup | null;
  readonly colors: CssColorResolver;
  readonly useLocatingMarker: boolean;
  selectId(id: number | string): void;
  unselectId(): void;
  outside<T>(work: () => T): T;
}

export interface DeviceLocationDeps {
  sensor: Pick<SensorService, 'getCurrentPosition'>;
  app: Pick<AppState, 'imi_geo' | 'tst_lat' | 'tst_lon' | 'lastMapCenter'>;
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * Moves to the device's position or to a given place with a short ripple on the spot, and keeps
 * the locating pointer that marks the centre while the map moves.
 */
export class DeviceLocation {
  isWaitingForGeolocation = false;
  private locationRequest: Promise<PositionLike | null> | null = null;
  private readonly ripples = new Set<() => void>();
  private pointer: L.Marker | null = null;

  constructor(
    private readonly host: DeviceLocationHost,
    private readonly deps: DeviceLocationDeps,
  ) {}

  /** Finds the device's position, ripples there and centres on it. A second call shares the first. */
  gotoCurrentLocation(options: CurrentLocationOptions = {}): Promise<PositionLike | null> {
    if (!this.locationRequest) {
      this.locationRequest = this.locateDevice(options).finally(() => (this.locationRequest = null));
    }
    return this.locationRequest;
  }

  /** Ripples at the place, centres on it (zoom 16 when none) and selects its site. */
  gotoGivenLocation(place: MapLocation): void {
    this.ripple([Number(place.lat), Number(place.lon)], { color: appColors.kly, fillColor: appColors.kly });
    if (place.zoom === undefined || place.zoom === null) place.zoom = 16;
    this.locate(place);
    if (place.id !== undefined && place.id !== null) this.host.selectId(place.id);
    else this.host.unselectId();
  }

  /** Centres on the place at its zoom (else the current one); flies when asked. */
  locate(place: MapLocation): void {
    this.host.unselectId();
    const map = this.host.map;
    if (!map) return;
    const target: L.LatLngExpression = [Number(place.lat), Number(place.lon)];
    const zoom = place.zoom ?? map.getZoom();
    this.host.outside(() => (place.viaFly ? map.flyTo(target, zoom) : map.setView(target, zoom)));
  }

  /** Puts the locating pointer, hidden, at the centre of a new map. */
  addPointer(map: L.Map): void {
    this.pointer = L.marker(map.getCenter(), {
      pane: 'flying',
      interactive: false,
      // a pointer to look at, not a button
      keyboard: false,
      opacity: 0,
      icon: L.divIcon({
        className: 'nc-map-center_locating',
        iconSize: [20, 20],
        iconAnchor: [10, 10],
        html: '<ion-icon aria-hidden="true" name="locate" style="color: var(--ion-color-primary)"></ion-icon>',
      }),
    }).addTo(map);
  }

  /** Shows the pointer at the centre while the map moves, when the host asks for it. */
  showPointer(centre: L.LatLng): void {
    if (!this.host.useLocatingMarker || !this.pointer) return;
    this.pointer.setLatLng(centre);
    this.pointer.setOpacity(1);
  }

  hidePointer(): void {
    this.pointer?.setOpacity(0);
  }

  /** The map goes: running ripples end and the pointer is forgotten. */
  end(): void {
    for (const endRipple of [...this.ripples]) endRipple();
    this.pointer = null;
  }

  private async locateDevice(options: CurrentLocationOptions): Promise<PositionLike | null> {
    this.isWaitingForGeolocation = true;
    let position: PositionLike | null = null;
    try {
      position = this.deps.app.imi_geo ? this.imitatedPosition() : await this.deps.sensor.getCurrentPosition();
    } catch (error) {
      console.warn('[!] Не удалось определить географическое положение устройства', error);
      position = null;
    }
    if (!position && options.imitation) position = options.imitation;
    if (position && this.host.map) {
      const { latitude, longitude } = position.coords;
      const fillColor = this.host.colors.resolve('var(--ion-color-secondary)', '#3dc2ff');
      this.ripple([latitude, longitude], { color: 'white', fillColor });
      this.locate({ lat: latitude, lon: longitude, zoom: options.zoom });
    }
    this.isWaitingForGeolocation = false;
    return position;
  }

  private imitatedPosition(): PositionLike | null {
    const { tst_lat, tst_lon, lastMapCenter } = this.deps.app;
    if (isSet(tst_lat) && isSet(tst_lon)) return { coords: { latitude: Number(tst_lat), longitude: Number(tst_lon) } };
    if (lastMapCenter) return { coords: { latitude: lastMapCenter[0], longitude: lastMapCenter[1] } };
    return null;
  }

  private ripple(point: [number, number], style: RippleStyle): void {
    const layer = this.host.separated;
    if (!layer || !Number.isFinite(point[0]) || !Number.isFinite(point[1])) return;
    this.host.outside(() => {
      const endRipple = startLocationRipple(layer, point, style, undefined, () => this.ripples.delete(endRipple));
      this.ripples.add(endRipple);
    });
  }
}
