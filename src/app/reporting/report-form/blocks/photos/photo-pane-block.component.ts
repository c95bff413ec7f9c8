/*
 * Draws the photo list stored at the block's key and lends its images pane to the page through the
 * shared photoPane slot. The slot is filled once the view exists and emptied on destroy, so page
 * code that uses it must expect null.
 */
import { AfterViewInit, Component, Input, OnDestroy, ViewChild } from '@angular/core';
import { IonButton } from '../../../../core/ionic/ion-button.component';
import { IonIcon } from '../../../../core/ionic/ion-icon.component';
import { LngPipe } from '../../../../core/lng/lng.pipe';
import { ImagesPaneComponent } from '../../../../shell/images/images-pane/images-pane.component';
import type { PhotoList } from '../../../../shell/images/photo-list';
import type { FormBlock, ReportFormHost } from '../../form-types';
import { photoListAt } from './photo-list-at';

/** Photos a report block holds at most. */
export const REPORT_PHOTO_LIMIT = 12;

/** A photo list in the images pane, with its own heading and delete toggle; the pane reaches the camera. */
@Component({
  selector: 'app-photo-pane-block',
  imports: [IonButton, IonIcon, LngPipe, ImagesPaneComponent],
  templateUrl: './photo-pane-block.component.html',
  styleUrl: './photo-pane-block.component.scss',
})
export class PhotoPaneBlock implements AfterViewInit, OnDestroy {
  @Input({ required: true }) block!: FormBlock;
  @Input({ required: true }) host!: ReportFormHost;
  @ViewChild(ImagesPaneComponent) private pane?: ImagesPaneComponent;

  protected readonly limit = REPORT_PHOTO_LIMIT;

  ngAfterViewInit(): void {
    // The first pane to get here keeps the slot; a second one on the same step leaves it alone.
    if (this.pane && !this.host.photoPane) this.host.photoPane = this.pane;
  }

  ngOnDestroy(): void {
    // Only the holder clears the slot, so destroying another pane does not cut the page off from
    // the one it uses.
    if (this.pane && this.host.photoPane === this.pane) this.host.photoPane = null;
  }

  protected get list(): PhotoList | null {
    return photoListAt(this.host, this.block);
  }
}
