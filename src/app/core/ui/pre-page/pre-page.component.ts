/*
 * Prints `str` as preformatted text that still wraps long lines; interpolation shows any markup in
 * it as plain characters. Closing goes through the modal controller, so the page has to be opened
 * as a modal.
 */
import { Component, Input, inject } from '@angular/core';
import { IonContent } from '../../ionic/ion-content.component';
import { ModalController } from '../../ionic/modal-controller';
import { CloseButton } from '../../ui-kit/close-button/close-button.component';

/** Full-screen text with its line breaks and spaces kept. */
@Component({
  selector: 'app-pre-page',
  imports: [IonContent, CloseButton],
  template: `
    <ion-content class="ion-padding">
      <pre class="pre-page__text">{{ str }}</pre>
      <app-close-button (pressed)="close()" />
    </ion-content>
  `,
  styles: `
    .pre-page__text {
      margin: 0 0 80px;
      white-space: pre-wrap;
      word-break: break-word;
      font-size: 12px;
    }
  `,
})
export class PrePage {
  private readonly modalCtrl = inject(ModalController);

  @Input() str = '';

  protected close(): void {
    void this.modalCtrl.dismiss();
  }
}
