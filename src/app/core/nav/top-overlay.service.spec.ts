/*
 * Checks how a back press is shared between open overlays and the page stack. `backPressTarget` is
 * tested alone as the decision, then `TopOverlay.takeBackPress` with fake elements in the document
 * and fake sources that report them. Its result tells whether an overlay took the press: true when
 * one closes and also when one merely holds it, false when the page stack should have it.
 */
import { TestBed } from '@angular/core/testing';
import { BackOverlay, OVERLAY_SOURCES, TopOverlay, backPressTarget } from './top-overlay.service';

/** An overlay element in the document; `backdropDismiss` as the opener set it. */
function overlay(tag: string, backdropDismiss?: boolean) {
  // The suffix keeps the tag from matching a registered component, so the element stays inert and
  // its `dismiss` is the mock.
  const el = document.createElement(tag + '-fake') as unknown as BackOverlay & { dismiss: ReturnType<typeof vi.fn> };
  if (backdropDismiss !== undefined) el.backdropDismiss = backdropDismiss;
  el.dismiss = vi.fn(async () => true);
  // Order of creation is document order, so the overlay made last is the one expected on top.
  document.body.appendChild(el);
  return el;
}

const kinds = ['alert', 'action sheet', 'modal', 'popover', 'loading'] as const;

describe('back press and overlays', () => {
  // Only an explicit `backdropDismiss: false` holds the press; an unset one counts as closable.
  it.each([
    { name: 'nothing open', top: undefined, target: 'page-stack' },
    { name: 'an overlay closable by its backdrop', top: { backdropDismiss: true }, target: 'dismiss-overlay' },
    { name: 'an overlay with the default setting', top: {}, target: 'dismiss-overlay' },
    { name: 'an overlay that cannot be closed (a loading)', top: { backdropDismiss: false }, target: 'keep-overlay' },
  ])('$name: $target', ({ top, target }) => {
    expect(backPressTarget(top as BackOverlay | undefined)).toBe(target);
  });

  describe('TopOverlay', () => {
    let tops: Map<(typeof kinds)[number], BackOverlay | undefined>;

    beforeEach(() => {
      // Overlays appended by the previous test would otherwise still be in the document.
      document.body.replaceChildren();
      // The sources look into `tops` when asked, so a test can fill it after the module is
      // configured.
      tops = new Map();
      TestBed.configureTestingModule({
        providers: [{ provide: OVERLAY_SOURCES, useValue: kinds.map((kind) => ({ getTop: async () => tops.get(kind) })) }],
      });
    });

    it('closes only the overlay drawn on top, as a backdrop tap would', async () => {
      const alert = overlay('ion-alert');
      const modal = overlay('ion-modal');
      // The modal was appended after the alert, so it is on top although the alert's source comes
      // first in `kinds`.
      tops.set('modal', modal);
      tops.set('alert', alert);

      expect(await TestBed.inject(TopOverlay).takeBackPress()).toBe(true);

      expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
      expect(alert.dismiss).not.toHaveBeenCalled();
    });

    it('a loading on top keeps the press: nothing closes, nothing under it moves', async () => {
      const sheet = overlay('ion-action-sheet');
      const loading = overlay('ion-loading', false);
      tops.set('action sheet', sheet);
      tops.set('loading', loading);

      expect(await TestBed.inject(TopOverlay).takeBackPress()).toBe(true);

      expect(loading.dismiss).not.toHaveBeenCalled();
      expect(sheet.dismiss).not.toHaveBeenCalled();
    });

    it('without an overlay the press goes to the page stack', async () => {
      expect(await TestBed.inject(TopOverlay).takeBackPress()).toBe(false);
    });
  });
});
