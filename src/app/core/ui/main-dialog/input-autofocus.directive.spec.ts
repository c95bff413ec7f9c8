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

  it('focuses the inner native field after a delay, not at once', async () => {
    vi.useRealTimers();
    const fixture = TestBed.createComponent(HostComponent);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const inner = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('.inner')!;
    const focus = vi.spyOn(inner, 'focus');

    await Promise.resolve();
    expect(focus).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(focus).toHaveBeenCalledOnce(), { timeout: AUTOFOCUS_DELAY_MS * 4 });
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
