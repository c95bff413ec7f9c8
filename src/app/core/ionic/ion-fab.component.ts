/*
 * Wraps ion-fab, with its position set by inputs and closing offered as a method.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { ElementProxy } from './element-proxy';

const inputs = ['activated', 'edge', 'horizontal', 'vertical'];

/**
 * close is listed so that code holding the wrapper can call it without reaching for the DOM
 * element.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods: ['close'] })
@Component({ selector: 'ion-fab', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonFab extends ElementProxy<HTMLIonFabElement> {}
export interface IonFab extends Components.IonFab {}
