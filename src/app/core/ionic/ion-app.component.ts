/*
 * Wraps the ion-app root element, projecting the application's content into it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { ElementProxy } from './element-proxy';

@ProxyCmp({ defineCustomElementFn: defineCustomElement, methods: ['setFocus'] })
@Component({ selector: 'ion-app', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonApp extends ElementProxy<HTMLIonAppElement> {}
/**
 * Merging with the class adds the element's members to its type without any runtime code, so
 * setFocus type-checks.
 */
export interface IonApp extends Components.IonApp {}
