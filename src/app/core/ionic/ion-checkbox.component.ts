/*
 * Wraps ion-checkbox and connects it to Angular forms by its checked flag.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { FormElementProxy, valueAccessorOf } from './element-proxy';

const inputs = [
  'checked', 'color', 'disabled', 'errorText', 'helperText', 'indeterminate', 'justify', 'labelPlacement', 'mode',
  'name', 'value',
];

/**
 * The form control receives checked, not the value input, because the listener is checkedChanged.
 * The arrow delays reading IonCheckbox until the provider is resolved, when the class exists.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-checkbox', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs, providers: [valueAccessorOf(() => IonCheckbox)], host: { '(ionChange)': 'checkedChanged($event)' } })
export class IonCheckbox extends FormElementProxy<HTMLIonCheckboxElement> {}
export interface IonCheckbox extends Components.IonCheckbox {}
