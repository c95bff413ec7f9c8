/*
 * Wraps Ionic's textarea for Angular and registers it as a form control. Bound inputs go down to
 * the element; its ionInput events come back through the inherited valueChanged.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { FormElementProxy, valueAccessorOf } from './element-proxy';

const inputs = [
  'autoGrow', 'autocapitalize', 'autofocus', 'clearOnEdit', 'color', 'cols', 'counter', 'counterFormatter',
  'debounce', 'disabled', 'enterkeyhint', 'errorText', 'fill', 'helperText', 'inputmode', 'label', 'labelPlacement',
  'maxlength', 'minlength', 'mode', 'name', 'placeholder', 'readonly', 'required', 'rows', 'shape', 'spellcheck',
  'value', 'wrap',
];

/**
 * The provider takes the class through an arrow function because IonTextarea is not initialised
 * yet when the decorator arguments are evaluated. ionInput fires while the user types, ionChange
 * only on commit.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods: ['setFocus', 'getInputElement'] })
@Component({ selector: 'ion-textarea', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs, providers: [valueAccessorOf(() => IonTextarea)], host: { '(ionInput)': 'valueChanged($event)' } })
export class IonTextarea extends FormElementProxy<HTMLIonTextareaElement> {}
export interface IonTextarea extends Components.IonTextarea {}
