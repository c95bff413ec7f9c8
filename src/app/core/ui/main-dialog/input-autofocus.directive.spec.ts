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

  it('focuses the inner native field about half a second after the input is drawn', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const inner = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('.inner')!;
    const focus = vi.spyOn(inner, 'focus');

    // The delay starts once the input is ready, a few microtasks after the first pass.
    await vi.advanceTimersByTimeAsync(AUTOFOCUS_DELAY_MS / 2);
    expect(focus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(AUTOFOCUS_DELAY_MS);
    expect(focus).toHaveBeenCalledOnce();
    fixture.destroy();
  });

  it('does not focus an input removed before the delay ends', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const inner = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('.inner')!;
    const focus = vi.spyOn(inner, 'focus');

    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(AUTOFOCUS_DELAY_MS);
    expect(focus).not.toHaveBeenCalled();
    fixture.destroy();
  });
});
