/*
 * Binds a switch to one value of the report. The state is read from the host at each check, and a
 * change is passed on through `toggleValue` without being kept here.
 */
import { Component, Input } from '@angular/core';
import { IonToggle } from '../../../../core/ionic/ion-toggle.component';
import type { FormBlock, ReportFormHost } from '../../form-types';
import { valueText } from '../common/value-text';

/** A switch: danger while on, dark while off. */
@Component({
  selector: 'app-toggle-block',
  imports: [IonToggle],
  template: `
    <ion-toggle [checked]="isOn" [color]="isOn ? 'danger' : 'dark'" (ionChange)="change($event)">{{ caption }}</ion-toggle>
  `,
})
export class ToggleBlock {
  @Input({ required: true }) block!: FormBlock;
  @Input({ required: true }) host!: ReportFormHost;

  protected get isOn(): boolean {
    // Any truthy value turns the switch on; a missing one leaves it off.
    return !!this.host.getValue(this.block.key);
  }

  protected get caption(): string {
    return valueText(this.block.formOpts?.['caption']);
  }

  protected change(event: Event): void {
    this.host.toggleValue(this.block.key, !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked);
  }
}
