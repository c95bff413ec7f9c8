/*
 * A click on the button awaits the callback handed in by the parent, and one flag both disables
 * the button and turns away further clicks while that call is pending. What a successful retry
 * leads to is up to the parent: the page neither navigates nor changes its note.
 */
import { Component, Input } from '@angular/core';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';

export const DEFAULT_ABNORMAL_NOTE = 'An error occurred. Please try again later.';

/** Fallback page: a fixed note, shown as plain text, and a retry when the opener offers one. */
@Component({
  selector: 'app-abnormal-error-page',
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding">
      <div class="abnormal">
        <img src="assets/logo.svg" alt="Logo" class="abnormal-logo" />
        <p class="abnormal-note">{{ note }}</p>
        @if (retry) {
          <ion-button class="abnormal-retry" [disabled]="isRetrying" (click)="onRetry()">Повторить</ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .abnormal {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      min-height: 80%;
      text-align: center;
    }
    .abnormal-logo {
      width: 30%;
      max-width: 120px;
      opacity: 0.6;
    }
    .abnormal-note {
      font-size: 1.1em;
      max-width: 320px;
    }
  `,
})
export class AbnormalErrorPage {
  @Input() note = DEFAULT_ABNORMAL_NOTE;
  /**
   * While this is null the template leaves the button out altogether.
   */
  @Input() retry: (() => unknown) | null = null;

  protected isRetrying = false;

  protected async onRetry(): Promise<void> {
    // The flag is tested here as well because a second click can arrive before the disabled state
    // is rendered.
    if (!this.retry || this.isRetrying) return;
    this.isRetrying = true;
    try {
      // A callback that returns no promise passes straight through the await. A rejection still
      // re-enables the button, then goes on to the caller.
      await this.retry();
    } finally {
      this.isRetrying = false;
    }
  }
}
