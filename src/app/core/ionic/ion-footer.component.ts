/*
 * Wraps ion-footer, projecting the page's footer content unchanged.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ElementProxy } from './element-proxy';

const inputs = ['collapse', 'mode', 'translucent'];

/**
 * The inputs reach the element through property setters, so they do not depend on the wrapper's
 * detached view being checked.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-footer', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonFooter extends ElementProxy<HTMLIonFooterElement> {}
export interface IonFooter extends Components.IonFooter {}
