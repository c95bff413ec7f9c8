import type { ContainerGroup, ContainerItem, RefRecord } from '../../../../core/models/report-form-data';
import type { ReportFormHost } from '../../form-types';
import { isSiteItem, markCollected, markUncollected, markUntouched, tapSiteItem } from './container-marking';
import { leaveNothingTakenOut } from './containers-step';
import { fileVolume, newVolume, unfileVolume } from './volume-filing';

export type ContainerSheetCode = 'container' | 'volume';

/**
 * What the container block's tiles and sheets do to the marking. Each answer says which sheet is
 * open afterwards (null: none); every change that succeeds validates the form.
 */
export class ContainerActions {
  /** The volume shown in the volume sheet; kept until another takes its place. */
  containerFormNew: ContainerItem | null = null;

  constructor(
    private readonly host: ReportFormHost,
    /** Shows a message that stays until dismissed. */
    private readonly demand: (text: string) => void,
  ) {}

  /** A tap on a tile. */
  openForm(item: ContainerItem): ContainerSheetCode | null {
    if (!isSiteItem(item)) {
      this.containerFormNew = item;
      return 'volume';
    }
    if (this.host.isReadonly) return 'container';
    if (tapSiteItem(item)) return 'container';
    this.host.validate();
    return null;
  }

  addContainer(group?: ContainerGroup | null): ContainerSheetCode {
    this.containerFormNew = newVolume(group);
    return 'volume';
  }

  markContainerAsUncollected(reason: RefRecord, item: ContainerItem): null {
    markUncollected(item, reason);
    this.host.validate();
    return null;
  }

  /** The clear button beside a reason: the select shows again. */
  clearReason(item: ContainerItem): ContainerSheetCode {
    item.failureReason = null;
    this.host.validate();
    return 'container';
  }

  markContainerAsCollected(item: ContainerItem): null {
    markCollected(item);
    leaveNothingTakenOut(this.host);
    this.host.validate();
    return null;
  }

  markContainerAsUntouched(item: ContainerItem): null {
    markUntouched(item);
    leaveNothingTakenOut(this.host);
    this.host.validate();
    return null;
  }

  markVolumeAsCollected(volume: ContainerItem): ContainerSheetCode | null {
    const missing = fileVolume(this.host.reportRelatedData.groupedContainers, volume);
    if (missing) {
      this.demand(missing);
      return 'volume';
    }
    this.host.validate();
    return null;
  }

  unmarkVolumeAsCollected(volume: ContainerItem): null {
    unfileVolume(volume);
    this.host.validate();
    return null;
  }
}
