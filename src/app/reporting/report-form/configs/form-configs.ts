import type { FormConfigs } from '../form-types';
import { buildEditConfig, type EditConfigDeps } from './edit-config';
import { buildViewConfig } from './view-config';

/** Fresh configurations for one page: blocks and steps carry run-time state. */
export function buildFormConfigs(deps: EditConfigDeps): FormConfigs {
  return { edit: buildEditConfig(deps), view: buildViewConfig() };
}
