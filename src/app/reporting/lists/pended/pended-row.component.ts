/*
 * Draws one queued report and turns taps into two outputs, one for the state button and one for
 * the text area. It keeps no state: the template and the host class ask the pure functions of
 * pended-buttons again at every change detection pass. That matters because the upload changes the
 * same item object in place, so the input signal sees no new value. The parent decides what an
 * emitted action does.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '../../../core/ionic/ion-button.component';
import { IonIcon } from '../../../core/ionic/ion-icon.component';
import { IonSpinner } from '../../../core/ionic/ion-spinner.component';
import { IonBadge } from '../../../core/ionic/ion-badge.component';
import { IonItem } from '../../../core/ionic/ion-item.component';
import { IonText } from '../../../core/ionic/ion-text.component';
import { ClickAndWaitDirective } from '../../../core/icons/click-and-wait.directive';
import { LngPipe } from '../../../core/lng/lng.pipe';
import { DistanceBadge } from '../shared/distance-badge.component';
import { PhotoPair } from '../shared/photo-pair.component';
import { failureLine, isRolledUp, pendedButtonOf, type PendedAction } from './pended-buttons';
import type { PendedRowItem } from './pended-view.types';

/** One unsent report: its site, status and distance, the upload steps, and the state button. */
@Component({
  selector: 'app-pended-row',
  imports: [IonItem, IonBadge, IonButton, IonIcon, IonSpinner, IonText, LngPipe, ClickAndWaitDirective, DistanceBadge, PhotoPair],
  // The queue changes its items in place while an upload runs.
  changeDetection: ChangeDetectionStrategy.Default,
  host: { '[class.pended-row_rolled]': 'rolledUp()' },
  template: `
    @let report = item().core;
    @let button = buttonOf();
    <ion-item class="list-row" lines="full" [attr.data-state]="button.kind === 'spinner' ? 'running' : button.color">
      @if (report.__visitPlan) {
        <app-photo-pair slot="start" [before]="item().$photoBefore" [after]="item().$photoAfter" />
      }
      <button type="button" class="list-row__text" (clickAndWait)="openPlace.emit(report)">
        @if (report.mnoId) {
          <div class="list-row__title">
            {{ '№' | lng }}<b>{{ report.mnoId }}</b>&ngsp;<span class="list-row__place">{{ report.address }}</span>
          </div>
        }
        <div class="list-row__badges">
          @if (report.$status; as status) {
            <ion-badge class="list-row__status" [style.background]="status.color">{{ report.$statusNote }}</ion-badge>
          }
          <app-distance-badge [distance]="item().$distance" [note]="item().$distanceNote" />
          @if (item().syncItems?.length) {
            &nbsp;
            @for (step of item().syncItems; track step.id) {
              <ion-icon aria-hidden="true" class="pended-row__step" [name]="step.icon" [color]="step.isPended ? 'light' : 'success'"></ion-icon>
            }
          }
        </div>
        @if (reason()) {
          <ion-text color="danger"><div class="list-row__reason">{{ reason() }}</div></ion-text>
        }
      </button>
      <ion-button slot="end" fill="clear" class="pended-row__button" (clickAndWait)="act.emit(button.action)">
        @if (button.kind === 'spinner') {
          <ion-spinner name="dots" [color]="button.color"></ion-spinner>
        } @else {
          <ion-icon aria-hidden="true" slot="icon-only" [name]="button.icon" [color]="button.color"></ion-icon>
        }
      </ion-button>
    </ion-item>
  `,
  styleUrl: '../shared/list-row.scss',
  styles: `
    :host {
      display: block;
      max-height: 200px;
      overflow: hidden;
      transition: max-height 0.5s, opacity 0.5s;
    }
    :host(.pended-row_rolled) {
      max-height: 0;
      opacity: 0;
    }
    .pended-row__step {
      font-size: 14px;
    }
  `,
})
export class PendedRow {
  /**
   * Holds the queue's own object, not a copy. Changes to its fields do not notify the signal, so
   * whatever depends on them has to be read again at each check.
   */
  readonly item = input.required<PendedRowItem>();
  /**
   * Carries the action of the button as last drawn, without the item, so the listener must know
   * which row it came from. The spinner emits too, with 'status'.
   */
  readonly act = output<PendedAction>();
  /**
   * Emits the stored report itself, so a listener that changes it changes the queue's data.
   */
  readonly openPlace = output<PendedRowItem['core']>();

  /**
   * Has to stay a plain method: a computed would cache the first result, and the button would not
   * turn from the spinner to red when $isFailed is set on the same item.
   */
  protected buttonOf() {
    return pendedButtonOf(this.item());
  }

  /**
   * An empty string is falsy, so the template leaves out the red line unless the report has failed
   * and has a reason.
   */
  protected reason(): string {
    return failureLine(this.item());
  }

  /**
   * Drives the host class. While $isFresh is true the row has zero height; once it turns false,
   * the next check removes the class and the row grows over 0.5 s. A sent report goes the other
   * way.
   */
  protected rolledUp(): boolean {
    return isRolledUp(this.item());
  }
}
