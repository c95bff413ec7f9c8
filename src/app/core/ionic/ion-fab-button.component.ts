/*
 * Wraps ion-fab-button, passing its bindings on to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { ElementProxy } from './element-proxy';

/**
 * These names must match the element's own properties exactly, since the same string is used both
 * as the Angular input and as the property set on the element.
 */
const inputs = [
  'activated', 'closeIcon', 'color', 'disabled', 'download', 'href', 'mode', 'rel', 'routerAnimation',
  'routerDirection', 'show', 'size', 'target', 'translucent', 'type',
];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-fab-button', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonFabButton extends ElementProxy<HTMLIonFabButtonElement> {}
export interface IonFabButton extends Components.IonFabButton {}
