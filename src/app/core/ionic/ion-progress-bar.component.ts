/*
 * Wraps ion-progress-bar as a display element driven by its inputs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import { ElementProxy } from './element-proxy';

/**
 * The value here is progress shown by the element, not a form value, so the plain ElementProxy
 * base is enough.
 */
const inputs = ['buffer', 'color', 'mode', 'reversed', 'type', 'value'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-progress-bar', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonProgressBar extends ElementProxy<HTMLIonProgressBarElement> {}
export interface IonProgressBar extends Components.IonProgressBar {}
