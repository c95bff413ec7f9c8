/*
 * Adapts Ionic's back button base class to a standalone component by collecting the base's
 * dependencies with inject.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { IonBackButton as BackButtonBase, Config, NavController, ProxyCmp } from '@ionic/angular/common';
import { IonRouterOutlet } from './/ion-router-outlet.component';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({ selector: 'ion-back-button', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonBackButton extends BackButtonBase {
  constructor() {
    // The outlet the page sits in, as the framework's own back button takes it.
    const outlet = inject(IonRouterOutlet, { optional: true }) as IonRouterOutlet;
    // The base takes these by position, so their order must match its constructor. The outlet is
    // null when the button sits outside one; the cast above only hides that from the type checker.
    super(outlet, inject(NavController), inject(Config), inject(ElementRef), inject(NgZone), inject(ChangeDetectorRef));
  }
}
