import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  popoverController,
} from '@ionic/core/components';

/** What the back button needs of an open overlay (the framework's overlay elements). */
export interface BackOverlay extends Element {
  /** False for overlays that must be answered or waited for (a loading, an alert that insists). */
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

export interface OverlaySource {
  getTop(): Promise<BackOverlay | undefined>;
}

/** The framework's overlay controllers whose overlays a back press closes (toasts never hold it up). */
export const OVERLAY_SOURCES = new InjectionToken<readonly OverlaySource[]>('OVERLAY_SOURCES', {
  providedIn: 'root',
  factory: () => [alertController, actionSheetController, modalController, popoverController, loadingController],
});

/** What a back press does: close the top overlay, keep it (the press is used up), or go to the page stack. */
export type BackPressTarget = 'dismiss-overlay' | 'keep-overlay' | 'page-stack';

export function backPressTarget(top: BackOverlay | undefined): BackPressTarget {
  if (!top) return 'page-stack';
  // A page must not move away under an overlay that cannot be closed.
  return top.backdropDismiss === false ? 'keep-overlay' : 'dismiss-overlay';
}

/** Overlays later in the document are drawn over the earlier ones. */
const topmost = (overlays: BackOverlay[]): BackOverlay | undefined =>
  overlays.reduce<BackOverlay | undefined>(
    (top, overlay) => (!top || top.compareDocumentPosition(overlay) & Node.DOCUMENT_POSITION_FOLLOWING ? overlay : top),
    undefined,
  );

/** The first part of the app's back handling: an open overlay takes the press before the page stack. */
@Injectable({ providedIn: 'root' })
export class TopOverlay {
  private readonly sources = inject(OVERLAY_SOURCES);

  /** True when an overlay took the press (closed, or kept because it cannot be closed). */
  async takeBackPress(): Promise<boolean> {
    const open = await Promise.all(this.sources.map((source) => source.getTop().catch(() => undefined)));
    const top = topmost(open.filter((overlay): overlay is BackOverlay => !!overlay));
    const target = backPressTarget(top);
    // Closed the way a tap on the backdrop closes it, so the opener sees the same role.
    if (target === 'dismiss-overlay') await top?.dismiss(undefined, 'backdrop');
    return target !== 'page-stack';
  }
}
