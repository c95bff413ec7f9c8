import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { MainSimpleHeader } from '../../header/main-simple-header.component';

/** Visits list: the page frame; the header shows only while the page holds a title. */
@Component({
  selector: 'app-reporting-visits-list-page',
  imports: [IonContent, MainSimpleHeader],
  template: `
    @if (title()) {
      <app-main-simple-header [title]="title()" [isPushed]="isPushed()" />
    }
    <ion-content></ion-content>
  `,
})
export class ReportingVisitsListPage {
  readonly title = input<string | null | undefined>(undefined);
  readonly isPushed = input(false);
}
