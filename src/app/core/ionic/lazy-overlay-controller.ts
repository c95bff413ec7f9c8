import { OverlayBaseController } from '@ionic/angular/common';

interface OverlayCtrl<Opts, Overlay> {
  create(options: Opts): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

type ElementCode = () => Promise<{ defineCustomElement(): void }>;

/** Long enough for the first page of a start to be up, so the fetch does not compete with it. */
export const OVERLAY_CODE_DELAY_MS = 3000;

const soonAfterStart = (work: () => void): void => {
  setTimeout(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(work) : work()), OVERLAY_CODE_DELAY_MS);
};

/**
 * The framework's overlay controller, with the overlay's element kept out of the start-up chunk: its code is fetched
 * when the app is idle a little after start, so a notice shown later still works offline, and a fetch that failed is
 * tried again on the next `create`.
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
    soonAfterStart(() => void define().catch((err: unknown) => console.warn('[!] Overlay code not fetched yet:', err)));
  }
}
