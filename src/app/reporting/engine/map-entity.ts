/*
 * Turns a raw site, cluster or visit record into the entity that the map draws. prepareMapEntity
 * checks the coordinates, lets decideMapStatus write the status and badge into the record, then
 * reads them back while it builds the entity. The source record is therefore changed on the way
 * and stays attached as mnoOks. One coordinate array serves both the geometry and $coords, and
 * moveEntity relies on that to update both.
 */
import type { Feature, Point } from 'geojson';
import type { MapEntity } from '../../core/map-data/map-entity.types';
import { lockedStatusColor, lockedStatuses, visitStatusColors } from './report-statuses';

type SourceRecord = Record<string, unknown>;
export type EntityHandler = (entity: MapEntity) => unknown;

/**
 * With no timeZone given, badge dates appear in the local zone of the device.
 */
const BADGE_FORMAT = new Intl.DateTimeFormat('ru-RU', {
  day: '2-digit',
  month: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
});

/**
 * Gives undefined instead of throwing when the parent is null or a primitive, so nested status and
 * aggregations can be read unchecked.
 */
function field(record: unknown, key: string): unknown {
  return record && typeof record === 'object' ? (record as SourceRecord)[key] : undefined;
}

/**
 * An empty string counts as missing, but 0 does not: text(0) is '0'. The ?? chains need undefined
 * here, because '' would stop them.
 */
function text(value: unknown): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : String(value);
}

/**
 * Object.hasOwn keeps inherited names such as 'toString' from being taken for a status.
 */
function colorOfStatus(status: string): string {
  if (lockedStatuses.has(status)) return lockedStatusColor;
  return Object.hasOwn(visitStatusColors, status) ? visitStatusColors[status] : '#333';
}

/** Sets the map status once, with the date badge of the last visit; a preset status stays. */
function decideMapStatus(record: SourceRecord): void {
  // The result is stored in the record, so preparing the same record again stops here and keeps
  // the first status and badge, even if $visitStatus has changed since.
  if (record['$status']) return;
  const code =
    text(record['$visitStatus']) ??
    text(field(record['status'], 'code')) ??
    text(field(record['status'], 'name')) ??
    'unknown';
  // A code found in neither table, such as 'in_tour', ends as 'reportable'.
  if (lockedStatuses.has(code)) record['$status'] = 'locked';
  else if (Object.hasOwn(visitStatusColors, code)) record['$status'] = code;
  else record['$status'] = 'reportable';
  // A missing date and an unparsable one both give NaN, so a single check covers them and any
  // badge already in the record stays.
  const lastDate = text(record['$lastVisitDate']);
  const time = lastDate ? Date.parse(lastDate) : NaN;
  if (!Number.isNaN(time)) record['badge'] = ` ${BADGE_FORMAT.format(time)}`;
  const lastStatus = text(record['$lastVisitStatus']);
  if (lastStatus && Object.hasOwn(visitStatusColors, lastStatus)) record['badgeColor'] = visitStatusColors[lastStatus];
}

function entityKey(record: SourceRecord, lat: number, lon: number): string {
  // A row without an id gets a key like 55.5-37.5:#6B73E2x14, so rows equal in position, colour
  // and count share one key.
  const id = text(record['id']);
  if (id !== undefined) return id;
  return `${lat}-${lon}:${text(field(record['status'], 'color')) ?? ''}x${text(field(record['aggregations'], 'count')) ?? ''}`;
}

/** An editable pin was dropped: the entity moves to the point and the map follows it. */
function moveEntity(entity: MapEntity, point: { lat: number; lng: number }, map: unknown): void {
  entity.lon = point.lng;
  entity.lat = point.lat;
  // The array is changed in place because the geometry in geojson holds the same one; a new array
  // would leave the geometry at the old point.
  const coords = entity['$coords'] as number[] | undefined;
  if (coords) {
    coords[0] = point.lng;
    coords[1] = point.lat;
  }
  // The map is untyped here, so locate is looked up first and called with the map as its this; a
  // map without it is left alone.
  const locate = field(map, 'locate');
  if (typeof locate === 'function') locate.call(map, entity);
}

/**
 * A site, cluster row or odd visit as a map entity; none without non-zero coordinates.
 * `resolveHandler` names the operation that a tap on the pin runs.
 */
export function prepareMapEntity(
  record: SourceRecord | null | undefined,
  handlerCode: string | null | undefined,
  resolveHandler: (code: string) => EntityHandler | undefined,
): MapEntity | null {
  if (!record) return null;
  const lat = Number(record['lat']);
  const lon = Number(record['lon']);
  // Catches NaN from missing or non-numeric values as well as 0, before anything is written to the
  // record.
  if (!lat || !lon) return null;
  // Has to run before $status, badge and badgeColor are read below.
  decideMapStatus(record);
  const status = String(record['$status']);
  const color = colorOfStatus(status);
  const isMuted = !!record['$isMuted'];
  const coordinates = [lon, lat];
  const point: Point = { type: 'Point', coordinates };
  const geojson: Feature = { type: 'Feature', properties: {}, geometry: point };
  const code = text(record['handlerCode']) ?? text(handlerCode);
  const entity: MapEntity = {
    _id: record['id'],
    _type: 'pfMno',
    _key: entityKey(record, lat, lon),
    geojson,
    $coords: coordinates,
    $isPin: 'id' in record,
    $pinStatus: isMuted ? undefined : status,
    $color: color,
    $opacity: isMuted ? 0.25 : 1,
    $badge: isMuted ? undefined : (record['badge'] as string | undefined),
    $badgeColor: isMuted ? undefined : (text(record['badgeColor']) ?? color),
    $note: isMuted ? undefined : (record['$note'] as string | undefined),
    $count: field(record['aggregations'], 'count') as number | undefined,
    status: text(field(record['status'], 'color')),
    mnoOks: record,
    waste_site: record['id'] as number | string | undefined,
    __syncState: 'idle',
    $handle: code ? resolveHandler(code) : undefined,
  };
  if (record['$isEditable']) {
    entity.$isDraggable = true;
    entity.$onDragged = (point, map) => moveEntity(entity, point, map);
  }
  // These optional settings are copied only when present, so otherwise the entity lacks the key
  // instead of holding undefined.
  if (record['$draggableDistance'] !== undefined) entity.$draggableDistance = record['$draggableDistance'] as number;
  if (record['$anchorPt'] !== undefined) entity.$anchorPt = record['$anchorPt'] as MapEntity['$anchorPt'];
  if (record['$markerExtClass'] !== undefined) entity.$extClass = record['$markerExtClass'] as string;
  return entity;
}
