import { Component, Input } from '@angular/core';
import { IonIcon } from '../../../core/ionic/ion-icon.component';
import { LngPipe } from '../../../core/lng/lng.pipe';

/** The help text of a block in its info sheet: term HTML, through Angular's sanitiser. */
@Component({
  selector: 'app-form-block-note',
  imports: [IonIcon, LngPipe],
  template: `<ion-icon aria-hidden="true" name="information-circle-outline" color="primary"></ion-icon>
    <div class="note" [innerHTML]="note | lng"></div>`,
  styles: `
    ion-icon {
      font-size: 1.6em;
    }
  `,
})
export class BlockNote {
  @Input() note: string | null | undefined = null;
}
