/*
 * Gives Angular templates Ionic's text element, with color and mode passed through.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-text.js';
import { ElementProxy } from './element-proxy';

const inputs = ['color', 'mode'];

/**
 * OnPush suffices: the template has no bindings of its own, and the input setters write straight
 * to the element.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-text', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonText extends ElementProxy<HTMLIonTextElement> {}
export interface IonText extends Components.IonText {}
