/*
 * Holds an entity's fields as ordinary members and sorts them by the key lists in `$model`.
 * Records enter through `$_data` or `$_core`, whose setter replaces the core and takes a snapshot
 * in `$initialCore`; `$patchData` merges instead and leaves the snapshot alone. `$validate`
 * compares the current core with that snapshot to set `$state`, and `$restore` writes it back.
 * Configuration, labels and starting state sit on the prototype, so a class shares them until an
 * instance gets its own value.
 */
import { BehaviorSubject } from 'rxjs';
import type { MapGeoJson } from '../map-data/map-entity.types';
import { areTheSameCoreJSON, getJsonifiedCopy } from '../utils/json-forms';
import { CORE_KEYS, EntityState, LOCAL_KEYS } from './entity-keys';
import { EntityModel, entityModel } from './entity-model';

type Rec = Record<string, unknown>;

function isRecord(value: unknown): value is Rec {
  return value !== null && typeof value === 'object';
}

/**
 * Uses `in`, so inherited members count: an entity passed as a record also gives its prototype's
 * `_type` and labels.
 */
function has(record: unknown, key: string): boolean {
  return isRecord(record) && key in record;
}

/**
 * Zero and false are not empty, so an `_id` of 0 counts as an id.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * What every entity shares: it tells its server fields (core) from its local keys and
 * run-time members, and tracks whether the core changed since it was loaded.
 */
@entityModel()
export abstract class EntityRoot {
  [key: string]: unknown;

  /**
   * Comes from the prototype, put there by the class decorator. The members here use `declare`
   * because a real field could hide the prototype's value with undefined.
   */
  declare readonly $model: EntityModel;

  declare _id?: number | string;
  declare _key?: string;
  declare _uuid?: string;
  declare uid?: number | string;
  declare _type: string;
  declare _name: string;
  declare _icon: string;
  declare _color: string;
  declare _count: number;

  declare __syncState?: string;
  declare __hasFail?: boolean;
  declare __failNote?: string;
  /** The shape an entity drawn on the map carries. */
  declare geojson?: MapGeoJson | null;
  declare __geojson?: MapGeoJson | null;

  declare $state: EntityState;
  declare $initialCore: Rec | null;
  declare $ts?: number;
  declare $isAppeared?: BehaviorSubject<boolean>;
  /**
   * One object per decorated class, not per instance: what one entity puts here, the others see.
   */
  declare $temp: Rec;

  /** Server fields and identity, as fresh copies. */
  get $_core(): Rec {
    const { keys_simple, keys_arrays, keys_models } = this.$model.core;
    const core: Rec = {};
    for (const key of CORE_KEYS) {
      // `_type` is usually inherited and still belongs in the core, so a non-empty prototype value
      // counts as well as an own one.
      if (Object.hasOwn(this, key) || !isEmpty(this[key])) {
        core[key] = getJsonifiedCopy(this[key]);
      }
    }
    for (const key of keys_simple) {
      if (Object.hasOwn(this, key)) {
        core[key] = getJsonifiedCopy(this[key]);
      }
    }
    for (const key of Object.keys(keys_arrays)) {
      if (Object.hasOwn(this, key)) {
        const value = this[key];
        core[key] = Array.isArray(value) ? value.map(coreOf) : coreOf(value);
      }
    }
    for (const key of Object.keys(keys_models)) {
      if (Object.hasOwn(this, key)) {
        core[key] = coreOf(this[key]);
      }
    }
    return core;
  }

  /**
   * Replaces the core: a server field or identity key absent from `record` is deleted. A missing
   * record leaves the fields and `$initialCore` as they were.
   */
  set $_core(record: Rec | null | undefined) {
    this.$ts = Date.now();
    this.markNotAppeared();
    if (!record) {
      console.warn('[!] Entity core is missing', this.$model);
    } else {
      this.writeCore(record);
      // Read back through the getter, so the snapshot is a separate copy that later edits of the
      // entity do not alter.
      this.$initialCore = this.$_core;
    }
    this.$state = has(record, '_id') && !isEmpty(record!['_id']) ? 'consistent' : 'new';
  }

  /** The core plus local keys and synthetic fields. */
  get $_data(): Rec {
    const data = this.$_core;
    for (const key of LOCAL_KEYS) {
      if (Object.hasOwn(this, key)) {
        data[key] = getJsonifiedCopy(this[key]);
      }
    }
    for (const key of this.$model.core.keys_synthetic) {
      if (Object.hasOwn(this, key)) {
        data[key] = this[key];
      }
    }
    return data;
  }

  set $_data(record: Rec | null | undefined) {
    if (!record) {
      console.warn('[!] Entity data is missing', this.$model);
      return;
    }
    this.$_core = record;
    // Unlike core fields, local and synthetic ones absent from the record keep their old value,
    // and the values are stored by reference.
    for (const key of [...LOCAL_KEYS, ...this.$model.core.keys_synthetic]) {
      if (has(record, key)) {
        this[key] = record[key];
      }
    }
  }

  /** Merges the members present in `part`; other members stay as they are. */
  $patchData(part: Rec | null | undefined): void {
    this.$ts = Date.now();
    if (!part) {
      console.warn('[!] Entity core patch is missing', this.$model);
    } else {
      this.writePatch(part);
    }
    this.$validate();
  }

  $validate(): void {
    const core = this.$_core;
    if (isEmpty(core['_id'])) {
      this.$state = 'new';
    } else {
      this.$state = areTheSameCoreJSON(this.$initialCore, core) ? 'consistent' : 'changed';
    }
  }

  $updateInitialCore(): void {
    this.$initialCore = this.$_core;
    if (this.$state !== 'new') {
      this.$state = 'consistent';
    }
  }

  /** Undoes local edits of the core. */
  $restore(): void {
    if (this.$initialCore) {
      // The setter rebuilds sub-entities as new instances, with any `_uuid` saved in the snapshot,
      // and drops an `_id` that the snapshot lacks.
      this.$_core = this.$initialCore;
    } else {
      this.$initialCore = this.$_core;
    }
  }

  private markNotAppeared(): void {
    if (this.$isAppeared) {
      this.$isAppeared.next(false);
    } else {
      // Not enumerable: a subject must never reach a stored structured copy.
      Object.defineProperty(this, '$isAppeared', {
        value: new BehaviorSubject<boolean>(false),
        writable: true,
        configurable: true,
        enumerable: false,
      });
    }
  }

  private writeCore(record: Rec): void {
    const { keys_simple, keys_arrays, keys_models } = this.$model.core;
    // Set on the first core write only. A record with `_count` 25 gives 25, and a later core write
    // with 3 leaves it at 25; `$patchData` can change it.
    if (!Object.hasOwn(this, '_count')) {
      this._count = typeof record['_count'] === 'number' ? record['_count'] : 1;
    }
    for (const key of CORE_KEYS) {
      this.takeOrRemove(record, key, (value) => value);
    }
    for (const key of keys_simple) {
      this.takeOrRemove(record, key, getJsonifiedCopy);
    }
    for (const [key, cls] of Object.entries(keys_arrays)) {
      // An empty list, null or another value that is not a list is kept as it came. Items go to
      // the constructor uncopied, so a class based on EntityBase writes a `_uuid` into the
      // caller's items that lack one.
      this.takeOrRemove(record, key, (value) =>
        Array.isArray(value) && value.length ? value.map((item) => new cls(item)) : value,
      );
    }
    for (const [key, cls] of Object.entries(keys_models)) {
      this.takeOrRemove(record, key, (value) => (isRecord(value) ? new cls(value) : value));
    }
  }

  private writePatch(part: Rec): void {
    const { keys_simple, keys_synthetic, keys_arrays, keys_models } = this.$model.core;
    if (has(part, '_count')) {
      this._count = part['_count'] as number;
    }
    for (const key of [...LOCAL_KEYS, ...CORE_KEYS, ...keys_synthetic]) {
      if (has(part, key)) {
        this[key] = part[key];
      }
    }
    for (const key of keys_simple) {
      if (has(part, key)) {
        this[key] = getJsonifiedCopy(part[key]);
      }
    }
    for (const [key, cls] of Object.entries(keys_arrays)) {
      if (has(part, key)) {
        this.setOrRemove(key, Array.isArray(part[key]) ? part[key].map((item: Record<string, unknown> | null) => new cls(item)) : undefined);
      }
    }
    for (const [key, cls] of Object.entries(keys_models)) {
      if (has(part, key)) {
        this.setOrRemove(key, isRecord(part[key]) ? new cls(part[key]) : undefined);
      }
    }
  }

  private takeOrRemove(record: Rec, key: string, convert: (value: unknown) => unknown): void {
    // Presence is passed on its own, so a member sent as undefined is still kept, where
    // `setOrRemove` by default would delete it.
    this.setOrRemove(key, has(record, key) ? convert(record[key]) : undefined, has(record, key));
  }

  private setOrRemove(key: string, value: unknown, keep = value !== undefined): void {
    if (keep) {
      this[key] = value;
    } else {
      // Deleting differs from storing undefined: the getters test for own members, and prototype
      // defaults such as `_type` show through again.
      delete this[key];
    }
  }
}

// One record per entity unless a cluster says otherwise.
(EntityRoot.prototype as { _count: number })._count = 1;

function coreOf(value: unknown): unknown {
  return value instanceof EntityRoot ? value.$_core : getJsonifiedCopy(value);
}
