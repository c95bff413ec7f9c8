import type { EntityRoot } from './entity-root';

/** Any entity class: built from a record. */
export type EntityClass<T extends EntityRoot = EntityRoot> = new (record?: Record<string, unknown> | null, ...rest: never[]) => T;

export interface EntityCoreConfig {
  /** Plain server fields, copied as JSON copies. */
  keys_simple?: readonly string[];
  /** Local fields kept in `$_data` only, copied by reference. */
  keys_synthetic?: readonly string[];
  /** Field name to the entity class of each item of a list. */
  keys_arrays?: Readonly<Record<string, EntityClass>>;
  /** Field name to the entity class of one sub-entity. */
  keys_models?: Readonly<Record<string, EntityClass>>;
}

export interface EntityModelConfig {
  type?: string;
  icon?: string;
  color?: string;
  name?: string;
  core?: EntityCoreConfig;
}

/** The configuration with every default filled in. */
export interface EntityModel {
  type: string;
  icon: string;
  color: string;
  name: string;
  core: Required<EntityCoreConfig>;
}

export function resolveEntityModel(cfg: EntityModelConfig = {}): EntityModel {
  const type = cfg.type ?? 'object';
  return {
    type,
    icon: cfg.icon ?? 'hardware-chip',
    color: cfg.color ?? 'var(--ion-color-primary)',
    name: cfg.name ?? `"${type}"`,
    core: {
      keys_simple: cfg.core?.keys_simple ?? [],
      keys_synthetic: cfg.core?.keys_synthetic ?? [],
      keys_arrays: cfg.core?.keys_arrays ?? {},
      keys_models: cfg.core?.keys_models ?? {},
    },
  };
}

/** Class decorator: equips an entity class with its model configuration and class-wide defaults. */
export function entityModel(cfg: EntityModelConfig = {}) {
  const model = resolveEntityModel(cfg);
  return (target: abstract new (...args: never[]) => object): void => {
    Object.assign(target.prototype, {
      $model: model,
      _type: model.type,
      _icon: model.icon,
      _color: model.color,
      _name: model.name,
      $state: 'new',
      $temp: {},
      $initialCore: null,
    });
  };
}
