/*
 * Wraps Ionic's toolbar for Angular, projecting its content and forwarding two inputs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { ElementProxy } from './element-proxy';

const inputs = ['color', 'mode'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-toolbar', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonToolbar extends ElementProxy<HTMLIonToolbarElement> {}
/**
 * Adds types only; at run time these properties are read and written through ProxyCmp's accessors
 * on the element.
 */
export interface IonToolbar extends Components.IonToolbar {}
