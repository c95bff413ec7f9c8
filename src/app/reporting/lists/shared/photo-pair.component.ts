/*
 * Stacks two images whose source falls back to the placeholder in two places: in the template when
 * an input is null, undefined or empty, and in the error handler when a given file fails to load.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonThumbnail } from '../../../core/ionic/ion-thumbnail.component';
import { NO_PHOTO } from './list-captions';

/** The first photo before and, under it, the first photo after; the placeholder for a missing one. */
@Component({
  selector: 'app-photo-pair',
  imports: [IonThumbnail],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-thumbnail class="photo-pair">
      <img class="photo-pair__before" [src]="before() || noPhoto" alt="" (error)="fallBack($event)" />
      <img class="photo-pair__after" [src]="after() || noPhoto" alt="" (error)="fallBack($event)" />
    </ion-thumbnail>
  `,
  styles: `
    .photo-pair {
      display: flex;
      flex-direction: column;
      gap: 2px;
      --size: 56px;
      height: 112px;
    }
    .photo-pair img {
      height: 55px;
      object-fit: cover;
    }
  `,
})
export class PhotoPair {
  readonly before = input<string | null | undefined>(undefined);
  readonly after = input<string | null | undefined>(undefined);
  protected readonly noPhoto = NO_PHOTO;

  protected fallBack(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    // The browser reports src as a full address, so only its end is compared. Without this check a
    // placeholder that fails to load would set itself again and raise error after error.
    if (img && !img.src.endsWith(NO_PHOTO)) img.src = NO_PHOTO;
  }
}
