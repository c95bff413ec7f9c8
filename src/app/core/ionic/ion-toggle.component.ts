/*
 * Wraps Ionic's toggle for Angular and registers it as a form control, reporting changes through
 * the inherited checkedChanged.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { FormElementProxy, valueAccessorOf } from './element-proxy';

const inputs = [
  'checked', 'color', 'disabled', 'enableOnOffLabels', 'errorText', 'helperText', 'justify', 'labelPlacement', 'mode',
  'name', 'value',
];

/**
 * A toggle's state lies in checked, while value is a separate input, hence checkedChanged as the
 * handler. The arrow function puts off reading the class until it is initialised.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-toggle', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs, providers: [valueAccessorOf(() => IonToggle)], host: { '(ionChange)': 'checkedChanged($event)' } })
export class IonToggle extends FormElementProxy<HTMLIonToggleElement> {}
export interface IonToggle extends Components.IonToggle {}
