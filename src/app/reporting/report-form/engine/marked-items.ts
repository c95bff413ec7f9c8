import type { ContainerGroup, ContainerItem } from '../../../core/models/report-form-data';

export interface MarkedItems {
  nominal: ContainerItem[];
  extra: ContainerItem[];
}

/**
 * The items that carry a mark, in group and item order: site containers (with `pfId`) and added
 * volumes apart. Left-out containers are not reported.
 */
export function collectMarkedItems(groups: readonly ContainerGroup[]): MarkedItems {
  const marked: MarkedItems = { nominal: [], extra: [] };
  for (const group of groups) {
    for (const item of group.containers) {
      if (typeof item.isSuccess !== 'boolean') continue;
      const hasPfId = item.pfId !== undefined && item.pfId !== null && item.pfId !== '';
      (hasPfId ? marked.nominal : marked.extra).push(item);
    }
  }
  return marked;
}
