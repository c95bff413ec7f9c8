/*
 * Holds the host's photo array by reference and hears of changes through the stream that
 * withChangeStream attaches to it. A push or splice on the current array, whoever makes it, lands
 * in onListChanged, which prunes the ticks, refreshes hasPhotos and emits changed to the host.
 * Ticks are kept as photo objects and become positions only when read, so the template and hosts
 * can work with indexes while the list shifts underneath. The state string decides whether a tap
 * ticks a photo or opens the gallery, and which extra cells are shown.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, booleanAttribute, inject } from '@angular/core';
import { IonIcon } from '../../../core/ionic/ion-icon.component';
import { IonCheckbox } from '../../../core/ionic/ion-checkbox.component';
import type { Subscription } from 'rxjs';
import { PlatformApiService } from '../../../core/api/platform-api.service';
import { BoardService } from '../../../core/board/board.service';
import { registerIcons } from '../../../core/icons/register-icons';
import { LngPipe } from '../../../core/lng/lng.pipe';
import type { PFFile } from '../../../core/models/pf-file';
import { NavService } from '../../../core/nav/nav.service';
import { UiService } from '../../../core/ui/ui.service';
import { addTestPhoto } from '../../photo/test-photo';
import { ImagePage } from '../image-page/image-page.component';
import { isSelectingState, toMaxCount, type PaneState } from '../pane-state';
import { withChangeStream, type PhotoList } from '../photo-list';
import { photoSrc } from '../photo-src';
import { publishDebugHandle } from '../../../core/utils/debug-handle';

/** The photo grid over a shared photo list, with selection, deletion and the way to the camera. */
@Component({
  selector: 'nc-images-pane',
  imports: [IonCheckbox, IonIcon, LngPipe],
  templateUrl: './images-pane.component.html',
  styleUrl: './images-pane.component.scss',
})
export class ImagesPaneComponent implements OnInit, OnDestroy {
  private readonly board = inject(BoardService);
  private readonly navSe = inject(NavService);
  private readonly api_pf = inject(PlatformApiService);

  @Input() storageKey?: string | null;
  /**
   * Zero means no limit: "12" becomes 12, while -1, 2.5 and "abc" all become 0.
   */
  @Input({ transform: toMaxCount }) maxCount = 0;
  @Input() state: PaneState = 'regular';
  @Input({ transform: booleanAttribute }) canStartPhotographing = false;
  /** Look: "default", "condensed" (small square cells without gaps) or "handy" (more room around cells). */
  @Input() style = 'default';
  @Output() readonly changed = new EventEmitter<void>();

  hasPhotos = false;

  private list: PhotoList | undefined;
  private changesS: Subscription | undefined;
  /** The ticked photos themselves: positions shift when the list changes, the photos do not. */
  private picked: PFFile[] = [];

  constructor() {
    registerIcons(['nc-camera']);
    // the gallery that other pages open through the notices service is ours
    inject(UiService).registerImagePage(ImagePage);
  }

  @Input()
  set photos(list: PhotoList | null | undefined) {
    // A null input keeps the former list. The identity check works because withChangeStream
    // returns the very array it was given, so binding the same list again keeps the ticks.
    if (!list || list === this.list) return;
    this.changesS?.unsubscribe();
    const observed = withChangeStream(list);
    this.list = observed;
    this.picked = [];
    this.hasPhotos = observed.length > 0;
    this.changesS = observed.$changes$.subscribe(() => this.onListChanged());
  }
  get photos(): PhotoList | undefined {
    return this.list;
  }

  /** Positions of the selected photos in the list, counted from 0. */
  get selectedImages(): number[] {
    const list = this.list ?? [];
    // Positions come in the order of ticking, not of the list, and a photo that has left the list
    // is dropped instead of showing up as -1.
    return this.picked.map((photo) => list.indexOf(photo)).filter((position) => position >= 0);
  }
  set selectedImages(positions: number[]) {
    const list = this.list ?? [];
    this.picked = [];
    for (const position of positions ?? []) {
      const photo = list[position];
      // Positions outside the list and repeated ones are skipped: for two photos, [1, 1, 5] ticks
      // only the second.
      if (photo && !this.picked.includes(photo)) this.picked.push(photo);
    }
  }

  ngOnInit(): void {
    publishDebugHandle('$ip', this);
  }

  ngOnDestroy(): void {
    // The list is shared and can outlive the pane; without this its stream would go on calling a
    // destroyed component.
    this.changesS?.unsubscribe();
  }

  toggleSelection_delete(): void {
    if (this.state === 'selecting_delete') {
      this.state = 'regular';
      this.picked = [];
    } else {
      this.state = 'selecting_delete';
    }
  }

  activateDeleting(): void {
    this.state = 'selecting_delete';
  }

  setSelectionState(position: number, isSelected: boolean): void {
    const photo = this.list?.[position];
    if (!photo) return;
    const at = this.picked.indexOf(photo);
    // Both branches check the present tick first, so repeating the same call changes nothing and
    // no photo is held twice.
    if (isSelected && at < 0) this.picked.push(photo);
    if (!isSelected && at >= 0) this.picked.splice(at, 1);
  }

  toggleImageSelection(position: number): void {
    if (this.state === 'regular') return;
    this.setSelectionState(position, !this.isImageSelected(position));
  }

  isImageSelected(position: number): boolean {
    const photo = this.list?.[position];
    return !!photo && this.picked.includes(photo);
  }

  deleteSelectedPhotos(): void {
    const list = this.list;
    if (list) {
      // from the highest position down, so every position still points at the photo that was ticked
      const positions = this.selectedImages.sort((a, b) => b - a);
      // Each splice emits, so onListChanged runs and changed fires once per deleted photo. The
      // positions were computed beforehand, so pruning picked meanwhile does not disturb the loop.
      // With a, b, c, d and ticks on 1 and 3, d goes first, then b, leaving a and c.
      for (const position of positions) list.splice(position, 1);
    }
    this.picked = [];
    this.hasPhotos = !!list?.length;
    // An editing pane stays in edit after a deletion; other states fall back to regular.
    if (this.state !== 'edit') this.state = 'regular';
  }

  startPhotographing(): void {
    // Assigning through the setter, not to the field, gives the new array its stream and
    // subscription, so photos added to it are noticed.
    if (!this.list) this.photos = [];
    this.board.uiApi.img.makePhoto(this.list!, { storageKey: this.storageKey, maxCount: this.maxCount });
  }

  async addTestPhoto(): Promise<void> {
    if (!this.list) this.photos = [];
    await addTestPhoto(this.list!, this.storageKey, this.api_pf);
  }

  gotoImage(position: number): void {
    const nav = this.navSe.currentNav;
    if (!nav) {
      console.warn('[!] No page stack to open the gallery on');
      return;
    }
    void nav.push(ImagePage, {
      photos: this.list,
      idx: position,
      isEditable: this.state === 'edit' || this.canStartPhotographing,
    });
  }

  protected get showsTicks(): boolean {
    return this.state === 'edit' || isSelectingState(this.state);
  }

  protected get showsAddCell(): boolean {
    const count = this.list?.length ?? 0;
    // With a limit of 3 the cell shows at two photos and disappears at three; a limit of 0 skips
    // the count test.
    return this.canStartPhotographing && this.state === 'regular' && (!this.maxCount || count < this.maxCount);
  }

  protected get showsDeleteCell(): boolean {
    return (this.state === 'selecting_delete' || this.state === 'edit') && this.selectedImages.length > 0;
  }

  protected srcOf(photo: PFFile): string {
    return photoSrc(photo) ?? '';
  }

  protected onPictureTap(position: number): void {
    // In edit a tap still opens the gallery, since that state does not begin with "select";
    // ticking there goes through onTick.
    if (isSelectingState(this.state)) this.toggleImageSelection(position);
    else this.gotoImage(position);
  }

  protected onTick(position: number, event: Event): void {
    this.setSelectionState(position, !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked);
  }

  protected onAddTap(): void {
    if (this.list) this.startPhotographing();
  }

  private onListChanged(): void {
    const list = this.list ?? [];
    // Compares by object identity, so a photo replaced in place loses its tick even though its
    // position is still filled.
    this.picked = this.picked.filter((photo) => list.includes(photo));
    this.hasPhotos = list.length > 0;
    this.changed.emit();
  }
}
