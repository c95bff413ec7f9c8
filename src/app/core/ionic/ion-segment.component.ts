/*
 * Wraps ion-segment, so that a row of segment buttons can serve as one form control.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { FormElementProxy, valueAccessorOf } from './element-proxy';

const inputs = ['color', 'disabled', 'mode', 'scrollable', 'selectOnFocus', 'swipeGesture', 'value'];

/**
 * The accessor is registered as a multi provider for this element, and each ionChange hands it the
 * value of the selected button.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-segment', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs, providers: [valueAccessorOf(() => IonSegment)], host: { '(ionChange)': 'valueChanged($event)' } })
export class IonSegment extends FormElementProxy<HTMLIonSegmentElement> {}
export interface IonSegment extends Components.IonSegment {}
