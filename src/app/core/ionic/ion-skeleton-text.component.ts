/*
 * Wraps Ionic's skeleton text element as an Angular component, registering the custom element when
 * this module is evaluated.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-skeleton-text.js';
import { ElementProxy } from './element-proxy';

/**
 * Passed to both decorators: ProxyCmp forwards the property to the element, Component makes it
 * bindable in templates.
 */
const inputs = ['animated'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-skeleton-text', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonSkeletonText extends ElementProxy<HTMLIonSkeletonTextElement> {}
export interface IonSkeletonText extends Components.IonSkeletonText {}
