/*
 * Shows a QR picture for `code`, another picture from `src`, or both, and leaves out the frame of
 * whichever is empty. Tapping the area flips `isWide`, which changes only a class, and the styles
 * then animate the frames from 40 to 100 vmin: on a screen 400 px across its shorter side, from
 * 160 to 400 px.
 */
import { Component, Input, inject } from '@angular/core';
import { IonContent } from '../../ionic/ion-content.component';
import { CloseButton } from '../../ui-kit/close-button/close-button.component';
import { AppState } from '../../state/app-state.service';
import { NavService } from '../../nav/nav.service';
import { buildQrUrl } from './qr-url';

/** A tag's QR picture (and an optional picture) on a dark page; a tap widens them. */
@Component({
  selector: 'app-qr-page',
  imports: [IonContent, CloseButton],
  template: `
    <ion-content class="qr-page" [fullscreen]="true">
      <div
        class="qr-page__area"
        style="background-image: url(/assets/art.svg)"
        [class.qr-page__area_wide]="isWide" (click)="isWide = !isWide">
        @if (src) {
          <div class="qr-page__frame"><img [src]="src" alt="" /></div>
        }
        @if (code) {
          <div class="qr-page__frame"><img [src]="getQrUrl(code)" alt="QR" /></div>
        }
      </div>
      <app-close-button color="light" (pressed)="close()" />
    </ion-content>
  `,
  styles: `
    .qr-page {
      --background: #1e1e1e;
    }
    .qr-page__area {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      background-position: center;
      background-size: contain;
      background-repeat: no-repeat;
    }
    .qr-page__frame {
      width: 40vmin;
      height: 40vmin;
      padding: 8px;
      box-sizing: border-box;
      background: #fff;
      display: flex;
      align-items: center;
      justify-content: center;
      transition:
        width 0.3s,
        height 0.3s;
    }
    .qr-page__area_wide .qr-page__frame {
      width: 100vmin;
      height: 100vmin;
    }
    .qr-page__frame img {
      max-width: 100%;
      max-height: 100%;
    }
  `,
})
export class QrPage {
  private readonly app = inject(AppState);
  private readonly navSe = inject(NavService);

  @Input() code?: string;
  @Input() src?: string;
  @Input() hasLogo = false;

  protected isWide = false;

  /**
   * Runs from the template on each change check; unchanged inputs give the same text, so the
   * binding leaves the image alone.
   */
  getQrUrl(code: string): string {
    return buildQrUrl(this.app.url_qr, code, this.hasLogo);
  }

  protected close(): void {
    // Leaves by popping the current navigation stack, so the page has to be pushed there; with no
    // current stack nothing happens.
    void this.navSe.currentNav?.pop();
  }
}
