import type { Observable, SchedulerLike, Subscription } from 'rxjs';
import type { MapEntity } from '../core/map-data/map-entity.types';
import { KeyListMemory, distinctKeyLists } from './entity-diff';

type EntityList = ReadonlyArray<MapEntity | null> | null;

/** The map's entity inputs as they stand at map creation. */
export interface EntityInputs {
  entities$?: Observable<EntityList> | null;
  entities?: ReadonlyArray<MapEntity | null> | null;
  flyEntities$?: Observable<EntityList> | null;
}

/** Lists within this long of each other collapse into the last one. */
const LIST_DEBOUNCE_MS = 300;

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * The two entity streams of the map: debounced, compared by key list with the list applied last
 * (remembered until `forget`), the main one drawn, the second only checked for keys.
 */
export class EntityStreams {
  private readonly entitiesMemory = new KeyListMemory();
  private readonly flyMemory = new KeyListMemory();
  private entitiesS: Subscription | null = null;
  private flyS: Subscription | null = null;

  constructor(private readonly scheduler: SchedulerLike) {}

  /** Follows the inputs bound now (a fixed list is applied at once); ends the subscriptions of an earlier start. */
  start(inputs: EntityInputs, apply: (list: EntityList | undefined) => void): void {
    this.stop();
    if (inputs.entities$) {
      this.entitiesS = distinctKeyLists(inputs.entities$, this.entitiesMemory, LIST_DEBOUNCE_MS, this.scheduler).subscribe((list) => apply(list));
    } else if (inputs.entities) {
      apply(inputs.entities);
    }
    if (inputs.flyEntities$) {
      this.flyS = distinctKeyLists(inputs.flyEntities$, this.flyMemory, LIST_DEBOUNCE_MS, this.scheduler).subscribe((list) => {
        for (const entity of list ?? []) if (entity && !isSet(entity._key)) console.warn('[!] Отсутствует ключ для привязки летающего маркера');
      });
    }
  }

  stop(): void {
    this.entitiesS?.unsubscribe();
    this.flyS?.unsubscribe();
    this.entitiesS = this.flyS = null;
  }

  /** A later map applies its next list in full. */
  forget(): void {
    this.entitiesMemory.reset();
    this.flyMemory.reset();
  }
}
