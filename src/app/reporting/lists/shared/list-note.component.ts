/*
 * Fills the space of a list with a centred column: an optional icon, then projected content, then
 * the translated text. It only reflects its inputs.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '../../../core/ionic/ion-icon.component';
import { IonText } from '../../../core/ionic/ion-text.component';
import { LngPipe } from '../../../core/lng/lng.pipe';

/** A large faint picture and a text in place of a list: empty, offline, or all sent. */
@Component({
  selector: 'app-list-note',
  imports: [IonIcon, IonText, LngPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="list-note">
      @if (icon()) {
        <ion-icon aria-hidden="true" class="list-note__icon" [name]="icon()" [color]="color()"></ion-icon>
      }
      <ng-content />
      <ion-text color="medium"><p class="list-note__text">{{ text() | lng }}</p></ion-text>
    </div>
  `,
  styles: `
    .list-note {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 48px 24px;
      text-align: center;
    }
    .list-note__icon,
    .list-note ::ng-deep nc-recycle-svg {
      font-size: 100px;
      opacity: 0.35;
    }
  `,
})
export class ListNote {
  /**
   * Null leaves the icon out, so a projected picture can take its place; nc-recycle-svg gets the
   * same size and faintness through ::ng-deep, because projected content lies outside this
   * component's style scope.
   */
  readonly icon = input<string | null>(null);
  readonly color = input<string | undefined>(undefined);
  readonly text = input.required<string>();
}
