/*
 * Wraps ion-refresher, forwarding its pull settings and the methods that control a running
 * refresh.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { ElementProxy } from './element-proxy';

const inputs = ['closeDuration', 'disabled', 'mode', 'pullFactor', 'pullMax', 'pullMin', 'snapbackDuration'];

/**
 * A page that handles the element's refresh event calls complete through the wrapper when its
 * loading has ended, so the name must stay in this list.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods: ['complete', 'cancel', 'getProgress'] })
@Component({ selector: 'ion-refresher', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonRefresher extends ElementProxy<HTMLIonRefresherElement> {}
export interface IonRefresher extends Components.IonRefresher {}
