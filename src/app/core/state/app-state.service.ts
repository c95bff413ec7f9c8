import { Injectable, NgZone, inject } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { environment } from '../../../environments/environment';
import type { MapEntity, MapLocation } from '../map-data/map-entity.types';
import type { PageGuide } from '../nav/page-guide';
import type { MainDialog } from '../ui/main-dialog.types';
import { AppUtils } from '../utils/app-utils';
import { AppDefaults, appDefaults } from './app-defaults';
import { MapCfg } from './map-config';
import { publishDebugHandle } from '../utils/debug-handle';

/** Template snapshot: keyed like the fields, refreshed when change detection settles. */
export type AppSnapshot = Partial<AppState>;

/** Platform ids are numbers after a sign-in and decimal texts after a restart. */
export type PlatformId = number | string;

export type RouteStateCode = 'idle' | 'wait_pf_preauth' | 'wait_pf_auth';

export interface DeviceAngles {
  a: number;
  b: number;
  g: number;
}

declare global {
  interface Window {
    /** Debug handle of the app state. */
    $app?: AppState;
  }
}

/** How long after the last patch of a burst one change-detection pass is asked for. */
const REFRESH_DELAY_MS = 100;

const isPlainValue = (value: unknown): boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

@Injectable({ providedIn: 'root' })
export class AppState {
  // Keys named at run time: feature flags of the server configuration, lists under model codes,
  // fields that features register. Every field with a fixed name is declared below.
  [key: string]: unknown;
  [key: `hasFn_${string}`]: boolean | null | undefined;
  [key: `srvFn_${string}`]: boolean | null | undefined;
  [key: `ent_pf_${string}`]: unknown[] | null | undefined;

  _: AppSnapshot = {};

  // Sign-in and route
  token_pf?: string | null;
  toker_pf?: string | null;
  token_pf_expire?: number | string | null;
  uid_pf?: PlatformId | null;
  upid_pf?: PlatformId | null;
  ucid_pf?: PlatformId | null;
  src_token_pf?: string | null;
  ubid_pf?: PlatformId | null;
  uuid?: string | null;
  token?: string | null;
  toker?: string | null;
  uid?: PlatformId | null;
  userAuth?: Record<string, unknown> | null;
  hasFail_pf = false;
  routeStateCode: RouteStateCode | string = 'idle';
  /** Abandons a route that waits for platform access; the access guard replaces it while it waits. */
  dropRoute: () => void = () => this.patch('routeStateCode', 'idle');
  wasWelocomed?: boolean | null;

  // Endpoints and server configuration
  url_pf!: string;
  url_bs?: string | null;
  _url_pf?: string | null;
  _url_bs?: string | null;
  isManual_url_pf?: boolean | null;
  isManual_url_bs?: boolean | null;
  url_esia?: string | null;
  url_qr?: string | null;
  url_conductor?: string | null;
  url_name?: string | null;
  url_gate?: string | null;
  url_file?: string | null;
  demandTerms?: unknown;
  isOddSrv?: boolean | null;
  isOddVersion?: boolean | null;
  versionRef?: string | null;
  mapCfg!: MapCfg;
  apiIsTst = false;
  apiIsOff = false;
  useLog_api = false;
  apiIsSlo = false;
  devInfoRegimen?: string | null;
  imi_geo: boolean = environment.imitGeolocation;
  tst_lat?: number | string | null;
  tst_lon?: number | string | null;

  // Device and screen
  lang?: 'ru' | 'en' | 'es' | string | null;
  isLangAuto = false;
  osCode: 'ios' | 'md' | string = 'md';
  backBtnText?: string | null;
  title?: string | null;
  uiLayerCode = 'common';
  uiLayerCode$ = new BehaviorSubject<string>('common');
  allowedLayers?: string[] | null;
  isLayersBarShown = false;
  device_angle$ = new BehaviorSubject<DeviceAngles>({ a: 0, b: 0, g: 0 });
  needToBeTransparent = false;
  isIniting = true;
  isGuidesMinimized?: boolean | null;
  pageGuide?: PageGuide | null;
  mainDialog?: MainDialog | null;
  isMainDialogShown?: boolean | null;
  mainDialogActionIsLocked?: boolean | null;
  mainDialogIsWaitingReaction?: boolean | null;
  mainDialogValue?: unknown;
  lastMainDialogId?: number | null;
  isDinamicControlsDelayed = false;

  // Offline
  isOffline = true;
  pendedCount = 0;
  offlineTs: Date | null = null;

  // Map and reporting
  lastMapCenter?: [number, number] | null;
  mapPos?: string | null;
  nextMapLocation: MapLocation | null = null;
  lastAddressSearch?: string | null;
  isReportedTrackShown = false;
  isReportedTrackFocused = false;
  auxMapItems?: MapEntity[] | null;
  isTelemetryActive = false;
  storyStores: Record<string, string[]> = {};
  /** Cached reference lists under their model codes. */
  'ent_pf_user-area'?: unknown[] | null;
  ent_pf_containerAssignments?: unknown[] | null;
  ent_pf_containerCapacities?: unknown[] | null;
  ent_pf_visitFailureReasons?: unknown[] | null;

  // Carried along without a further role
  keepTabsMap: Record<string, string> = { common: '/dashboard' };
  allowedLayers$ = new BehaviorSubject<string[]>([]);
  guideState$ = new BehaviorSubject<boolean>(false);
  hasAnyPlatformFn = false;
  hasAnySukelFn = false;
  hasTestingLayer = false;
  isLogInteractive = false;
  layers: Record<string, unknown> = {};
  log = '';
  mainDataList: unknown[] = [];
  uiTmpDataSet = new Set<unknown>();
  tolvyViewType = 'list';
  qr$ = new Subject<unknown>();
  joinedActivities!: unknown[];
  joinedActivitiesMap!: Record<string, unknown>;

  private readonly zone = inject(NgZone);
  private pending = new Map<string, unknown>();
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    for (const [key, value] of Object.entries(this)) {
      if (isPlainValue(value)) this._[key] = value;
    }
    for (const key of Object.keys(appDefaults) as (keyof AppDefaults)[]) {
      if (key in this._) continue;
      const value = AppUtils.getJsonifiedCopy(appDefaults[key]);
      this.fields[key] = value;
      (this._ as Record<string, unknown>)[key] = value;
    }
    this.zone.onStable.subscribe(() => this.movePendingToSnapshot());
    publishDebugHandle('$app', this);
  }

  /** Sets the field at once; templates see it after the next settled pass. */
  patch<K extends keyof this & string>(key: K, value: this[K]): void {
    this.stage(key, value);
  }

  /** Sign-out: nulls the registered feature fields, then restores every default in order. */
  reset(): void {
    for (const fields of Object.values(this.storyStores)) {
      for (const field of fields) this.stage(field, null);
    }
    for (const key of Object.keys(appDefaults) as (keyof AppDefaults)[]) {
      this.stage(key, AppUtils.getJsonifiedCopy(appDefaults[key]));
    }
  }

  /** Untyped view of the fields, for code that walks them by name. */
  private get fields(): Record<string, unknown> {
    return this;
  }

  private stage(key: string, value: unknown): void {
    this.fields[key] = value;
    this.pending.set(key, value);
    this.requestRefresh();
  }

  private requestRefresh(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    // The timer itself must not count as a zone task: the pass comes from the explicit run below.
    this.refreshTimer = this.zone.runOutsideAngular(() =>
      setTimeout(() => {
        this.refreshTimer = null;
        // Values patched outside the zone never got a settled signal: take them in before the pass.
        this.movePendingToSnapshot();
        this.zone.run(() => undefined);
      }, REFRESH_DELAY_MS),
    );
  }

  private movePendingToSnapshot(): void {
    if (this.pending.size === 0) return;
    for (const [key, value] of this.pending) this._[key] = value;
    this.pending.clear();
  }
}
