/*
 * Wraps ion-input-password-toggle, the control that shows or hides the text of a password field.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input-password-toggle.js';
import { ElementProxy } from './element-proxy';

/**
 * The list covers appearance only. The wrapper extends ElementProxy and takes no form control,
 * which belongs on the surrounding ion-input.
 */
const inputs = ['color', 'hideIcon', 'mode', 'showIcon'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-input-password-toggle', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonInputPasswordToggle extends ElementProxy<HTMLIonInputPasswordToggleElement> {}
export interface IonInputPasswordToggle extends Components.IonInputPasswordToggle {}
