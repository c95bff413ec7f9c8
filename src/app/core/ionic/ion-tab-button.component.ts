/*
 * Puts Ionic's tab button into Angular templates: content is projected and bound inputs become
 * properties of the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-tab-button.js';
import { ElementProxy } from './element-proxy';

/**
 * A property left out here would still type-check through the merged interface but would not be
 * forwarded to the element.
 */
const inputs = ['disabled', 'download', 'href', 'layout', 'mode', 'rel', 'selected', 'tab', 'target'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-tab-button', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonTabButton extends ElementProxy<HTMLIonTabButtonElement> {}
export interface IonTabButton extends Components.IonTabButton {}
