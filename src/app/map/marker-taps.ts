import type L from 'leaflet';
import type { MapEntity } from '../core/map-data/map-entity.types';
import { AppUtils } from '../core/utils/app-utils';
import type { EntityMarker } from './marker-factory';
import { clusterPinZoom } from './zoom-rules';

const TAP_LOCK_MS = 300;
const HANDLER_TAP_LOCK_MS = 1000;
const TOO_FAR_NOTE = 'Слишком далеко от начальных координат';

/** What taps and drags on markers need from the map component. */
export interface MarkerTapsHost {
  map(): L.Map | null;
  /** The entity hook of the map's creation options. */
  entityHook(): ((entity: MapEntity) => void) | undefined;
  /** Runs work inside change detection: outputs and hooks that patch the page. */
  inside(work: () => void): void;
  emitEntity(entity: MapEntity): void;
  fitViewFast(): void;
  note(text: string): void;
  /** The map component, handed to an entity's drag hook. */
  readonly component: unknown;
}

/** Taps on entity markers (with their lock) and the end of a drag. */
export class MarkerTaps {
  constructor(private readonly host: MarkerTapsHost) {}

  tap(marker: EntityMarker): void {
    if (marker.$tapLock) return;
    marker.$tapLock = true;
    let lockMs = TAP_LOCK_MS;
    const entity = marker.$entity;
    try {
      if (entity.$isPin === false) {
        const map = this.host.map();
        if (map) map.setView(marker.getLatLng(), clusterPinZoom(map.getZoom(), entity.$count));
        return;
      }
      this.host.inside(() => {
        this.host.emitEntity(entity);
        this.host.entityHook()?.(entity);
        if (typeof entity.$handle === 'function') {
          lockMs = HANDLER_TAP_LOCK_MS;
          entity.$handle(entity);
        } else if (entity.$handle === 'fitView_fast') {
          this.host.fitViewFast();
        }
      });
    } finally {
      setTimeout(() => (marker.$tapLock = false), lockMs);
    }
  }

  dragEnd(marker: EntityMarker): void {
    const entity = marker.$entity;
    const point = marker.getLatLng();
    const distance = entity.$anchorPt ? AppUtils.getDistance(entity.$anchorPt, [point.lat, point.lng]) : 0;
    const limit = entity.$draggableDistance;
    if (typeof limit === 'number' && distance > limit) {
      this.host.inside(() => this.host.note(entity.$draggableDistanceNote || TOO_FAR_NOTE));
      marker.setLatLng(marker.$origin);
      return;
    }
    if (entity.$onDragged) this.host.inside(() => entity.$onDragged!(point, this.host.component));
  }
}
