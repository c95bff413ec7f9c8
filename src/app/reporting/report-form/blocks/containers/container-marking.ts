import type { ContainerGroup, ContainerItem, MarkedContainer, RefRecord } from '../../../../core/models/report-form-data';
import type { ReportRelatedData } from '../../form-types';

/** Heading of the group of containers without a waste type. */
export const FREE_GROUP_NAME = 'Произвольно';

export type SiteItemState = 'untouched' | 'collected' | 'uncollected';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

const isPresent = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Ids are numbers after sign-in and texts after a restart; a missing id matches nothing. */
export function sameId(a: RefRecord | null | undefined, b: RefRecord | null | undefined): boolean {
  return !!a && !!b && isPresent(a.id) && isPresent(b.id) && String(a.id) === String(b.id);
}

/** A site container has the platform id of its container; an added volume has none. */
export function isSiteItem(item: ContainerItem): boolean {
  return isPresent(item.pfId);
}

export function siteItemState(item: ContainerItem): SiteItemState {
  if (item.isSuccess === true) return 'collected';
  if (item.isSuccess === false) return 'uncollected';
  return 'untouched';
}

function assignmentName(container: MarkedContainer): string | null {
  const name = container.assignment?.name;
  return isPresent(name) ? String(name) : null;
}

/**
 * One unmarked item per container, grouped by waste-type name in the order the names first occur;
 * containers without a waste-type name share the group without a record.
 */
export function groupContainers(records: readonly unknown[]): ReportRelatedData {
  const mnoContainers = records.filter(isRecord) as MarkedContainer[];
  const groupedContainers: ContainerGroup[] = [];
  const assignmentsMap: Record<string, RefRecord> = {};
  const groupsByName = new Map<string | null, ContainerGroup>();
  for (const container of mnoContainers) {
    const name = assignmentName(container);
    let group = groupsByName.get(name);
    if (!group) {
      group = { assignment: name === null ? null : container.assignment, containers: [] };
      if (name !== null && container.assignment) assignmentsMap[name] = container.assignment;
      groupsByName.set(name, group);
      groupedContainers.push(group);
    }
    group.containers.push({ container, pfId: container.id, isSuccess: undefined, failureReason: null });
  }
  return { mnoContainers, groupedContainers, assignmentsMap };
}

export function groupName(group: ContainerGroup): string {
  const name = group.assignment?.name;
  return isPresent(name) ? String(name) : FREE_GROUP_NAME;
}

/** The capacity shown under a tile: the volume's, else the container's, else "?". */
export function capacityText(item: ContainerItem): string {
  const capacity = item.capacity?.capacity ?? item.container?.capacity?.capacity;
  return isPresent(capacity) ? String(capacity) : '?';
}

export function* allItems(groups: readonly ContainerGroup[]): Generator<ContainerItem> {
  for (const group of groups) yield* group.containers;
}

export function siteItems(groups: readonly ContainerGroup[]): ContainerItem[] {
  return [...allItems(groups)].filter(isSiteItem);
}

/**
 * A tap on a site container in the marking step: a left-out one becomes collected; a collected one
 * becomes not collected and its sheet opens; a not-collected one keeps its mark and its sheet opens.
 * Answers whether the sheet opens.
 */
export function tapSiteItem(item: ContainerItem): boolean {
  switch (siteItemState(item)) {
    case 'untouched':
      item.isSuccess = true;
      item.failureReason = null;
      return false;
    case 'collected':
      item.isSuccess = false;
      item.failureReason = null;
      return true;
    default:
      return true;
  }
}

export function markUncollected(item: ContainerItem, reason: RefRecord | null | undefined): void {
  item.isSuccess = false;
  item.failureReason = reason ?? null;
}

export function markCollected(item: ContainerItem): void {
  item.isSuccess = true;
  item.failureReason = null;
}

export function markUntouched(item: ContainerItem): void {
  item.isSuccess = undefined;
  item.failureReason = null;
}

/** A site container is consistent when it carries a reason exactly while not collected. */
function isSiteItemConsistent(item: ContainerItem): boolean {
  const hasReason = !!item.failureReason;
  return item.isSuccess === false ? hasReason : !hasReason;
}

/** An added volume is collected, with a waste type and a capacity, and without a reason. */
function isVolumeConsistent(item: ContainerItem): boolean {
  return item.isSuccess === true && !!item.assignment && !!item.capacity && !item.failureReason;
}

export function isItemConsistent(item: ContainerItem): boolean {
  return isSiteItem(item) ? isSiteItemConsistent(item) : isVolumeConsistent(item);
}

export function hasAnyMark(groups: readonly ContainerGroup[]): boolean {
  return [...allItems(groups)].some((item) => typeof item.isSuccess === 'boolean');
}

/** Every item consistent, and something marked or nothing-collected declared. */
export function isMarkingValid(related: ReportRelatedData | null | undefined, isNothingTakenOut: unknown): boolean {
  if (!related) return false;
  const groups = related.groupedContainers;
  return [...allItems(groups)].every(isItemConsistent) && (hasAnyMark(groups) || isNothingTakenOut === true);
}
