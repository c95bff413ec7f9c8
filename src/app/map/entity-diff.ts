import { Observable, SchedulerLike, asyncScheduler, debounceTime, filter, tap } from 'rxjs';
import type { MapEntity } from '../core/map-data/map-entity.types';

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

/**
 * Everything that decides how a keyed marker looks and behaves when drawn. Two entities with
 * the same key and signature draw the same marker, so the marker can be kept; random colouring
 * never repeats, so it gives no signature.
 */
export function drawSignatureOf(entity: MapEntity, coloringType: string | null | undefined, shapeText = shapeTextOf(entity)): string | null {
  if (coloringType === 'random') return null;
  return JSON.stringify([
    shapeText,
    entity.geojson ? null : entity.__geojson,
    entity.$color,
    entity._color,
    entity.status,
    entity.$pinStatus,
    entity.$badgeColor,
    entity.$badge,
    entity.$opacity,
    entity.$isPin,
    entity.$count,
    entity.$extClass,
    entity.waste_site,
    entity.$note,
    entity.skb,
    entity.sko,
    !!entity.$isDraggable,
    entity.geojson?.properties?.type,
    coloringType ?? null,
  ]);
}

/** A keyed layer as the diff sees it. */
export interface KeyedSlot {
  readonly signature: string | null;
}

export interface KeyedEntry<E> {
  key: string;
  /** Undefined when not worked out (no layer of the key to compare with): drawn anew. */
  signature: string | null | undefined;
  entity: E;
}

export interface KeyedPlan<E, S extends KeyedSlot> {
  /** Layers drawn already in the same way: kept, handed the new entity. */
  keep: Array<{ key: string; slot: S; entity: E }>;
  /** Entries to draw. */
  build: Array<KeyedEntry<E>>;
  /** Layers whose key went or whose drawing changed. */
  drop: S[];
}

/**
 * Plans a redraw by key instead of clearing the cluster layer: markers that would be drawn
 * the same stay where they are. Entries must have distinct keys.
 */
export function planKeyedRedraw<E, S extends KeyedSlot>(
  current: ReadonlyMap<string, S>,
  entries: ReadonlyArray<KeyedEntry<E>>,
): KeyedPlan<E, S> {
  const plan: KeyedPlan<E, S> = { keep: [], build: [], drop: [] };
  const kept = new Set<string>();
  for (const entry of entries) {
    const slot = current.get(entry.key);
    if (slot && entry.signature !== null && slot.signature === entry.signature && !kept.has(entry.key)) {
      kept.add(entry.key);
      plan.keep.push({ key: entry.key, slot, entity: entry.entity });
    } else {
      plan.build.push(entry);
    }
  }
  for (const [key, slot] of current) if (!kept.has(key)) plan.drop.push(slot);
  return plan;
}
