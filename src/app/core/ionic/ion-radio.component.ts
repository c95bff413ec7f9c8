/*
 * Wraps ion-radio, one choice within a group.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { ElementProxy } from './element-proxy';

const inputs = ['alignment', 'color', 'disabled', 'justify', 'labelPlacement', 'mode', 'name', 'value'];

/**
 * No value accessor is provided here, so a form control belongs on the surrounding
 * ion-radio-group, whose value is set from the chosen radio.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-radio', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonRadio extends ElementProxy<HTMLIonRadioElement> {}
export interface IonRadio extends Components.IonRadio {}
