import type { MapEntity, MapInitOptions } from '../../../../core/map-data/map-entity.types';
import { appColors } from '../../../../core/state/app-colors';
import { pointOf } from '../../engine/form-opening';
import type { FormBlock, ReportFormHost } from '../../form-types';

export type LocationInit = (host: ReportFormHost, block: FormBlock, stepIndex: number) => void;

/** Entities whose drag hook already carries the dropped point into the report. */
const followed = new WeakSet<MapEntity>();

/**
 * A draggable site moves the report's position with it: the hook the entity came with runs first,
 * then the report takes the dropped point, so the position text and the upload follow the pin.
 */
export function followDrags(host: ReportFormHost, entity: MapEntity): void {
  if (!entity.$isDraggable || followed.has(entity)) return;
  const own = entity.$onDragged;
  entity.$onDragged = (point, map) => {
    own?.(point, map);
    host._setValue('lat', point.lat);
    host._setValue('lon', point.lng);
  };
  followed.add(entity);
}

/** The map on the step starts, or is re-measured when it stands; nothing while it is being set up. */
function startMap(host: ReportFormHost, options: MapInitOptions) {
  const map = host.mapComponent;
  if (!map) return null;
  if (map.isReady) map.refreshMap();
  else if (!map.isIniting) map.initMap({ ...(host.isOffline ? { initialTiles: 'offline' as const } : {}), ...options });
  return map;
}

function show(host: ReportFormHost, entity: MapEntity | null, options: MapInitOptions = {}): void {
  const map = startMap(host, options);
  if (!map || !entity) return;
  map.showEntity(entity);
  map.fitView_fast();
}

/** A JSON copy without run-time keys: the review map draws it in its own colour. */
export function reviewCopy(entity: MapEntity): MapEntity {
  const copy = JSON.parse(JSON.stringify(entity, (key, value) => (key.startsWith('$') ? undefined : value))) as MapEntity;
  copy.$color = appColors.primary;
  return copy;
}

/** First edit step: the map starts at the site's point. */
export const locationEdit: LocationInit = (host) => {
  const point = host.mno ? pointOf(host.mno.geojson) : null;
  if (host.mno) followDrags(host, host.mno);
  show(host, host.mno, point ? { initialPos: [point[1], point[0]] } : {});
};

export const locationReview: LocationInit = (host) => show(host, host.mno ? reviewCopy(host.mno) : null);

export const locationView: LocationInit = (host) => show(host, host.mno);
