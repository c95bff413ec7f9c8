/*
 * Wraps ion-searchbar as a form control's value accessor, with focus and the inner input reachable
 * as methods.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { FormElementProxy, valueAccessorOf } from './element-proxy';

const inputs = [
  'animated', 'autocomplete', 'autocorrect', 'cancelButtonIcon', 'cancelButtonText', 'clearIcon', 'color', 'debounce',
  'disabled', 'enterkeyhint', 'inputmode', 'mode', 'name', 'placeholder', 'searchIcon', 'showCancelButton',
  'showClearButton', 'spellcheck', 'type', 'value',
];

/**
 * Listening to ionInput updates the form control while the user types, subject to the element's
 * debounce, instead of waiting for ionChange. Unlike IonInput, the text is handed over unchanged
 * whatever the type is.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods: ['setFocus', 'getInputElement'] })
@Component({ selector: 'ion-searchbar', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs, providers: [valueAccessorOf(() => IonSearchbar)], host: { '(ionInput)': 'valueChanged($event)' } })
export class IonSearchbar extends FormElementProxy<HTMLIonSearchbarElement> {}
export interface IonSearchbar extends Components.IonSearchbar {}
