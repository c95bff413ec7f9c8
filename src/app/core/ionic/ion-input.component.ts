/*
 * Wraps ion-input as a form control's value accessor, converting what the user types when the
 * field is numeric. An ionInput event goes to valueChanged, and from there to the callback that
 * registerOnChange has wrapped.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { FormElementProxy, valueAccessorOf } from './element-proxy';

const inputs = [
  'accept', 'autocapitalize', 'autocomplete', 'autocorrect', 'autofocus', 'clearInput', 'clearOnEdit', 'color',
  'counter', 'counterFormatter', 'debounce', 'disabled', 'enterkeyhint', 'errorText', 'fill', 'helperText',
  'inputmode', 'label', 'labelPlacement', 'max', 'maxlength', 'min', 'minlength', 'mode', 'multiple', 'name',
  'pattern', 'placeholder', 'readonly', 'required', 'shape', 'size', 'spellcheck', 'step', 'type', 'value',
];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods: ['setFocus', 'getInputElement'] })
@Component({ selector: 'ion-input', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs, providers: [valueAccessorOf(() => IonInput)], host: { '(ionInput)': 'valueChanged($event)' } })
export class IonInput extends FormElementProxy<HTMLIonInputElement> {
  /** A number field hands the form a number, or null while it is empty. */
  override registerOnChange(fn: (value: unknown) => void): void {
    // The type is read at each change, so switching it later takes effect on the next one. With
    // type number, '12.5' becomes 12.5 and '' becomes null, since parseFloat('') would give NaN;
    // other types pass their value through.
    super.registerOnChange((value: string) => fn(this.type === 'number' ? (value === '' ? null : parseFloat(value)) : value));
  }
}
export interface IonInput extends Components.IonInput {}
