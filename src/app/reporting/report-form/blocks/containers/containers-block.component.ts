/*
 * Connects the tiles and the two sheets to the marking actions. A tap or a choice in a sheet goes
 * to ContainerActions, and the sheet code it answers is put into the sheet signal, which says what
 * is open. Groups and flags are read from the host at each access, so the block holds no copy that
 * could go stale. The item for the container sheet is kept here, while the one for the volume
 * sheet lives in actions.containerFormNew.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '../../../../core/ionic/ion-content.component';
import { IonIcon } from '../../../../core/ionic/ion-icon.component';
import { IonModal } from '../../../../core/ionic/ion-modal.component';
import { IonSkeletonText } from '../../../../core/ionic/ion-skeleton-text.component';
import { LngPipe } from '../../../../core/lng/lng.pipe';
import type { ContainerGroup, ContainerItem, RefRecord } from '../../../../core/models/report-form-data';
import { AppState } from '../../../../core/state/app-state.service';
import { UiService } from '../../../../core/ui/ui.service';
import type { FormBlock, ReportFormHost } from '../../form-types';
import { ReferenceLists, referenceList } from '../common/reference-lists';
import { ContainerActions, type ContainerSheetCode } from './container-actions';
import { capacityText, groupName, isSiteItem, siteItemState } from './container-marking';
import { ContainerSheet } from './container-sheet.component';
import { VolumeSheet } from './volume-sheet.component';

const PLACEHOLDER_CELLS = [0, 1, 2];

/** The site's containers by waste type as tiles, the add tiles and the two marking sheets. */
@Component({
  selector: 'app-containers-block',
  imports: [IonContent, IonIcon, IonModal, IonSkeletonText, LngPipe, ContainerSheet, VolumeSheet],
  templateUrl: './containers-block.component.html',
  styleUrl: './containers-block.component.scss',
})
export class ContainersBlock implements OnInit {
  @Input({ required: true }) block!: FormBlock;
  @Input({ required: true }) host!: ReportFormHost;

  private readonly app = inject(AppState);
  private readonly am = inject(UiService);

  protected readonly placeholderCells = PLACEHOLDER_CELLS;
  protected readonly sheet = signal<ContainerSheetCode | null>(null);
  /**
   * The site container tapped last. It is not reset when the sheet closes, so use the sheet signal
   * to tell whether anything is open.
   */
  protected openedItem: ContainerItem | null = null;
  protected actions!: ContainerActions;
  protected readonly groupName = groupName;
  protected readonly capacityText = capacityText;
  protected readonly sheetBreakpoints = [0, 0.5, 0.7, 1];

  ngOnInit(): void {
    // Built here and not in a field initialiser because the host is an input, which has no value
    // yet while the fields are being initialised.
    this.actions = new ContainerActions(this.host, (text) => void this.am.noteSomething(text, 0, 'white', 'bottom', 'OK'));
  }

  protected get groups(): ContainerGroup[] {
    return this.host.reportRelatedData.groupedContainers;
  }

  protected get isLoading(): boolean {
    return !!this.host.reportRelatedData.$isLoading;
  }

  /**
   * Only an explicit true blocks adding; a report where the choice is still undefined allows it.
   */
  protected get canAdd(): boolean {
    return !this.host.isReadonly && this.host.report.$isNothingTakenOut !== true;
  }

  /**
   * Looked up at each read, so a list cached after the block was created is picked up. Each read
   * also gives a new array, so do not compare these by reference.
   */
  protected get reasons(): RefRecord[] {
    return referenceList(this.app, ReferenceLists.failureReasons);
  }

  protected get capacities(): RefRecord[] {
    return referenceList(this.app, ReferenceLists.capacities);
  }

  protected get assignments(): RefRecord[] {
    return referenceList(this.app, ReferenceLists.assignments);
  }

  /**
   * Gives tile_untouched, tile_collected or tile_uncollected for a site container. The names
   * follow the state values, so renaming a state also changes the class the styles must match.
   */
  protected tileClass(item: ContainerItem): string {
    return isSiteItem(item) ? `tile_${siteItemState(item)}` : 'tile_volume';
  }

  /** Stable names for taps: a site container by its number, a volume by its capacity. */
  protected tileLabel(item: ContainerItem): string {
    return isSiteItem(item)
      ? `Контейнер ${capacityText(item)} №${String(item.pfId)}`
      : `Дополнительный объём ${capacityText(item)}`;
  }

  protected onTile(item: ContainerItem): void {
    // Set even when the tap only collects the container and no sheet opens. Volumes are left out
    // because openForm stores them itself.
    if (isSiteItem(item)) this.openedItem = item;
    this.sheet.set(this.actions.openForm(item));
  }

  protected onAdd(group: ContainerGroup | null): void {
    this.sheet.set(this.actions.addContainer(group));
  }

  /**
   * Takes the answer of an action started from a sheet: a code keeps or opens that sheet, null
   * closes it.
   */
  protected then(next: ContainerSheetCode | null): void {
    this.sheet.set(next);
  }

  protected onSheetDismissed(code: ContainerSheetCode): void {
    // A dismissal counts only for the sheet still marked as open. If "volume" has been opened
    // meanwhile, a late dismissal of "container" must not close it.
    if (this.sheet() === code) this.sheet.set(null);
  }
}
