/*
 * Wraps ion-label, whose text is projected and stays bound to the page that wrote it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { ElementProxy } from './element-proxy';

const inputs = ['color', 'mode', 'position'];

/**
 * No methods are listed, so the wrapper forwards properties only.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-label', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonLabel extends ElementProxy<HTMLIonLabelElement> {}
export interface IonLabel extends Components.IonLabel {}
