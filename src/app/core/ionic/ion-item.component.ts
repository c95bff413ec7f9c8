/*
 * Wraps ion-item, a row that can also act as a button or a link.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ElementProxy } from './element-proxy';

/**
 * Link and router settings are forwarded like the other inputs; the wrapper adds no navigation of
 * its own, so what a tap does is up to the element.
 */
const inputs = [
  'button', 'color', 'detail', 'detailIcon', 'disabled', 'download', 'href', 'lines', 'mode', 'rel',
  'routerAnimation', 'routerDirection', 'target', 'type',
];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-item', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonItem extends ElementProxy<HTMLIonItemElement> {}
export interface IonItem extends Components.IonItem {}
