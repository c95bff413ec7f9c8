/*
 * Wraps ion-segment-button, one choice within an ion-segment.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { ElementProxy } from './element-proxy';

const inputs = ['contentId', 'disabled', 'layout', 'mode', 'type', 'value'];

/**
 * Its value only identifies the choice; the form control belongs on the ion-segment around it, so
 * no accessor is provided here.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-segment-button', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonSegmentButton extends ElementProxy<HTMLIonSegmentButtonElement> {}
export interface IonSegmentButton extends Components.IonSegmentButton {}
