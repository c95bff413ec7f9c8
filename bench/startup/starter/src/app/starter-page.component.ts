import { Component } from '@angular/core';
import { IonButton, IonContent, IonInput } from '@ionic/angular/standalone';

/** One field and one button, the least a sign-in page shows. */
@Component({
  selector: 'app-starter-page',
  imports: [IonContent, IonInput, IonButton],
  template: `
    <ion-content class="ion-padding">
      <ion-input type="password" label="Password" labelPlacement="floating"></ion-input>
      <ion-button expand="block">Sign in</ion-button>
    </ion-content>
  `,
})
export class StarterPage {}
