/*
 * Makes Ionic's spinner usable in Angular templates; property accessors hand each bound input to
 * the underlying element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { ElementProxy } from './element-proxy';

const inputs = ['color', 'duration', 'name', 'paused'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-spinner', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonSpinner extends ElementProxy<HTMLIonSpinnerElement> {}
/**
 * Merges with the class to type the inputs, whose accessors ProxyCmp adds at run time.
 */
export interface IonSpinner extends Components.IonSpinner {}
