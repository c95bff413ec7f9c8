import { uuidv4 } from '../utils/random-ids';
import { EntityRoot } from './entity-root';

/** An entity with its own identity: every instance carries a `_uuid`. */
export class EntityBase extends EntityRoot {
  constructor(record?: Record<string, unknown> | null, takeAsLoaded = false) {
    super();
    if (!record?.['_uuid']) {
      const uuid = uuidv4();
      this._uuid = uuid;
      // The caller's record keeps the identity given to it.
      if (record && typeof record === 'object') {
        record['_uuid'] = uuid;
      }
    }
    if (record) {
      this.$_data = record;
    }
    if (takeAsLoaded) {
      this.$updateInitialCore();
    }
  }
}
