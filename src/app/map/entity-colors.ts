import type { ColoringType, MapEntity } from '../core/map-data/map-entity.types';
import { featureOf } from '../core/map-data/map-geojson';

const randomChannel = (random: () => number) => Math.floor(random() * 256);

/**
 * The colour an entity is drawn with. Its own `$color` wins; otherwise the colouring decides.
 * The default colouring also writes its choice into `$color`.
 */
export function entityColor(
  entity: MapEntity,
  coloringType: ColoringType | null | undefined,
  pinStatus: string | null | undefined,
  random: () => number = Math.random,
): string | null {
  if (entity.$color) return entity.$color;
  switch (coloringType) {
    case 'bySelf':
      return entity._color ?? null;
    case 'byColor':
      return pinStatus ? entity.$badgeColor || 'black' : null;
    case 'byStatus':
      return entity.status ?? null;
    case 'random':
      return `rgb(${randomChannel(random)},${randomChannel(random)},${randomChannel(random)})`;
    default: {
      const color = entity._color || `var(--app-color-ent-${featureOf(entity.geojson)?.properties?.['type'] || 'common'})`;
      entity.$color = color;
      return color;
    }
  }
}

/** Colour of the status badge. */
export function statusColorOf(entity: MapEntity): string {
  return entity.$badgeColor || entity.$color || 'black';
}
