/*
 * Wraps ion-header, projecting the page's toolbar content unchanged.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { ElementProxy } from './element-proxy';

const inputs = ['collapse', 'mode', 'translucent'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-header', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonHeader extends ElementProxy<HTMLIonHeaderElement> {}
/**
 * The class body is empty, so this merged declaration is what gives the forwarded inputs their
 * types; it adds nothing at run time.
 */
export interface IonHeader extends Components.IonHeader {}
