/*
 * Wraps ion-select as a form control's value accessor and lets code open the choice from outside.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { FormElementProxy, valueAccessorOf } from './element-proxy';

const inputs = [
  'cancelText', 'color', 'compareWith', 'disabled', 'errorText', 'expandedIcon', 'fill', 'helperText', 'interface',
  'interfaceOptions', 'justify', 'label', 'labelPlacement', 'mode', 'multiple', 'name', 'okText', 'placeholder',
  'selectedText', 'shape', 'toggleIcon', 'value',
];

/**
 * valueChanged passes the element's value on untouched, so with multiple set the form control
 * receives an array. Object values are matched by the compareWith function, which is forwarded
 * like the other inputs.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods: ['open'] })
@Component({ selector: 'ion-select', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs, providers: [valueAccessorOf(() => IonSelect)], host: { '(ionChange)': 'valueChanged($event)' } })
export class IonSelect extends FormElementProxy<HTMLIonSelectElement> {}
export interface IonSelect extends Components.IonSelect {}
