/*
 * Renders the dialog view against the real store and notices service, with the toast and modal
 * controllers replaced by stubs, and reads the resulting DOM. The cases open a dialog through
 * `am`, call `settle` so that the patched values reach the view's snapshot, and then query the
 * elements; a query before `settle` would see the previous state. Time is faked, so locks, waiting
 * phases and store refreshes move forward when a test advances the clock.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '../../ionic/modal-controller';
import { ToastController } from '../../ionic/toast-controller';
import { BehaviorSubject } from 'rxjs';
import { AppState } from '../../state/app-state.service';
import type { MainDialogStep, MainDialogStepState } from '../main-dialog.types';
import { UiService } from '../ui.service';
import { MainDialogView } from './main-dialog-view.component';

describe('MainDialogView', () => {
  let fixture: ComponentFixture<MainDialogView>;
  let am: UiService;
  let app: AppState;

  const el = () => fixture.nativeElement as HTMLElement;
  const $ = (selector: string) => el().querySelector(selector);
  const $$ = (selector: string) => Array.from(el().querySelectorAll(selector));
  /** Lets the store's refresh move the patched values into the snapshot, then redraws. */
  const settle = () => {
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
  };

  beforeEach(() => {
    // Faked before the services are made, so that timers they start, at creation or later, run on
    // the test's clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: { create: vi.fn() } },
        { provide: ModalController, useValue: { create: vi.fn() } },
      ],
    });
    app = TestBed.inject(AppState);
    // The expected button texts below are Russian, so the language is set before the view is first
    // drawn.
    app.patch('lang', 'ru');
    am = TestBed.inject(UiService);
    fixture = TestBed.createComponent(MainDialogView);
    settle();
  });

  afterEach(() => vi.useRealTimers());

  it('shows safe markup of a message and strips scripts and event attributes', async () => {
    // Angular's sanitiser warns on the console when it strips something; the mock keeps that out
    // of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The script and the `onerror` handler would both set `window.hacked`, so one undefined
    // property at the end shows that neither ran.
    await am.showModal({
      title: 'Внимание',
      message: 'Это <b>важно</b><script>window.hacked = 1</script><img src="x.png" onerror="window.hacked = 1">конец',
    });
    settle();

    const message = $('.md-message')!;
    expect(message.querySelector('b')?.textContent).toBe('важно');
    expect(message.textContent).toContain('конец');
    expect(message.querySelector('script')).toBeNull();
    expect(message.innerHTML).not.toContain('onerror');
    expect(message.innerHTML).not.toContain('hacked');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('a title-only dialog shows its title and one "Ясно" button that hides it', async () => {
    await am.showModal({ title: 'Готово' });
    settle();
    expect($('.md-layer')!.classList).toContain('md-layer_shown');
    expect($('.md-title')!.textContent).toBe('Готово');
    const buttons = $$('.md-buttons ion-button');
    expect(buttons.map((b) => b.textContent!.trim())).toEqual(['Ясно']);

    (buttons[0] as HTMLElement).click();
    settle();
    expect($('.md-layer')!.classList).not.toContain('md-layer_shown');
    // the hidden card keeps its content for the fade-out
    expect($('.md-title')!.textContent).toBe('Готово');
  });

  it('a tap on the backdrop runs the record dismiss and does nothing without a record', async () => {
    // The store holds no dialog yet, so `onBackdrop` stops at its optional chaining.
    expect(() => ($('.md-backdrop') as HTMLElement).click()).not.toThrow();

    const action = vi.fn();
    // Without its own `dismiss` or `isBlocking`, the record's dismiss becomes the default button's
    // action, which is why a backdrop tap calls `do`.
    await am.showModal({ title: 't' }, [{ label: 'Да', isDefault: true, do: action }]);
    settle();
    ($('.md-backdrop') as HTMLElement).click();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('disables the buttons while the actions are locked', async () => {
    await am.showModal({ title: 't', actDelay: 1000 }, ['OK', 'x']);
    settle();
    const disabled = () => $$('.md-buttons ion-button').map((b) => (b as HTMLIonButtonElement).disabled);
    expect(disabled()).toEqual([true, true]);
    // `settle` has already used 100 of the 1000 ms with the lock still on; this step takes the
    // clock to 1100, past its end.
    vi.advanceTimersByTime(1000);
    settle();
    expect(disabled()).toEqual([false, false]);
  });

  it('an input dialog for numbers labels its field "..." when it has no note', () => {
    am.showModal_input({ title: 'Объём', inputType: 'number' });
    settle();
    const input = $('form ion-input')!;
    expect(input).not.toBeNull();
    expect((input as HTMLIonInputElement).label).toBe('...');
    // No list was passed, so these are the input dialog's own defaults, 'X' and 'SET', in that
    // order.
    expect($$('.md-buttons ion-button').map((b) => b.textContent!.trim())).toEqual(['Сброс', 'Задать']);
  });

  it('a stepped dialog shows no steps before the first one is set, and hides the step buttons while waiting', () => {
    const step = (code: string, extra: Partial<MainDialogStep> = {}): MainDialogStep => ({
      code,
      label: code === 'a' ? 'Загрузка фото' : 'Отправка',
      state$: new BehaviorSubject<MainDialogStepState | null>(null),
      ...extra,
    });
    const steps = [step('a', { appDelay: 1000, appDelayNote: 'подождите', buttons: ['OK'] }), step('b')];
    am.showModal_stepped({ title: 'Отчёт', steps });
    settle();
    expect($('.md-title')!.textContent).toBe('Отчёт');
    expect($('.md-steps')).toBeNull();

    am.setMainDialogStep({ a: '~' }, 'a');
    settle();
    const rows = $$('.md-step');
    // Step 'b' has no mark in the call, so it stays undrawn even though it is in the list.
    expect(rows).toHaveLength(1);
    expect(rows[0].querySelector('ion-spinner')).not.toBeNull();
    expect(rows[0].textContent).toContain('подождите');
    expect($('.md-buttons_step')).toBeNull();

    // The step's waiting phase began before the last `settle`, so 100 + 1000 ms is past its
    // `appDelay` of 1000 and its buttons appear.
    vi.advanceTimersByTime(1000);
    settle();
    expect($$('.md-buttons_step ion-button').map((b) => b.textContent!.trim())).toEqual(['Ясно']);
  });
});
