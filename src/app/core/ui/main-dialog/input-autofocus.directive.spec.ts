/*
 * Checks the autofocus directive through a small host component whose `shown` signal draws or
 * removes an input. One case waits for the real focus call and looks at which element received it;
 * the other takes the input away before the delay has passed. Both spy on `focus` at the
 * `HTMLElement` prototype, so the call is seen whichever element ends up being focused.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AUTOFOCUS_DELAY_MS, InputAutofocus } from './input-autofocus.directive';

@Component({
  imports: [InputAutofocus],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (shown()) {
      <ion-input autofocus><input class="inner" /></ion-input>
    }
  `,
})
class HostComponent {
  readonly shown = signal(true);
}

describe('InputAutofocus', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('focuses the native field inside the input after a delay, not at once', async () => {
    vi.useRealTimers();
    // Spied on the prototype: when the framework's input element is defined, its own native field is the one focused.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    const fixture = TestBed.createComponent(HostComponent);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const host = (fixture.nativeElement as HTMLElement).querySelector('ion-input')!;

    await Promise.resolve();
    expect(focus).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(focus).toHaveBeenCalledOnce(), { timeout: AUTOFOCUS_DELAY_MS * 4 });
    expect(host.contains(focus.mock.contexts[0] as Node)).toBe(true);
    fixture.destroy();
  });

  it('does not focus an input removed before the delay ends', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');

    // No await has run since the input was drawn, so the directive is still suspended at its first
    // await and has no timer yet. Here its destroyed flag must stop it; clearing the timer would
    // not.
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(AUTOFOCUS_DELAY_MS);
    expect(focus).not.toHaveBeenCalled();
    fixture.destroy();
  });
});
