import { Directive, ElementRef, OnDestroy, inject, input, output } from '@angular/core';

type Disableable = HTMLElement & { disabled?: boolean };

/**
 * `(clickAndWait)` in place of `(click)` on buttons that start a request or a navigation:
 * passes on the first press and swallows the presses that follow while the element waits.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- screens bind this attribute name
  selector: '[clickAndWait]',
  host: { '(click)': 'onClick($event)' },
})
export class ClickAndWaitDirective implements OnDestroy {
  readonly timeout = input(2000);
  readonly clickAndWait = output<Event>();

  isWaiting = false;

  private readonly el: Disableable = inject(ElementRef).nativeElement;
  private timer: ReturnType<typeof setTimeout> | undefined;

  protected onClick(event: Event): void {
    if (this.isWaiting) return;
    clearTimeout(this.timer);
    this.setWaiting(true);
    this.timer = setTimeout(() => this.setWaiting(false), this.timeout());
    this.clickAndWait.emit(event);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  private setWaiting(waiting: boolean): void {
    this.isWaiting = waiting;
    if ('disabled' in this.el) {
      this.el.disabled = waiting;
    } else {
      console.warn(waiting ? '[!] No implementation to disable it:' : '[!] No implementation to enable it:', this.el);
    }
  }
}
