import type { Subscription } from 'rxjs';
import type { SiteId } from './local-mno-report';
import type { PFFile } from './pf-file';

/** A platform reference record as the marking reads it ({id, name} or {id, capacity}). */
export interface RefRecord {
  id?: number | string;
  name?: string;
  capacity?: number | string;
  [field: string]: unknown;
}

/** A site container as the marking holds it: its type, waste type and capacity references. */
export interface MarkedContainer {
  id?: number | string;
  type?: RefRecord | null;
  assignment?: RefRecord | null;
  capacity?: RefRecord | null;
  [field: string]: unknown;
}

/**
 * One row of the container marking: a site container (it has `pfId`) or an added volume.
 * `isSuccess` true: collected; false: not collected; no value: left out of the report.
 */
export interface ContainerItem {
  container?: MarkedContainer | null;
  pfId?: number | string;
  isSuccess?: boolean;
  failureReason?: RefRecord | null;
  assignment?: RefRecord | null;
  capacity?: RefRecord | null;
  group?: ContainerGroup | null;
}

/** The items of one waste type; no `assignment` for the group of containers without one. */
export interface ContainerGroup {
  assignment?: RefRecord | null;
  containers: ContainerItem[];
}

/** The report form's gathered data. Keys beginning with "$" hold run-time state. */
export interface ReportFormData {
  mnoId?: SiteId;
  address?: string;
  lat?: number;
  lon?: number;
  /** An entry may be missing when the picture was lost. */
  photos_before?: (PFFile | null | undefined)[];
  photos_after?: (PFFile | null | undefined)[];
  photos?: PFFile[];
  note?: string;
  $isNothingTakenOut?: boolean;
  $commonFailureReason?: RefRecord | null;
  $containerReports_nom?: ContainerItem[];
  $containerReports_add?: ContainerItem[];
  /** The running online send; set and removed by `storeReport`. */
  $?: Subscription;
  [field: string]: unknown;
}
