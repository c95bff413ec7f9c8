import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, signal } from '@angular/core';
import { IonLabel } from '../core/ionic/ion-label.component';
import { IonSegment } from '../core/ionic/ion-segment.component';
import { IonSegmentButton } from '../core/ionic/ion-segment-button.component';
import { LngPipe } from '../core/lng/lng.pipe';
import type { TilesCode } from '../core/map-data/map-entity.types';

/** The tile sets a user may choose between; the offline tiles come by themselves. */
export type SwitchTiles = Extract<TilesCode, 'scheme' | 'aerial'>;

export function isSwitchTiles(value: unknown): value is SwitchTiles {
  return value === 'scheme' || value === 'aerial';
}

/**
 * The "Схема" / "Спутник" switch over a map. It keeps the current choice in `value`, so a page
 * may read it back or set it later, and emits each choice the user makes as `tilesChange`.
 * Do not put it in an `ion-toolbar`: inside a header toolbar the segment's buttons never start
 * when the page is attached whole.
 */
@Component({
  selector: 'app-tiles-switch',
  imports: [IonSegment, IonSegmentButton, IonLabel, LngPipe],
  template: `
    <ion-segment [value]="current()" (ionChange)="choose($event.detail.value)">
      <ion-segment-button value="scheme">
        <ion-label>{{ 'Схема' | lng }}</ion-label>
      </ion-segment-button>
      <ion-segment-button value="aerial">
        <ion-label>{{ 'Спутник' | lng }}</ion-label>
      </ion-segment-button>
    </ion-segment>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TilesSwitch {
  protected readonly current = signal<SwitchTiles>('scheme');

  /** The chosen tiles; setting it moves the switch without emitting. */
  @Input()
  set value(value: SwitchTiles) {
    this.current.set(value);
  }
  get value(): SwitchTiles {
    return this.current();
  }

  @Output() readonly tilesChange = new EventEmitter<SwitchTiles>();

  protected choose(value: unknown): void {
    if (!isSwitchTiles(value)) return;
    this.current.set(value);
    this.tilesChange.emit(value);
  }
}
