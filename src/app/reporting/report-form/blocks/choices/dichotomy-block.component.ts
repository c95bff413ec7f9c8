/*
 * Offers yes and no as two buttons and leaves the storing to the host. The stored value is read at
 * each check and compared strictly with each tile's answer, so `false` selects the second tile
 * while `undefined` or `null` selects neither. A tap passes the tile's own answer to
 * `toggleBlitzValue`, whether or not that tile is selected.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '../../../../core/ionic/ion-icon.component';
import { LngPipe } from '../../../../core/lng/lng.pipe';
import type { FormBlock, ReportFormHost } from '../../form-types';

/**
 * An empty string falls back just like a value of another type.
 */
const optText = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);

/** Two yes/no tiles; tapping the selected one again clears the answer. */
@Component({
  selector: 'app-dichotomy-block',
  imports: [IonIcon, LngPipe],
  template: `
    <div class="dich">
      @for (tile of tiles; track tile.answer) {
        <button
          type="button"
          class="dich-tile"
          [class.dich-tile_selected]="value === tile.answer"
          [class.dich-tile_invalid]="isInvalid"
          [attr.aria-pressed]="value === tile.answer"
          (click)="host.toggleBlitzValue(block.key, tile.answer)"
        >
          @if (tile.icon) {
            <ion-icon aria-hidden="true" class="dich-icon" [name]="tile.icon"></ion-icon>
          }
          <ion-icon aria-hidden="true" class="dich-check" name="checkmark-circle"></ion-icon>
          <span>{{ tile.text | lng }}</span>
        </button>
      }
    </div>
  `,
  styleUrl: './dichotomy-block.component.scss',
})
export class DichotomyBlock {
  @Input({ required: true }) block!: FormBlock;
  @Input({ required: true }) host!: ReportFormHost;

  protected get value(): unknown {
    return this.host.getValue(this.block.key);
  }

  protected get isInvalid(): boolean {
    // Both conditions are needed: a block whose `isValid` is still undefined is not marked, even
    // while demands are highlighted.
    return this.host.isDemandsHighlighted && this.block.isValid === false;
  }

  protected get tiles(): { answer: boolean; icon: string | null; text: string }[] {
    const opts = this.block.formOpts ?? {};
    // An icon that is missing or empty ends up as `null`, and the template then draws no icon
    // element for it.
    return [
      { answer: true, icon: optText(opts['icon_yes'], '') || null, text: optText(opts['note_yes'], 'Да') },
      { answer: false, icon: optText(opts['icon_no'], '') || null, text: optText(opts['note_no'], 'Нет') },
    ];
  }
}
