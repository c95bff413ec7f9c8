/*
 * Wraps ion-select-option, one entry offered by an ion-select.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { ElementProxy } from './element-proxy';

/**
 * The value is forwarded as a property rather than an attribute, so it can be an object as well as
 * a string.
 */
const inputs = ['disabled', 'value'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-select-option', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonSelectOption extends ElementProxy<HTMLIonSelectOptionElement> {}
export interface IonSelectOption extends Components.IonSelectOption {}
