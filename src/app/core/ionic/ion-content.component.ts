/*
 * Wraps ion-content, the scrolling area of a page, and exposes its scroll methods to code that
 * holds the wrapper.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ElementProxy } from './element-proxy';

const inputs = [
  'color', 'fixedSlotPlacement', 'forceOverscroll', 'fullscreen', 'scrollEvents', 'scrollX', 'scrollY',
];

/**
 * Each method named here is called on the element itself; one left out would still type-check
 * through the merged interface but would not exist on the wrapper.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods: ['getScrollElement', 'scrollToTop', 'scrollToBottom', 'scrollByPoint', 'scrollToPoint'] })
@Component({ selector: 'ion-content', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonContent extends ElementProxy<HTMLIonContentElement> {}
export interface IonContent extends Components.IonContent {}
