import type { LocalMnoReport } from '../../../core/models/local-mno-report';
import type { PendedLocal } from '../../../core/models/pended-local';
import type { StatusObj } from '../../../core/models/status-obj';
import type { DistanceFields } from '../shared/list-row.types';

/** A stored report as its row shows it. */
export type PendedReport = LocalMnoReport & { $status?: StatusObj | null; $statusNote?: string };

/** A queue item as its row shows it. */
export type PendedRowItem = PendedLocal &
  DistanceFields & {
    core: PendedReport;
    $photoBefore?: string;
    $photoAfter?: string;
  };
