import { Component, Input, inject } from '@angular/core';
import { IonContent, IonFab, IonFabButton, IonIcon, ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** Full-screen text with its line breaks and spaces kept. */
@Component({
  selector: 'app-pre-page',
  imports: [IonContent, IonFab, IonFabButton, IonIcon],
  template: `
    <ion-content class="ion-padding">
      <pre class="pre-page__text">{{ str }}</pre>
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button color="medium" (click)="close()">
          <ion-icon name="close"></ion-icon>
        </ion-fab-button>
      </ion-fab>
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

  constructor() {
    addIcons({ close });
  }

  protected close(): void {
    void this.modalCtrl.dismiss();
  }
}
