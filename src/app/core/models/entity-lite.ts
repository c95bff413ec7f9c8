import { EntityRoot } from './entity-root';

/** A lighter entity: no identity of its own is made. */
export class EntityLite extends EntityRoot {
  constructor(record?: Record<string, unknown> | null) {
    super();
    if (record) {
      this.$_data = record;
    }
  }
}
