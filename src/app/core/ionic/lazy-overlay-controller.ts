import { OverlayBaseController } from '@ionic/angular/common';

interface OverlayCtrl<Opts, Overlay> {
  create(options: Opts): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

type ElementCode = () => Promise<{ defineCustomElement(): void }>;

const whenIdle = (work: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
  else setTimeout(work, 0);
};

/**
 * The framework's overlay controller, with the overlay's element kept out of the start-up chunk: its code is fetched
 * when the app is first idle, so a notice shown later still works offline, and a fetch that failed is tried again on
 * the next `create`.
 */
export class LazyOverlayController<Opts, Overlay> extends OverlayBaseController<Opts, Overlay> {
  constructor(ctrl: OverlayCtrl<Opts, Overlay>, loadElement: ElementCode) {
    let defined: Promise<void> | undefined;
    const define = (): Promise<void> =>
      (defined ??= loadElement()
        .then((element) => element.defineCustomElement())
        .catch((err: unknown) => {
          defined = undefined;
          throw err;
        }));
    super({
      create: async (options) => {
        await define();
        return ctrl.create(options);
      },
      dismiss: (data, role, id) => ctrl.dismiss(data, role, id),
      getTop: () => ctrl.getTop(),
    });
    // As soon as the app is idle: the network may be gone a few seconds after start, and the notice with it.
    whenIdle(() => void define().catch((err: unknown) => console.warn('[!] Overlay code not fetched yet:', err)));
  }
}
