/*
 * Brings Ionic's thumbnail element into Angular as a plain container for projected content.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-thumbnail.js';
import { ElementProxy } from './element-proxy';

/**
 * With no inputs listed, ProxyCmp only registers the element and adds no property accessors.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({ selector: 'ion-thumbnail', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonThumbnail extends ElementProxy<HTMLIonThumbnailElement> {}
export interface IonThumbnail extends Components.IonThumbnail {}
