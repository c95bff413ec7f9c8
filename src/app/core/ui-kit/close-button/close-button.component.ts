import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '../../ionic/ion-icon.component';
import { IonFab } from '../../ionic/ion-fab.component';
import { IonFabButton } from '../../ionic/ion-fab-button.component';

/**
 * The round button at the bottom of a full-screen page that closes it. Place it straight inside
 * `ion-content`: the host takes the content's fixed slot and lays out no box of its own, so the
 * button stands where a fixed `ion-fab` would.
 */
@Component({
  selector: 'app-close-button',
  imports: [IonFab, IonFabButton, IonIcon],
  template: `
    <ion-fab vertical="bottom" [horizontal]="horizontal()">
      <ion-fab-button [class]="buttonClass()" [color]="color()" [attr.aria-label]="label()" (click)="pressed.emit()">
        <ion-icon aria-hidden="true" [name]="icon()"></ion-icon>
      </ion-fab-button>
    </ion-fab>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  host: { slot: 'fixed' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CloseButton {
  readonly icon = input('close');
  /** What a screen reader calls the button. */
  readonly label = input('Закрыть');
  readonly color = input('medium');
  readonly horizontal = input<'start' | 'center' | 'end'>('end');
  /** Class of the button itself, for styling and for tests that find it. */
  readonly buttonClass = input('');
  readonly pressed = output<void>();
}
