/*
 * Shows a list of options and shares the current choice with the page through a control object. On
 * init the control takes the stored value and is registered as `host.radio`; from then on the page
 * can change the shown choice by writing to it. A user's choice goes to the control first and then
 * to the host's `setValue`.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { IonItem } from '../../../../core/ionic/ion-item.component';
import { IonRadio } from '../../../../core/ionic/ion-radio.component';
import { IonRadioGroup } from '../../../../core/ionic/ion-radio-group.component';
import { IonText } from '../../../../core/ionic/ion-text.component';
import { LngPipe } from '../../../../core/lng/lng.pipe';
import type { FormBlock, ReportFormHost } from '../../form-types';
import { SignalControl } from '../common/signal-control';

export interface RadioOption {
  value: unknown;
  label: string;
  color?: string;
}

function asOptions(collection: unknown): RadioOption[] {
  // Anything but an array gives no options, and `null` needs its own test because its `typeof` is
  // also 'object'.
  return Array.isArray(collection) ? collection.filter((entry): entry is RadioOption => typeof entry === 'object' && entry !== null) : [];
}

/** One radio option per line; the shown choice is the page's `radio`, which the block's init sets. */
@Component({
  selector: 'app-radio-block',
  imports: [IonItem, IonRadio, IonRadioGroup, IonText, LngPipe],
  template: `
    <ion-radio-group [value]="control.shown()" (ionChange)="choose($event)">
      @for (option of options; track $index) {
        <ion-item lines="none">
          <ion-radio [value]="option.value" [color]="option.color || 'primary'" justify="start" labelPlacement="end">
            <ion-text [color]="option.color || 'primary'">{{ option.label | lng }}</ion-text>
          </ion-radio>
        </ion-item>
      }
    </ion-radio-group>
  `,
})
export class RadioBlock implements OnInit, OnDestroy {
  @Input({ required: true }) block!: FormBlock;
  @Input({ required: true }) host!: ReportFormHost;

  readonly control = new SignalControl();

  ngOnInit(): void {
    // The value is set before registering, so the page never meets this control still empty.
    this.control.value = this.host.getValue(this.block.key);
    this.host.radio = this.control;
  }

  ngOnDestroy(): void {
    // Another radio block may have registered its control since; only the block's own is removed,
    // or the page would lose the newer one.
    if (this.host.radio === this.control) this.host.radio = null;
  }

  protected get options(): RadioOption[] {
    return asOptions(this.block.formOpts?.['collection']);
  }

  protected choose(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.control.value = value;
    this.host.setValue(this.block.key, value);
  }
}
