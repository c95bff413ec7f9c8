/*
 * Wraps ion-radio-group, which holds the form value on behalf of the radios inside it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { FormElementProxy, valueAccessorOf } from './element-proxy';

const inputs = ['allowEmptySelection', 'compareWith', 'errorText', 'helperText', 'name', 'value'];

/**
 * The listener is valueChanged, so the form control gets the group's value as it is, with no
 * conversion. IonRadioGroup is named inside an arrow because the class is not yet defined here.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-radio-group', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs, providers: [valueAccessorOf(() => IonRadioGroup)], host: { '(ionChange)': 'valueChanged($event)' } })
export class IonRadioGroup extends FormElementProxy<HTMLIonRadioGroupElement> {}
export interface IonRadioGroup extends Components.IonRadioGroup {}
