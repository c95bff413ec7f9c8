/*
 * Passes text in through one input and every edit out through one output, keeping no copy. The
 * search bar's own debounce is 0, so whoever listens must wait for quiet typing itself.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonFooter } from '../../../core/ionic/ion-footer.component';
import { IonSearchbar } from '../../../core/ionic/ion-searchbar.component';
import { IonToolbar } from '../../../core/ionic/ion-toolbar.component';
import { LngPipe } from '../../../core/lng/lng.pipe';

/** The address search under a list, with room for a button; it slides away while offline. */
@Component({
  selector: 'app-list-search-footer',
  imports: [IonFooter, IonToolbar, IonSearchbar, LngPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-footer class="search-footer" [class.search-footer_away]="away()">
      <ion-toolbar>
        <div class="search-footer__row">
          <ion-searchbar
            class="search-footer__field"
            [value]="text()"
            [placeholder]="'Адрес...' | lng"
            [debounce]="0"
            (ionInput)="searchInput.emit($event.detail.value ?? '')"
          ></ion-searchbar>
          <ng-content />
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .search-footer {
      transition: transform 0.4s;
    }
    .search-footer_away {
      transform: translateY(100%);
      visibility: hidden;
      transition: transform 0.4s, visibility 0s 0.4s;
    }
    .search-footer__row {
      display: flex;
      align-items: center;
    }
    .search-footer__field {
      flex: 1;
    }
  `,
})
export class ListSearchFooter {
  readonly text = input('');
  /**
   * On the way out, visibility changes only after the 0.4 s slide, so the movement is seen and the
   * hidden field can no longer take focus; on the way back it is visible at once.
   */
  readonly away = input(false);
  /**
   * A missing value is emitted as an empty string, so clearing the field reaches listeners as a
   * search for ''.
   */
  readonly searchInput = output<string>();
}
