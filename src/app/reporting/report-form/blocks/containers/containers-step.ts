// Owned by the container-marking code: the form's step engine calls these hooks for step 2
// (automation, validation of the block "containers") and at opening (loading the containers).
// The pass-through below keeps the form working until the marking lands.
import type { Subscription } from 'rxjs';
import type { FormBlock, ReportFormHost } from '../../form-types';

export interface ContainersStepHooks {
  /** Step-2 automation, run before a value of the step is stored. */
  automate(host: ReportFormHost, key: string, stored: unknown, value: unknown): void;
  /** Validation of the block "containers". */
  validate(host: ReportFormHost, block: FormBlock): boolean;
  /** Starts loading the site's containers into `host.reportRelatedData`; the page ends it on leaving. */
  load(host: ReportFormHost): Subscription | null;
}

export const containersStepHooks: ContainersStepHooks = {
  automate: () => undefined,
  validate: (host) => host.reportRelatedData.groupedContainers.length >= 0,
  load: () => null,
};
