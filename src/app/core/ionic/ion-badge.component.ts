/*
 * Wraps ion-badge so that templates can bind its colour and mode.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-badge.js';
import { ElementProxy } from './element-proxy';

const inputs = ['color', 'mode'];

/**
 * Both decorators need the list: ProxyCmp forwards the names to the element, and Component makes
 * them bindable.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-badge', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonBadge extends ElementProxy<HTMLIonBadgeElement> {}
export interface IonBadge extends Components.IonBadge {}
