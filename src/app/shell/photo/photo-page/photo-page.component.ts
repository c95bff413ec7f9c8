import { Component, Input, OnDestroy, inject, viewChild } from '@angular/core';
import { IonButton } from '../../../core/ionic/ion-button.component';
import { IonContent } from '../../../core/ionic/ion-content.component';
import { IonIcon } from '../../../core/ionic/ion-icon.component';
import { IonFab } from '../../../core/ionic/ion-fab.component';
import { IonFabButton } from '../../../core/ionic/ion-fab-button.component';
import { IonHeader } from '../../../core/ionic/ion-header.component';
import { environment } from '../../../../environments/environment';
import { PlatformApiService } from '../../../core/api/platform-api.service';
import { DEFAULT_PHOTO_LIMIT } from '../../../core/board/ui-api';
import { LngPipe } from '../../../core/lng/lng.pipe';
import { NavService } from '../../../core/nav/nav.service';
import { UiService } from '../../../core/ui/ui.service';
import { CloseButton } from '../../../core/ui-kit/close-button/close-button.component';
import { ImagesPaneComponent } from '../../images/images-pane/images-pane.component';
import { toMaxCount } from '../../images/pane-state';
import type { PhotoList } from '../../images/photo-list';
import { CameraService } from '../camera.service';
import { addTestPhoto } from '../test-photo';

/** Live preview at the top, the shutter, and the photos taken so far in the shared list. */
@Component({
  selector: 'app-photo-page',
  imports: [IonHeader, IonButton, IonIcon, IonContent, IonFab, IonFabButton, ImagesPaneComponent, LngPipe, CloseButton],
  templateUrl: './photo-page.component.html',
  styleUrl: './photo-page.component.scss',
})
export class PhotoPage implements OnDestroy {
  protected readonly photo = inject(CameraService);
  private readonly am = inject(UiService);
  private readonly navSe = inject(NavService);
  private readonly api_pf = inject(PlatformApiService);

  @Input({ transform: (list: PhotoList | null | undefined): PhotoList => list ?? [] }) photos: PhotoList = [];
  @Input() storageKey?: string | null;
  @Input({ transform: (value: unknown): number => toMaxCount(value) || DEFAULT_PHOTO_LIMIT }) maxCount = DEFAULT_PHOTO_LIMIT;

  /** The dark photographing look; also lets `validate` bring the camera back. */
  isPhotographing = true;
  readonly isDev = !environment.production;
  readonly imagesPane = viewChild(ImagesPaneComponent);

  /** Why the camera could not start, shown instead of a shutter that would do nothing. */
  protected cameraFailure: string | null = null;
  /** Between entry and leaving: only then may the page run the camera (not under the gallery). */
  private isActivePage = false;

  async ionViewDidEnter(): Promise<void> {
    this.isActivePage = true;
    await this.startOwnCamera();
  }

  async ionViewWillLeave(): Promise<void> {
    this.isActivePage = false;
    await this.photo.stopCamera();
  }

  ngOnDestroy(): void {
    // a page torn down with its whole stack never hears that it is left
    if (this.isActivePage) {
      this.isActivePage = false;
      void this.photo.stopCamera();
    }
  }

  validate(): void {
    const canTakeMore = !!this.maxCount && this.photos.length < this.maxCount;
    const isIdle = !this.photo.isCameraActive && !this.photo.isCameraStarting;
    if (canTakeMore && this.isPhotographing && this.isActivePage && isIdle) void this.startOwnCamera();
  }

  async takePicture(): Promise<void> {
    const count = this.photos.length;
    if (this.maxCount && count >= this.maxCount) {
      await this.photo.stopCamera();
      await this.showLimitDialog();
      return;
    }
    // shots still on their way will fill the list: quick taps must not take it past the limit
    if (this.maxCount && count + this.photo.shotsInFlight >= this.maxCount) return;
    void this.photo.takePicture({ storageKey: this.storageKey });
  }

  async imitPhoto(): Promise<void> {
    await addTestPhoto(this.photos, this.storageKey, this.api_pf);
  }

  close(): void {
    void this.navSe.currentNav?.pop();
  }

  private async startOwnCamera(): Promise<void> {
    this.cameraFailure = null;
    const isStarted = await this.photo.startCamera({ photos: this.photos });
    // a start that a leave overtook is no failure of the camera
    if (!isStarted && this.isActivePage) this.cameraFailure = this.photo.startFailure ?? '';
  }

  private showLimitDialog(): Promise<void> {
    return this.am.showModal(
      {
        pic: '/assets/pics/too-many-files.svg',
        title: 'Количество ограничено',
        message: 'Вы достигли максимального количества фотографий',
      },
      [
        // only closes: the camera stays stopped so that photos can be ticked and deleted below
        { label: 'Удалить', color: 'warning', isDefault: true },
        { label: 'Завершить', do: () => this.close() },
      ],
    );
  }
}
