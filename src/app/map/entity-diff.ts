import { Observable, SchedulerLike, asyncScheduler, debounceTime, filter, tap } from 'rxjs';
import type { ColoringType, MapEntity } from '../core/map-data/map-entity.types';
import { entityColor } from './entity-colors';

/** JSON text of the list's `_key` values; a missing entity or key counts as null. */
export function keyListOf(list: ReadonlyArray<MapEntity | null | undefined> | null | undefined): string {
  return JSON.stringify((list ?? []).map((entity) => entity?._key ?? null));
}

const isEmptyList = (list: ReadonlyArray<unknown> | null | undefined) => !list || list.length === 0;

/**
 * The key list last applied by one entity stream. A list with the same keys in the same order
 * is not drawn again; an empty list (a host resetting the map before a refresh) forgets the
 * keys at once, so the list that follows is drawn even when the debounce swallows the empty one.
 */
export class KeyListMemory {
  private last: string | null = null;

  get current(): string | null {
    return this.last;
  }

  /** Called for every incoming list, before the debounce. */
  noteIncoming(list: ReadonlyArray<MapEntity | null | undefined> | null | undefined): void {
    if (isEmptyList(list)) this.last = null;
  }

  /** Whether the list is to be applied; remembers its key list when it is. */
  admit(list: ReadonlyArray<MapEntity | null | undefined> | null | undefined): boolean {
    const keys = keyListOf(list);
    if (keys === this.last) return false;
    this.last = keys;
    return true;
  }

  reset(): void {
    this.last = null;
  }
}

/** Debounced lists of a stream that differ, by key list, from the list applied last. */
export function distinctKeyLists<T extends ReadonlyArray<MapEntity | null | undefined> | null | undefined>(
  source: Observable<T>,
  memory: KeyListMemory,
  debounceMs = 300,
  scheduler: SchedulerLike = asyncScheduler,
): Observable<T> {
  return source.pipe(
    tap((list) => memory.noteIncoming(list)),
    debounceTime(debounceMs, scheduler),
    filter((list) => memory.admit(list)),
  );
}

/** Shape text of a keyed entity: what tells a moved marker from one left in place. */
export function shapeTextOf(entity: MapEntity): string {
  return JSON.stringify({ g: entity.geojson });
}

/** Fields of an entity that its marker's look or behaviour depends on, besides its shape and colour. */
const LOOK_FIELDS = [
  '_color',
  'status',
  '$pinStatus',
  '$badgeColor',
  '$badge',
  '$opacity',
  '$isPin',
  '$count',
  '$extClass',
  'waste_site',
  '$note',
  'skb',
  'sko',
] as const satisfies ReadonlyArray<keyof MapEntity>;

type Shape = { type?: unknown; geometry?: { type?: unknown; coordinates?: unknown }; properties?: { type?: unknown } | null } | null | undefined;

/** Longitude and latitude of a point feature, else null. */
function pointOf(shape: Shape): [number, number] | null {
  const coords = shape?.type === 'Feature' && shape.geometry?.type === 'Point' ? shape.geometry.coordinates : null;
  return Array.isArray(coords) && coords.length === 2 && typeof coords[0] === 'number' && typeof coords[1] === 'number'
    ? [coords[0], coords[1]]
    : null;
}

/** Whether two entities have the same shape; a point is compared by its numbers, anything else by its text. */
function sameShape(before: MapEntity, after: MapEntity): boolean {
  const [a, b] = [before.geojson as Shape, after.geojson as Shape];
  if (!a || !b) return !a && !b && JSON.stringify(before.__geojson) === JSON.stringify(after.__geojson);
  const [p, q] = [pointOf(a), pointOf(b)];
  if (p && q) return p[0] === q[0] && p[1] === q[1] && a.properties?.type === b.properties?.type;
  return shapeTextOf(before) === shapeTextOf(after);
}

/**
 * Whether an entity would be drawn as the marker already drawn for `before` with `drawnColor`
 * (undefined: a shape without markers, whose colour shows nowhere). Compared field by field, with
 * no text made per site: a pan compares thousands. Random colouring never draws the same.
 */
export function drawnAlike(
  before: MapEntity,
  drawnColor: string | null | undefined,
  after: MapEntity,
  coloringType: ColoringType | string | null | undefined,
): boolean {
  if (coloringType === 'random') return false;
  if (before === after) return true;
  for (const field of LOOK_FIELDS) if (before[field] !== after[field]) return false;
  if (!!before.$isDraggable !== !!after.$isDraggable || !sameShape(before, after)) return false;
  return drawnColor === undefined || drawnColor === entityColor(after, coloringType as ColoringType, after.$pinStatus ?? null);
}

export interface KeyedEntry<E> {
  key: string;
  entity: E;
}

export interface KeyedPlan<E, S> {
  /** Layers drawn already in the same way: kept, handed the new entity. */
  keep: Array<{ key: string; slot: S; entity: E }>;
  /** Entries to draw. */
  build: Array<KeyedEntry<E>>;
  /** Layers whose key went or whose drawing changed. */
  drop: S[];
}

/**
 * Plans a redraw by key instead of clearing the cluster layer: layers that `alike` says would be
 * drawn the same stay where they are. Entries must have distinct keys.
 */
export function planKeyedRedraw<E, S>(
  current: ReadonlyMap<string, S>,
  entries: ReadonlyArray<KeyedEntry<E>>,
  alike: (slot: S, entity: E) => boolean,
): KeyedPlan<E, S> {
  const plan: KeyedPlan<E, S> = { keep: [], build: [], drop: [] };
  const kept = new Set<string>();
  for (const entry of entries) {
    const slot = current.get(entry.key);
    if (slot !== undefined && !kept.has(entry.key) && alike(slot, entry.entity)) {
      kept.add(entry.key);
      plan.keep.push({ key: entry.key, slot, entity: entry.entity });
    } else {
      plan.build.push(entry);
    }
  }
  for (const [key, slot] of current) if (!kept.has(key)) plan.drop.push(slot);
  return plan;
}
