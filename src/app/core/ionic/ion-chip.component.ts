/*
 * Wraps ion-chip, whose content is projected and so is still checked with the page, although the
 * wrapper's own view is detached.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { ElementProxy } from './element-proxy';

/**
 * Shared by both decorators so that the two lists cannot drift apart.
 */
const inputs = ['color', 'disabled', 'mode', 'outline'];

@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({ selector: 'ion-chip', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush, inputs })
export class IonChip extends ElementProxy<HTMLIonChipElement> {}
export interface IonChip extends Components.IonChip {}
