/*
 * Checks that values travel both ways between Angular form controls and the wrapped Ionic
 * elements, and that the lazy overlay controller loads its element once and recovers from a failed
 * load. The form tests render one host component and play the user's part by setting a property on
 * the DOM element and dispatching its event. The overlay tests pass in mocks for the underlying
 * controller and the loader, and drive the idle load with fake timers.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from './ion-input.component';
import { IonToggle } from './ion-toggle.component';
import { LazyOverlayController } from './lazy-overlay-controller';

@Component({
  imports: [ReactiveFormsModule, IonInput, IonToggle],
  template: `
    <ion-input class="text" [formControl]="text" />
    <ion-input class="count" type="number" [formControl]="count" />
    <ion-toggle class="flag" [formControl]="flag" />
  `,
})
class FormHost {
  /**
   * The controls hold unknown so that one table of cases can compare a string, a number, null and
   * a boolean through the same assertions.
   */
  readonly text = new FormControl<unknown>('');
  readonly count = new FormControl<unknown>(null);
  readonly flag = new FormControl<unknown>(false);
}

describe('framework element wrappers', () => {
  const render = () => {
    // The first detectChanges connects the form controls to the elements, so it has to run before
    // a test dispatches an event.
    const fixture = TestBed.createComponent(FormHost);
    fixture.detectChanges();
    const element = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement & Record<string, unknown>;
    return { host: fixture.componentInstance, element };
  };

  // The number rows pass through IonInput's registerOnChange: '12.5' is parsed to 12.5 and ''
  // becomes null, while the text row arrives unchanged.
  it.each([
    { row: 'typed text', selector: '.text', event: 'ionInput', prop: 'value', given: 'Иванов', control: 'text', expected: 'Иванов' },
    { row: 'a number field hands over a number', selector: '.count', event: 'ionInput', prop: 'value', given: '12.5', control: 'count', expected: 12.5 },
    { row: 'an emptied number field hands over null', selector: '.count', event: 'ionInput', prop: 'value', given: '', control: 'count', expected: null },
    { row: 'a toggle hands over its flag', selector: '.flag', event: 'ionChange', prop: 'checked', given: true, control: 'flag', expected: true },
  ] as const)('$row: the element event reaches the form control', ({ selector, event, prop, given, control, expected }) => {
    const { host, element } = render();
    const el = element(selector);
    // The property must be set before the event, because the host listener reads the new value
    // from event.target and not from the event's detail.
    el[prop] = given;
    el.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    expect(host[control].value).toBe(expected);
    // The count control starts as null, so for the emptied field the value alone would not show
    // that the event arrived; the dirty flag does.
    expect(host[control].dirty).toBe(true);
  });

  it('a value set on the form control reaches the element', () => {
    const { host, element } = render();
    host.text.setValue('demo');
    expect(element('.text')['value']).toBe('demo');
  });
});

describe('LazyOverlayController', () => {
  const overlayCtrl = () => ({
    create: vi.fn(async (options: { message: string }) => ({ options })),
    dismiss: vi.fn(async () => true),
    getTop: vi.fn(async () => undefined),
  });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches and defines the overlay element once the app is idle, before any overlay is asked for', async () => {
    const defined: string[] = [];
    const loadElement = vi.fn(async () => ({ defineCustomElement: () => defined.push('toast') }));
    const ctrl = overlayCtrl();
    const overlays = new LazyOverlayController(ctrl, loadElement);
    expect(loadElement).not.toHaveBeenCalled();

    await vi.runAllTimersAsync();
    expect(defined).toEqual(['toast']);

    // Both calls come after the finished idle load and must reuse it, so the loader's count stays
    // at one.
    await Promise.all([overlays.create({ message: 'a' }), overlays.create({ message: 'b' })]);
    expect(loadElement).toHaveBeenCalledTimes(1);
    expect(ctrl.create.mock.calls.map(([options]) => options.message)).toEqual(['a', 'b']);
    await overlays.dismiss('data', 'cancel', 'id-1');
    expect(ctrl.dismiss).toHaveBeenCalledWith('data', 'cancel', 'id-1');
  });

  it('a fetch that failed (offline) is tried again by the next create', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first load rejects; later ones resolve, which lets the second call succeed.
    const loadElement = vi
      .fn<() => Promise<{ defineCustomElement(): void }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ defineCustomElement: () => undefined });
    const ctrl = overlayCtrl();
    const overlays = new LazyOverlayController(ctrl, loadElement);
    // The idle load uses up the one rejection here, before any create.
    await vi.runAllTimersAsync();
    expect(ctrl.create).not.toHaveBeenCalled();

    await overlays.create({ message: 'Отчет сохранен локально' });
    expect(loadElement).toHaveBeenCalledTimes(2);
    expect(ctrl.create).toHaveBeenCalledWith({ message: 'Отчет сохранен локально' });
  });
});
