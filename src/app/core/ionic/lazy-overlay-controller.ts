import { OverlayBaseController } from '@ionic/angular/common';

interface OverlayCtrl<Opts, Overlay> {
  create(options: Opts): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

/**
 * The framework's overlay controller, with the overlay's element loaded on the first `create` instead of riding in
 * the start-up chunk: most runs of the app never show one.
 */
export class LazyOverlayController<Opts, Overlay> extends OverlayBaseController<Opts, Overlay> {
  constructor(ctrl: OverlayCtrl<Opts, Overlay>, loadElement: () => Promise<{ defineCustomElement(): void }>) {
    let defined: Promise<void> | undefined;
    super({
      create: async (options) => {
        defined ??= loadElement().then((element) => element.defineCustomElement());
        await defined;
        return ctrl.create(options);
      },
      dismiss: (data, role, id) => ctrl.dismiss(data, role, id),
      getTop: () => ctrl.getTop(),
    });
  }
}
