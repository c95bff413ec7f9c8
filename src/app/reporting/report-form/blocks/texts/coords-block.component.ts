/*
 * Shows the coordinates of the record found at the block's key, which has to be an object with lat
 * and lon. When either is missing the text is null and the grey fallback appears; a position of 0,
 * 0 is still shown.
 */
import { Component, Input } from '@angular/core';
import { IonText } from '../../../../core/ionic/ion-text.component';
import { LngPipe } from '../../../../core/lng/lng.pipe';
import type { FormBlock, ReportFormHost } from '../../form-types';
import { lonLatText } from '../location/position-text';

/** The position as "lon, lat", or "не задано". */
@Component({
  selector: 'app-coords-block',
  imports: [IonText, LngPipe],
  template: `
    <p class="coords">
      @if (text; as lonLat) {
        <b>{{ lonLat }}</b>
      } @else {
        <ion-text color="medium">{{ 'не задано' | lng }}</ion-text>
      }
    </p>
  `,
})
export class CoordsBlock {
  @Input({ required: true }) block!: FormBlock;
  @Input({ required: true }) host!: ReportFormHost;

  protected get text(): string | null {
    return lonLatText(this.host.getValue(this.block.key));
  }
}
