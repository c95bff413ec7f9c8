/*
 * Draws the page guide held in the application state as a floating panel, keeping no copy of its
 * own. The template reads the guide through one getter and renders nothing while there is none.
 * The guide's own flags then choose between the full panel and the open button alone, and clicks
 * go straight back to the guide's `$minimize` and `$maximize`. Whoever put the guide into the
 * state therefore decides what those clicks do.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonIcon } from '../../core/ionic/ion-icon.component';
import type { PageGuide } from '../../core/nav/page-guide';
import { AppState } from '../../core/state/app-state.service';

/** The page-guide panel over the main board's page stack. */
@Component({
  selector: 'app-frametools',
  imports: [IonButton, IonIcon],
  template: `
    @if (guide; as g) {
      <div class="frametools" [class.is-appeared]="g.isAppeared" [class.is-minimized]="g.isMinimized">
        @if (!g.isMinimized) {
          <img class="frametools-pic" [src]="g.pic" alt="" />
          <div class="frametools-txt" [innerHTML]="g.txt"></div>
          <ion-button class="frametools-close" fill="clear" size="small" aria-label="Свернуть" (click)="g.$minimize()">
            <ion-icon aria-hidden="true" slot="icon-only" name="chevron-forward-outline"></ion-icon>
          </ion-button>
        }
        <ion-button class="frametools-open" fill="clear" size="small" aria-label="Подсказка" (click)="g.$maximize()">
          <ion-icon aria-hidden="true" slot="icon-only" name="nc-info-circle"></ion-icon>
        </ion-button>
      </div>
    }
  `,
  styles: `
    .frametools {
      position: absolute;
      right: 8px;
      bottom: 72px;
      z-index: 20;
      display: flex;
      align-items: center;
      gap: 8px;
      max-width: calc(100% - 16px);
      padding: 8px;
      border-radius: 12px;
      background: rgba(255, 255, 255, 0.95);
      box-shadow: 0 2px 12px rgba(0, 0, 0, 0.2);
    }
    .frametools.is-minimized {
      padding: 0;
      background: transparent;
      box-shadow: none;
    }
    .frametools.is-appeared {
      animation: frametools-appear 0.7s ease-out;
    }
    .frametools-pic {
      width: 64px;
      height: 64px;
      object-fit: contain;
    }
    .frametools-txt {
      flex: 1;
      font-size: 0.9em;
    }
    @keyframes frametools-appear {
      from {
        opacity: 0;
        transform: translateX(40px);
      }
      to {
        opacity: 1;
        transform: none;
      }
    }
  `,
})
export class FrameTools {
  private readonly app = inject(AppState);

  protected get guide(): PageGuide | null | undefined {
    return this.app._.pageGuide;
  }
}
