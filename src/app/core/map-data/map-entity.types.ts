import type { Feature, FeatureCollection, GeoJsonObject, Geometry } from 'geojson';

/** Tile set codes of the map. */
export type TilesCode = 'scheme' | 'aerial' | 'offline';

/** How keyed entities are coloured; any other text falls back to the entity type colour. */
export type ColoringType = 'bySelf' | 'byColor' | 'byStatus' | 'random' | string;

/** The GeoJSON an entity is drawn from: a feature, a bare geometry, or a collection (an area outline). */
export type MapGeoJson = Feature | FeatureCollection | Geometry;

/** Path style of a spot, or the GeoJSON layer options of an auxiliary collection. */
export type MapEntityOptions = import('leaflet').PathOptions & Pick<import('leaflet').GeoJSONOptions, 'style'>;

/** A latitude and longitude pair. */
export type LatLonTuple = [number, number];

/** Plain track feature: a coloured dot with an optional label, or a line whose points carry colours. */
export interface TrackFeature {
  type: 'Point' | 'LineString' | string;
  /** Point: [lon, lat]; LineString: points [lon, lat, c] with c a 24-bit colour. */
  coordinates: LatLonTuple | number[][];
  properties?: {
    color?: string;
    /** HTML text shown beside a point. */
    label?: string;
    idxClr0?: number;
    idxClr1?: number;
    [key: string]: unknown;
  };
}

/** What the map draws. Every field is optional unless the kind needs it. */
export interface MapEntity {
  $maptype?: 'pin' | 'spot' | 'aux_track' | 'aux_json' | null;
  _key?: string | number | null;
  _id?: unknown;
  _type?: string;
  __syncState?: string;
  geojson?: MapGeoJson | null;
  __geojson?: MapGeoJson | null;
  $color?: string | null;
  _color?: string | null;
  status?: string | null;
  $pinStatus?: string | null;
  $badgeColor?: string | null;
  $badge?: string | number | null;
  $opacity?: number | null;
  $isPin?: boolean | null;
  $count?: number | null;
  $extClass?: string | null;
  waste_site?: number | string | null;
  /** HTML text appended after the number caption. */
  $note?: string | null;
  skb?: number | string | null;
  sko?: number | string | null;
  $handle?: ((entity: MapEntity) => unknown) | 'fitView_fast' | string | null;
  $isDraggable?: boolean | null;
  $anchorPt?: LatLonTuple | null;
  $draggableDistance?: number | null;
  $draggableDistanceNote?: string | null;
  $onDragged?: ((point: { lat: number; lng: number }, map: unknown) => unknown) | null;
  /** "spot": centre, radius in metres and path style. */
  center?: LatLonTuple;
  radius?: number;
  /** "spot": the circle's path style; "aux_json": GeoJSON layer options, a style function included. */
  options?: MapEntityOptions;
  /** "aux_track": track features; "aux_json": GeoJSON features. */
  features?: TrackFeature[] | Feature[];
  type?: string;
  /** Drawn by `showEntity` when the entity has no `geojson`. */
  track?: { features: TrackFeature[] };
  lat?: number | string | null;
  lon?: number | string | null;
  [key: string]: unknown;
}

/** Options of `initMap`. */
export interface MapInitOptions {
  initialPos?: LatLonTuple;
  initialZoom?: number;
  initialTiles?: TilesCode;
  /** Each settled centre is also written to `lastMapCenter`. */
  isMainMap?: boolean;
  onClick?: (point: { lat: number; lng: number }) => void;
  onContextmenu?: (point: { lat: number; lng: number }) => void;
  onEntity?: (entity: MapEntity) => void;
  /** Drawn once straight onto the map, outside every layer group. */
  geojson_shown?: GeoJsonObject | FeatureCollection;
}

/** A place to go to; `id` names the site whose pin is to be selected. */
export interface MapLocation {
  lat: number;
  lon: number;
  zoom?: number;
  id?: number | string;
  viaFly?: boolean;
}

/** Payload of `onBounds`. */
export interface MapBoundsEvent {
  bounds: import('leaflet').LatLngBounds;
  zoom: number;
}

/** Payload of `onCenter`. */
export interface MapCenterEvent {
  centerPoint: import('leaflet').LatLng;
}

/** Options of `getGeojonOptionsForEntity`. */
export interface EntityDrawOptions {
  role?: 'common' | 'selected' | 'subselected';
  pinStatus?: string | null;
}

/** Options of `gotoCurrentLocation`. */
export interface CurrentLocationOptions {
  zoom?: number;
  /** A position record used when the device gives none. */
  imitation?: PositionLike | null;
}

/** The part of a geolocation position that the map reads. */
export interface PositionLike {
  coords: { latitude: number; longitude: number; accuracy?: number | null };
}

/** Options of `focusOnEntity`. */
export interface FocusOptions {
  pinStatus?: string | null;
  track?: Array<{ gpt?: [number, number] | null; status?: string; [key: string]: unknown }>;
  isJustMove?: boolean;
}
