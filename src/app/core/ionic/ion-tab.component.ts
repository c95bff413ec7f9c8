/*
 * Adapts Ionic's tab element to Angular, forwarding its inputs and one method call.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-tab.js';
import { ElementProxy } from './element-proxy';

const inputs = ['component', 'tab'];

/**
 * Methods have to be listed too: ProxyCmp adds a setActive that calls the element's own and
 * returns its result.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods: ['setActive'] })
@Component({ selector: 'ion-tab', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonTab extends ElementProxy<HTMLIonTabElement> {}
export interface IonTab extends Components.IonTab {}
