/*
 * Turns the container items of a report form into visit reports for one site, and tells whether
 * any item counts as collected. Ids pass through idOf and then withRefs, so a reference without an
 * id leaves no key in the report.
 */
import type { ContainerVisitReport, SiteId } from '../../../core/models/local-mno-report';
import type { ContainerItem, RefRecord } from '../../../core/models/report-form-data';

/** The container type the platform expects for an extra volume. */
export const EXTRA_VOLUME_TYPE = 19;

type RefId = number | string;

function idOf(ref: RefRecord | null | undefined): RefId | undefined {
  const id = ref?.id;
  // Zero is kept as an id; a plain truthiness test would drop it.
  return id === undefined || id === null || id === '' ? undefined : id;
}

function withRefs(report: ContainerVisitReport, refs: Partial<Record<'type' | 'capacity' | 'assignment' | 'failure_reason', RefId | undefined>>): ContainerVisitReport {
  for (const [key, id] of Object.entries(refs)) {
    // Writes into the report passed in, so callers hand over a fresh object.
    if (id !== undefined) (report as unknown as Record<string, unknown>)[key] = id;
  }
  return report;
}

/** One report per marked site container, then one per extra volume, numbered from 1 in that order. */
export function buildContainerReports(
  siteId: SiteId,
  nominal: readonly ContainerItem[] = [],
  extra: readonly ContainerItem[] = [],
): ContainerVisitReport[] {
  const reports: ContainerVisitReport[] = [];
  for (const item of nominal) {
    const container = item.container;
    // The index is read before the push: two site containers get 1 and 2, the first extra volume
    // 3. An unset isSuccess gives deleted: true, just as false does.
    reports.push(
      withRefs(
        { $idx: reports.length + 1, deleted: item.isSuccess !== true, waste_site: siteId },
        {
          type: idOf(container?.type),
          capacity: idOf(container?.capacity),
          assignment: idOf(container?.assignment),
          failure_reason: idOf(item.failureReason),
        },
      ),
    );
  }
  // isSuccess isn't read here: an extra volume is reported as not deleted whatever its flag.
  for (const volume of extra) {
    reports.push(
      withRefs(
        { $idx: reports.length + 1, deleted: false, waste_site: siteId, type: EXTRA_VOLUME_TYPE },
        { capacity: idOf(volume.capacity), assignment: idOf(volume.assignment) },
      ),
    );
  }
  return reports;
}

/** Some container or extra volume was collected. */
export function isAnythingCollected(nominal: readonly ContainerItem[] = [], extra: readonly ContainerItem[] = []): boolean {
  // Two empty lists give false.
  return [...nominal, ...extra].some((item) => item.isSuccess === true);
}
