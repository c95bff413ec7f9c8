/*
 * Shows a count read from the host at each check and keeps no copy of it, so a change made
 * elsewhere in the report appears by itself. With no valid count the palette is open; once there
 * is one, only the flag on the block opens it.
 */
import { Component, Input } from '@angular/core';
import { IonButton } from '../../../../core/ionic/ion-button.component';
import { IonIcon } from '../../../../core/ionic/ion-icon.component';
import type { FormBlock, ReportFormHost } from '../../form-types';
import { countText, hasCount, paletteButtons, type PaletteButton } from './count-palette';

/** A number with a palette of buttons; the palette's open flag lives on the block and closes on a choice. */
@Component({
  selector: 'app-count-block',
  imports: [IonButton, IonIcon],
  templateUrl: './count-block.component.html',
  styleUrl: './count-block.component.scss',
})
export class CountBlock {
  @Input({ required: true }) block!: FormBlock;
  @Input({ required: true }) host!: ReportFormHost;

  protected get value(): unknown {
    return this.host.getValue(this.block.key);
  }

  protected get text(): string {
    return countText(this.value);
  }

  protected get isZero(): boolean {
    // True for a missing or unusable count too: `null`, -1 and 0 all give true.
    return !hasCount(this.value) || this.value === 0;
  }

  protected get isPaletteShown(): boolean {
    return !hasCount(this.value) || this.block['$isPaletteOpen'] === true;
  }

  protected get buttons(): PaletteButton[] {
    return paletteButtons(this.block.formOpts, this.value);
  }

  protected openPalette(): void {
    this.block['$isPaletteOpen'] = true;
  }

  protected choose(count: number): void {
    // Without this reset a palette opened for editing would stay open after the choice.
    this.block['$isPaletteOpen'] = false;
    this.host.setRelatedValue(this.block.key, count);
  }
}
