/*
 * Opens modals whose content is an Angular component. Each create builds a delegate that renders
 * the component with the app's injectors, then passes the options to the base class, which loads
 * the element's code before the modal is made.
 */
import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, type ModalOptions } from '@ionic/angular/common';
import { modalController } from '@ionic/core/components';
import { LazyOverlayController } from './lazy-overlay-controller';

/** Modal pages built from Angular components, the modal's element loaded with the first one. */
@Injectable()
export class ModalController extends LazyOverlayController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController, () => import('@ionic/core/components/ion-modal.js'));
  }

  override create(options: ModalOptions): Promise<HTMLIonModalElement> {
    const { injector, ...rest } = options;
    const delegate = this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', injector);
    // The caller's injector has gone to the delegate and is left out here. Spreading rest first
    // lets this delegate replace one passed in the options.
    return super.create({ ...rest, delegate } as ModalOptions);
  }
}
