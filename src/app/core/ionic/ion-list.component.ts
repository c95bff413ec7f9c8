/*
 * Wraps ion-list and lets a page close the sliding items inside it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { ElementProxy } from './element-proxy';

const inputs = ['inset', 'lines', 'mode'];

/**
 * closeSlidingItems has to be named here: the merged interface supplies only its type, not a
 * working function.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods: ['closeSlidingItems'] })
@Component({ selector: 'ion-list', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonList extends ElementProxy<HTMLIonListElement> {}
export interface IonList extends Components.IonList {}
