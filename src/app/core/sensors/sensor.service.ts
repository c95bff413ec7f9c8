import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { PermissionStatus, Position } from '@capacitor/geolocation';
import { Subject, Subscription, throttleTime } from 'rxjs';
import { RUNTIME_PLATFORM } from '../config/device-ports';
import { LngService } from '../lng/lng.service';
import { AppState } from '../state/app-state.service';
import { UiService } from '../ui/ui.service';
import { GEOLOCATION_PLUGIN } from './geolocation-plugin';
import { RawOrientation, isTiltChange, screenAngles } from './orientation-angles';

export type PositionResolver = (position: Position | null) => void;

/** Title terms of the geolocation warning, by what went wrong. */
export type GeoWarningTitle =
  | 'geolocation_failed_position'
  | 'geolocation_failed_permissions'
  | 'geolocation_failed_permissions_request';

const WARNING_PIC = '/assets/pics/common/pic_geolocation_failed.svg';
const WEB_VIEW_TIMEOUT_MS = 10000;
const SERVICE_TIMEOUT_MS = 5000;
const SERVICE_MAX_AGE_MS = 1000;
const WATCHDOG_MS = 7000;
const ORIENTATION_THROTTLE_MS = 50;

/** Motion and orientation events ask for permission on some platforms (iOS 13+). */
interface PermissionAskingEvent {
  requestPermission?: () => Promise<string>;
}

function screenOrientationType(): string | undefined {
  return globalThis.screen?.orientation?.type;
}

/** The first answer wins; later ones are ignored. */
function firstAnswer(resolve: PositionResolver): PositionResolver & { isGiven: () => boolean } {
  let given = false;
  const answer = (position: Position | null): void => {
    if (given) return;
    given = true;
    resolve(position);
  };
  return Object.assign(answer, { isGiven: () => given });
}

/** The device's position (with permission handling and time-outs) and its orientation angles. */
@Injectable({ providedIn: 'root' })
export class SensorService implements OnDestroy {
  private readonly app = inject(AppState);
  private readonly am = inject(UiService);
  private readonly lng = inject(LngService);
  private readonly zone = inject(NgZone);
  private readonly geolocation = inject(GEOLOCATION_PLUGIN);
  private readonly isWeb = inject(RUNTIME_PLATFORM) === 'web';

  private orientationHandler: ((event: Event) => void) | null = null;
  private motionPermissionsAsked = false;
  /** The pending permission question, shared by calls made while it is open. */
  private motionPermissionsAsking: Promise<void> | null = null;
  /** Between `senseOrientation` and `unsenseOrientation`; the listener is added only while wanted. */
  private isOrientationWanted = false;
  private readonly rawOrientation$ = new Subject<RawOrientation>();
  private readonly orientationFeed: Subscription;

  constructor() {
    // Published outside the zone: consumers are animations that need no change detection per reading.
    this.orientationFeed = this.rawOrientation$
      .pipe(throttleTime(ORIENTATION_THROTTLE_MS))
      .subscribe((raw) => this.publishAngles(raw));
  }

  ngOnDestroy(): void {
    this.unsenseOrientation();
    this.orientationFeed.unsubscribe();
  }

  // ---- Position ----

  /** The current position, or null when it cannot be had; never fails. */
  getCurrentPosition(): Promise<Position | null> {
    return new Promise((resolve) => {
      const answer = firstAnswer(resolve);
      this.getPermissions(answer).catch((err: unknown) => {
        console.warn('[!][GEO]', err);
        answer(null);
      });
    });
  }

  async getPermissions(resolve: PositionResolver): Promise<void> {
    let status: PermissionStatus;
    try {
      status = await this.geolocation.checkPermissions();
    } catch (err) {
      // The browser may lack the Permissions API; its own position request still prompts.
      if (this.isWeb) return this.getGrantedPosition(resolve);
      console.warn('[!][GEO]', err);
      this.showWarning('geolocation_failed_position');
      return resolve(null);
    }
    if (status.location === 'granted') return this.getGrantedPosition(resolve);
    if (this.isWeb) {
      // The web plugin cannot request permissions: the browser prompts by itself, unless already refused.
      if (status.location !== 'denied') return this.getGrantedPosition(resolve);
      return this.refuse(status, resolve);
    }
    let answer: PermissionStatus;
    try {
      answer = await this.geolocation.requestPermissions();
    } catch (err) {
      console.warn('[!][GEO]', err);
      this.showWarning('geolocation_failed_permissions_request');
      return resolve(null);
    }
    if (answer.location === 'granted') return this.getGrantedPosition(resolve);
    return this.refuse(answer, resolve);
  }

  /** Permission is there: the web view's own request first, the geolocation service if that fails. */
  getGrantedPosition(resolve: PositionResolver): void {
    const fallBack = (err: unknown): void => {
      console.error('[!][GEO][NATIVE]', err);
      this.getServicePosition(resolve);
    };
    try {
      navigator.geolocation.getCurrentPosition((position) => resolve(position), fallBack, {
        enableHighAccuracy: true,
        timeout: WEB_VIEW_TIMEOUT_MS,
      });
    } catch (err) {
      fallBack(err);
    }
  }

  /** The geolocation service's own request, guarded by a watchdog that gives null when it stays silent. */
  getServicePosition(resolve: PositionResolver): void {
    const answer = firstAnswer(resolve);
    this.zone.runOutsideAngular(() =>
      setTimeout(() => {
        console.warn('[!][GEO][TIMEOUT]');
        if (answer.isGiven()) return;
        console.warn('[!][GEO] forced resolve');
        answer(null);
      }, WATCHDOG_MS),
    );
    this.geolocation
      .getCurrentPosition({ enableHighAccuracy: true, timeout: SERVICE_TIMEOUT_MS, maximumAge: SERVICE_MAX_AGE_MS })
      .then(answer, (err: unknown) => console.warn('[!][GEO]', err));
  }

  showWarning(titleCode: GeoWarningTitle): void {
    this.zone.run(() => {
      this.am
        .showModal({
          pic: WARNING_PIC,
          title: this.lng.transformCode(titleCode),
          message: this.lng.transformCode('geolocation_failed_note'),
        })
        .catch((err: unknown) => console.warn('[!][GEO]', err));
    });
  }

  // ---- Orientation ----

  async senseOrientation(): Promise<void> {
    this.isOrientationWanted = true;
    if (!this.motionPermissionsAsked) await (this.motionPermissionsAsking ??= this.tryToGetMotionPermissions());
    // Left while the permission question was open: a listener added now would outlive the page.
    if (!this.isOrientationWanted) return;
    // One listener at a time: a second one would lose its handle and never be removed.
    if (this.orientationHandler) return;
    const handler = (event: Event): void => {
      const { alpha, beta, gamma } = event as DeviceOrientationEvent;
      this.rawOrientation$.next({ alpha, beta, gamma });
    };
    this.orientationHandler = handler;
    this.zone.runOutsideAngular(() => window.addEventListener('deviceorientation', handler));
  }

  unsenseOrientation(): void {
    this.isOrientationWanted = false;
    if (!this.orientationHandler) return;
    window.removeEventListener('deviceorientation', this.orientationHandler);
    this.orientationHandler = null;
  }

  async tryToGetMotionPermissions(): Promise<void> {
    const kinds = [globalThis.DeviceMotionEvent, globalThis.DeviceOrientationEvent] as unknown[];
    for (const kind of kinds) {
      const request = (kind as PermissionAskingEvent | undefined)?.requestPermission;
      if (typeof request !== 'function') continue;
      try {
        const answer = await request.call(kind);
        if (answer !== 'granted') console.warn('[!] Error getting sensor permission: %O', answer);
      } catch (err) {
        console.warn('[!] Error getting sensor permission: %O', err);
      }
    }
    this.motionPermissionsAsked = true;
  }

  // ---- Helpers ----

  private refuse(status: PermissionStatus, resolve: PositionResolver): void {
    console.warn('[!][GEO] Не получено разрешение на использование положения устройства', status);
    this.showWarning('geolocation_failed_permissions');
    resolve(null);
  }

  private publishAngles(raw: RawOrientation): void {
    const angles = screenAngles(raw, screenOrientationType());
    const last = this.app.device_angle$.value;
    if (isTiltChange(last, angles)) this.app.device_angle$.next(angles);
  }
}
