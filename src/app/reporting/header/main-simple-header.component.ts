/*
 * Draws the bar from three inputs set by the parent page, plus the back-button text it reads from
 * the shared app state. It holds no state of its own and emits nothing; the title and the button
 * text go through the translation pipe on their way to the screen.
 */
import { Component, inject, input } from '@angular/core';
import { IonBackButton } from '../../core/ionic/ion-back-button.component';
import { IonButtons } from '../../core/ionic/ion-buttons.component';
import { IonHeader } from '../../core/ionic/ion-header.component';
import { IonText } from '../../core/ionic/ion-text.component';
import { IonTitle } from '../../core/ionic/ion-title.component';
import { IonToolbar } from '../../core/ionic/ion-toolbar.component';
import { LngPipe } from '../../core/lng/lng.pipe';
import { AppState } from '../../core/state/app-state.service';

/** Header bar of a list page: a back button when pushed, the title and the list's total. */
@Component({
  selector: 'app-main-simple-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonText, LngPipe],
  template: `
    <ion-header mode="md">
      <ion-toolbar mode="md">
        @if (isPushed()) {
          <ion-buttons slot="start">
            <ion-back-button [text]="app._.backBtnText | lng"></ion-back-button>
          </ion-buttons>
        }
        <ion-title>{{ title() | lng }}&nbsp;</ion-title>
        @if (total()) {
          <ion-text slot="end" color="primary" class="simple-header__total">
            <h4>{{ total() }}</h4>
          </ion-text>
        }
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    .simple-header__total h4 {
      margin: 0 16px;
    }
  `,
})
export class MainSimpleHeader {
  protected readonly app = inject(AppState);

  /**
   * Off by default, so a parent that does not set it gets a bar without a back button.
   */
  readonly isPushed = input(false);
  readonly title = input<string | null | undefined>(undefined);
  /**
   * Tested for truth in the template: undefined, null and 0 each leave the total out, and 12 shows
   * "12".
   */
  readonly total = input<number | null | undefined>(undefined);
}
