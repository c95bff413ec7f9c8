/*
 * Wraps ion-button as a display element with no form value of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ElementProxy } from './element-proxy';

/**
 * A property left out of this list can be neither bound in a template nor forwarded through the
 * wrapper, so a newly needed one has to be added here.
 */
const inputs = [
  'buttonType', 'color', 'disabled', 'download', 'expand', 'fill', 'form', 'href', 'mode', 'rel', 'routerAnimation',
  'routerDirection', 'shape', 'size', 'strong', 'target', 'type',
];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-button', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonButton extends ElementProxy<HTMLIonButtonElement> {}
export interface IonButton extends Components.IonButton {}
