/*
 * Completes Ionic's router outlet base class, feeding it the router services, the host's
 * attributes and the parent outlet.
 */
import { Location } from '@angular/common';
import { Component, ElementRef, HostAttributeToken, NgZone, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as RouterOutletBase, ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';

@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({ selector: 'ion-router-outlet', template: '<ng-container #outletContent><ng-content /></ng-container>' })
export class IonRouterOutlet extends RouterOutletBase {
  /**
   * A static query is resolved before the first change detection, so the container is ready early
   * for the base to place pages in.
   */
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  constructor() {
    // An outlet inside another (the tabs' inside the board's) finds its parent, as the framework's own outlet does.
    const parent = inject(IonRouterOutlet, { optional: true, skipSelf: true }) ?? undefined;
    // The order must match the base constructor. Name and tabs are read as plain host attributes,
    // not bindings, and are null when absent.
    super(
      inject(new HostAttributeToken('name'), { optional: true }) as string,
      inject(new HostAttributeToken('tabs'), { optional: true }) as string,
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      parent,
    );
  }
}
