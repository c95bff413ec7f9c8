/*
 * After the view is drawn, finds the native field of the input it sits on and focuses it once a
 * timer ends. Finding the field is asynchronous, so destruction can fall before or after the timer
 * is set, and the directive guards against both.
 */
import { Directive, ElementRef, NgZone, inject, type AfterViewInit, type OnDestroy } from '@angular/core';

export const AUTOFOCUS_DELAY_MS = 500;

type FocusableHost = Omit<HTMLElement, 'autofocus'> & {
  autofocus?: unknown;
  componentOnReady?: () => Promise<unknown>;
  getInputElement?: () => Promise<HTMLInputElement | HTMLTextAreaElement>;
};

/** Focuses the native field of a framework text input half a second after it is drawn. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it hooks the inputs' own autofocus attribute
  selector: 'ion-input[autofocus], ion-textarea[autofocus]',
})
export class InputAutofocus implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<FocusableHost>>(ElementRef);
  private readonly zone = inject(NgZone);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  ngAfterViewInit(): void {
    const el = this.host.nativeElement;
    // Property values such as true or an empty string go on; false and the text 'false' switch the
    // focusing off.
    if (el.autofocus === false || el.autofocus === 'false') return;
    this.zone.runOutsideAngular(() => void this.focusLater(el));
  }

  ngOnDestroy(): void {
    // The flag covers removal while `focusLater` still awaits the field; clearing the timer covers
    // removal during the delay.
    this.destroyed = true;
    clearTimeout(this.timer);
  }

  private async focusLater(el: FocusableHost): Promise<void> {
    try {
      await el.componentOnReady?.();
      const native = (await el.getInputElement?.()) ?? el.querySelector<HTMLElement>('input, textarea');
      if (!native || this.destroyed) return;
      this.timer = setTimeout(() => native.focus(), AUTOFOCUS_DELAY_MS);
    } catch (err) {
      console.warn('[!] autofocus failed', err);
    }
  }
}
