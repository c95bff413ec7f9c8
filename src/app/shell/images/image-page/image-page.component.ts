/*
 * Shows the photo list in a slider and keeps the page's index and idle flag in step with it
 * through the transition callbacks. The slider is created once the view exists and is driven
 * outside Angular's zone, while its callbacks come back into the zone. Deleting changes the shared
 * array first, then the view, then the slider, and removing the last photo closes the page.
 */
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { IonContent } from '../../../core/ionic/ion-content.component';
import { IonIcon } from '../../../core/ionic/ion-icon.component';
import { IonFab } from '../../../core/ionic/ion-fab.component';
import { IonFabButton } from '../../../core/ionic/ion-fab-button.component';
import { LngPipe } from '../../../core/lng/lng.pipe';
import type { PFFile } from '../../../core/models/pf-file';
import { NavService } from '../../../core/nav/nav.service';
import { CloseButton } from '../../../core/ui-kit/close-button/close-button.component';
import type { PhotoList } from '../photo-list';
import { photoSrc } from '../photo-src';
import { GALLERY_SLIDER, type GallerySlider } from './gallery-slider';
import { publishDebugHandle } from '../../../core/utils/debug-handle';

/** The full-screen gallery over a shared photo list; a photo deleted here is gone from the list itself. */
@Component({
  selector: 'app-image-page',
  imports: [IonContent, IonFab, IonFabButton, IonIcon, LngPipe, CloseButton],
  templateUrl: './image-page.component.html',
  styleUrl: './image-page.component.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ImagePage implements OnInit, AfterViewInit, OnDestroy {
  private readonly navSe = inject(NavService);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly makeSlider = inject(GALLERY_SLIDER);
  /**
   * Reading this before the view is there throws, so the slider is created in ngAfterViewInit and
   * not in ngOnInit.
   */
  private readonly sliderRef = viewChild.required<ElementRef<HTMLElement>>('slider');

  @Input() photos: PhotoList = [];
  /**
   * The opening slide at first; overwritten with the slider's position after each transition.
   */
  @Input() idx = 0;
  @Input() isEditable = false;

  /**
   * False from the start of a slide transition to its end.
   */
  isInIdle = true;

  private slider: GallerySlider | undefined;

  ngOnInit(): void {
    publishDebugHandle('$page', this);
  }

  ngAfterViewInit(): void {
    // Listeners and timers set up in here do not trigger change detection on each swipe event.
    this.slider = this.zone.runOutsideAngular(() =>
      this.makeSlider(this.sliderRef().nativeElement, {
        initialSlide: this.idx,
        // Back into the zone, so that the changed flag gets rendered.
        onTransitionStart: () => this.zone.run(() => this.transitionStartHandler()),
        onTransitionEnd: () => this.zone.run(() => this.transitionEndHandler()),
      }),
    );
  }

  ngOnDestroy(): void {
    this.slider?.destroy();
  }

  transitionStartHandler(): void {
    this.isInIdle = false;
  }

  transitionEndHandler(): void {
    this.idx = this.slider?.activeIndex ?? 0;
    this.isInIdle = true;
  }

  deleteImage(): void {
    // Asked of the slider and not taken from idx, which is brought up to date only when a
    // transition ends.
    const position = this.slider?.activeIndex ?? 0;
    // Splices in place: a new array would leave the other holders of the list with the deleted
    // photo.
    this.photos.splice(position, 1);
    if (!this.photos.length) {
      this.close();
      return;
    }
    // the slider counts its slides from the view, so it refreshes once the deleted slide is gone
    this.cdr.detectChanges();
    this.zone.runOutsideAngular(() => {
      this.slider?.refresh();
      // Moves to the photo before the deleted one: from position 2 to 1, and from 0 it stays at 0,
      // now the next photo.
      this.slider?.slideTo(Math.max(position - 1, 0));
    });
  }

  close(): void {
    // Without a current navigator this does nothing, and the result of the pop is not awaited.
    void this.navSe.currentNav?.pop();
  }

  protected srcOf(photo: PFFile): string {
    return photoSrc(photo) ?? '';
  }
}
