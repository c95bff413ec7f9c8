/*
 * Holds the starting values to which AppState returns when it is reset. Both the constructor and
 * reset of AppState walk the keys of the constant and store copies, so the shared arrays and
 * objects here stay untouched by later changes to the state. The addresses and the geolocation
 * switch come from the environment.
 */
import { environment } from '../../../environments/environment';
import type { MapLocation } from '../map-data/map-entity.types';
import { MapCfg, mapCfg } from './map-config';

/** Values that the app state takes at creation and again on every reset; the key order is the reset order. */
export interface AppDefaults {
  url_pf: string;
  apiIsOff: boolean;
  apiIsSlo: boolean;
  apiIsTst: boolean;
  hasAnyPlatformFn: boolean;
  hasAnySukelFn: boolean;
  hasFail_pf: boolean;
  hasTestingLayer: boolean;
  imi_geo: boolean;
  isLangAuto: boolean;
  isLayersBarShown: boolean;
  isLogInteractive: boolean;
  isReportedTrackShown: boolean;
  isTelemetryActive: boolean;
  joinedActivities: unknown[];
  joinedActivitiesMap: Record<string, unknown>;
  layers: Record<string, unknown>;
  mainDataList: unknown[];
  needToBeTransparent: boolean;
  nextMapLocation: MapLocation | null;
  uiLayerCode: string;
  useLog_api: boolean;
  tolvyViewType: string;
  routeStateCode: string;
  mapCfg: MapCfg;
}

/**
 * On creation a plain field initialiser in AppState wins and the entry here is skipped, whereas
 * reset takes the entry. Keep both equal: uiLayerCode is 'common' in each.
 */
export const appDefaults: Readonly<AppDefaults> = {
  url_pf: environment.production ? environment.platformUrls.production : environment.platformUrls.test,
  apiIsOff: false,
  apiIsSlo: false,
  apiIsTst: false,
  hasAnyPlatformFn: false,
  hasAnySukelFn: false,
  hasFail_pf: false,
  hasTestingLayer: false,
  imi_geo: environment.imitGeolocation,
  isLangAuto: false,
  isLayersBarShown: false,
  isLogInteractive: false,
  isReportedTrackShown: false,
  isTelemetryActive: false,
  joinedActivities: [],
  joinedActivitiesMap: {},
  layers: {},
  mainDataList: [],
  needToBeTransparent: false,
  nextMapLocation: null,
  uiLayerCode: 'common',
  useLog_api: false,
  tolvyViewType: 'list',
  routeStateCode: 'idle',
  mapCfg,
};
