/*
 * Wraps ion-fab-list, the group of buttons that belongs to a floating button.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-fab-list.js';
import { ElementProxy } from './element-proxy';

const inputs = ['activated', 'side'];

/**
 * The element is defined when this class is decorated, which happens before Angular can create an
 * instance of it.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-fab-list', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonFabList extends ElementProxy<HTMLIonFabListElement> {}
export interface IonFabList extends Components.IonFabList {}
