/*
 * Describes a container record: the decorator lists the server fields an instance keeps, and the
 * constructor in EntityBase fills them and sees that it has a `_uuid`. Linked records stay plain
 * JSON references and are not built into entities.
 */
import { EntityBase } from './entity-base';
import { entityModel } from './entity-model';
import { containerStatuses, containerStatusesDct } from './site-statuses';

/** Reference to a platform record as the container field set sends it. */
interface PFRef {
  id?: number | string;
  name?: string;
  [key: string]: unknown;
}

@entityModel({
  type: 'pf-container',
  core: {
    keys_simple: [
      'id',
      'datetime_create',
      'datetime_update',
      'ext_id',
      'ext_id_velta',
      'type',
      'assignment',
      'capacity',
      'waste_site',
      'status',
    ],
  },
})
export class PFContainer extends EntityBase {
  static readonly path = 'wf__container__container';
  // Read through getters: the test bundle may evaluate this class before the status module.
  static get containerStatusesDct() {
    return containerStatusesDct;
  }
  static get containerStatuses() {
    return containerStatuses;
  }
  /**
   * Fuller than the field set in `containerDef`. A core write deletes fields its record lacks, so
   * refreshing an instance from the shorter set drops `status`.
   */
  static readonly Query =
    '{id,datetime_create,datetime_update,ext_id,ext_id_velta,type{id,name},assignment{id,name},capacity{id,capacity},waste_site{id,lon,lat,qhash,address,region{id,name}},status{id,name,color}}';

  declare id?: number | string;
  declare datetime_create?: string;
  declare datetime_update?: string;
  declare type?: PFRef | null;
  declare assignment?: PFRef | null;
  /**
   * `capacity.id` identifies the linked record, and `capacity.capacity` holds its value.
   */
  declare capacity?: (PFRef & { capacity?: number | string }) | null;
  declare waste_site?: PFRef | null;
  declare status?: (PFRef & { color?: string }) | null;
}
