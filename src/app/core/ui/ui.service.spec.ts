import { TestBed } from '@angular/core/testing';
import { ModalController, ToastController } from '@ionic/angular/standalone';
import type { ToastOptions } from '@ionic/core';
import { BehaviorSubject } from 'rxjs';
import { AppState } from '../state/app-state.service';
import type { MainDialog, MainDialogButton, MainDialogStep, MainDialogStepState } from './main-dialog.types';
import { dialogInputErrorTexts } from './dialog-input-form';
import { UI_PLATFORM, type UiPlatform } from './ui-platform';
import { UiService } from './ui.service';

interface FakeToast {
  options: ToastOptions;
  dismiss: (role?: string) => void;
}

function fakeToastController() {
  const toasts: FakeToast[] = [];
  const create = vi.fn(async (options: ToastOptions) => {
    let dismiss!: (role?: string) => void;
    const gone = new Promise<{ role?: string }>((resolve) => (dismiss = (role) => resolve({ role })));
    toasts.push({ options, dismiss });
    return { present: async () => undefined, onDidDismiss: () => gone };
  });
  return { ctrl: { create }, toasts };
}

function fakePlatform() {
  return {
    browser: {
      open: vi.fn(async () => undefined),
      close: vi.fn(async () => undefined),
      addListener: vi.fn(async () => ({ remove: async () => undefined })),
      removeAllListeners: vi.fn(async () => undefined),
    },
    clipboard: {
      read: vi.fn(async () => ({ type: 'text/plain', value: 'secret-token-123' })),
      write: vi.fn(async () => undefined),
    },
  } satisfies UiPlatform;
}

describe('UiService', () => {
  let am: UiService;
  let app: AppState;
  let toastFake: ReturnType<typeof fakeToastController>;
  let platform: ReturnType<typeof fakePlatform>;

  const dialog = () => app.mainDialog as MainDialog;
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    toastFake = fakeToastController();
    platform = fakePlatform();
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: toastFake.ctrl },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: UI_PLATFORM, useValue: platform },
      ],
    });
    app = TestBed.inject(AppState);
    app.patch('lang', 'ru');
    am = TestBed.inject(UiService);
  });

  describe('noteSomething', () => {
    it.each([
      ['1000 ms has no button', 1000, undefined, undefined],
      ['500 ms has no button', 500, undefined, undefined],
      ['2000 ms (over 1000) gets an untranslated OK', 2000, undefined, ['OK']],
      ['3000 ms gets an untranslated OK', 3000, undefined, ['OK']],
      ['10000 ms gets an untranslated OK', 10000, undefined, ['OK']],
      ['0 ms stays until "Ясно"', 0, undefined, [{ text: 'Ясно', role: 'cancel' }]],
      ['the text "OK" becomes "Ясно"', 10000, 'OK' as const, [{ text: 'Ясно', role: 'cancel' }]],
      ['given buttons are kept', 0, ['Повторить'], ['Повторить']],
    ])('%s', async (_case, duration, buttons, expected) => {
      void am.noteSomething('Сообщение', duration, 'danger', 'top', buttons);
      await flush();
      expect(toastFake.toasts).toHaveLength(1);
      expect(toastFake.toasts[0].options).toMatchObject({
        message: 'Сообщение',
        duration,
        color: 'danger',
        position: 'top',
        cssClass: 'nc-toast',
      });
      expect(toastFake.toasts[0].options.buttons).toEqual(expected);
    });

    it('uses warning, bottom and 2000 ms by default and passes markup on as plain text', async () => {
      void am.noteSomething('<b>Жирный</b>');
      await flush();
      const options = toastFake.toasts[0].options;
      expect(options).toMatchObject({ message: '<b>Жирный</b>', duration: 2000, color: 'warning', position: 'bottom' });
      expect(JSON.stringify(options)).not.toContain('innerHTML');
    });

    it('drops a repeat of the notice on screen and shows it again once that toast is gone', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const first = am.noteSomething('Нет сети');
      await flush();
      await expect(am.noteSomething('Нет сети')).resolves.toBeNull();
      expect(toastFake.ctrl.create).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith('[noty][empty_or_double]', 'Нет сети');

      toastFake.toasts[0].dismiss('cancel');
      await expect(first).resolves.toEqual({ role: 'cancel' });
      void am.noteSomething('Нет сети');
      await flush();
      expect(toastFake.ctrl.create).toHaveBeenCalledTimes(2);
    });

    it('remembers only the latest notice, shared with askSomething', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      void am.noteSomething('А');
      void am.askSomething('Б');
      await flush();
      await expect(am.noteSomething('Б')).resolves.toBeNull();
      void am.noteSomething('А');
      await flush();
      expect(toastFake.toasts.map((t) => t.options.message)).toEqual(['А', 'Б', 'А']);
      expect(toastFake.toasts[1].options).toMatchObject({ cssClass: 'nc-toast_asker' });
      expect(toastFake.toasts[1].options.buttons).toBeUndefined();
    });

    it('drops an empty notice', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(am.noteSomething('')).resolves.toBeNull();
      expect(toastFake.ctrl.create).not.toHaveBeenCalled();
    });

    it('does not keep blocking a text whose toast could not be shown', async () => {
      toastFake.ctrl.create.mockRejectedValueOnce(new Error('no overlay'));
      await expect(am.noteSomething('Ошибка')).rejects.toThrow('no overlay');
      void am.noteSomething('Ошибка');
      await flush();
      expect(toastFake.toasts).toHaveLength(1);
    });

    it('noteError shows the text untranslated on top in danger and drops its repeat', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      void am.noteError('Boom');
      await flush();
      await expect(am.noteError('Boom')).resolves.toBeNull();
      expect(toastFake.toasts).toHaveLength(1);
      expect(toastFake.toasts[0].options).toMatchObject({
        message: 'Boom',
        color: 'danger',
        position: 'top',
        duration: 10000,
        cssClass: 'paw-toast',
        buttons: [{ text: 'OK', role: 'cancel' }],
      });
    });
  });

  describe('showModal', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('shows one "Ясно" button by default; a tap hides the dialog and keeps its record', async () => {
      await am.showModal({ title: 'Привет' });
      expect(app.isMainDialogShown).toBe(true);
      const [button] = dialog().buttons!;
      expect(dialog().buttons).toHaveLength(1);
      expect(button).toMatchObject({ label: 'Ясно', role: 'dismiss' });

      button.handle!(button);
      expect(app.isMainDialogShown).toBe(false);
      expect(dialog().title).toBe('Привет');
    });

    it.each([
      ['x', { icon: 'close-outline', color: 'medium', style: 'margin-left: auto', role: 'dismiss' }],
      ['SET', { label: 'Задать', color: 'primary', role: 'submit', isDefault: true }],
      ['X', { label: 'Сброс', color: 'dark', role: 'dismiss' }],
      ['Удалить', { label: 'Удалить' }],
    ])('turns the text %s into its button', async (text, expected) => {
      await am.showModal({ title: 't' }, [text]);
      expect(dialog().buttons![0]).toMatchObject(expected);
      dialog().buttons![0].handle!(dialog().buttons![0]);
      expect(app.isMainDialogShown).toBe(false);
    });

    it('locks the buttons for actDelay; a new dialog cancels the pending unlock', async () => {
      await am.showModal({ title: 'a', actDelay: 1000 });
      expect(app.mainDialogActionIsLocked).toBe(true);
      vi.advanceTimersByTime(999);
      expect(app.mainDialogActionIsLocked).toBe(true);
      vi.advanceTimersByTime(1);
      expect(app.mainDialogActionIsLocked).toBe(false);

      await am.showModal({ title: 'b', actDelay: 1000 });
      vi.advanceTimersByTime(500);
      await am.showModal({ title: 'c', actDelay: 1000 });
      vi.advanceTimersByTime(600);
      expect(app.mainDialogActionIsLocked).toBe(true);
      vi.advanceTimersByTime(400);
      expect(app.mainDialogActionIsLocked).toBe(false);

      await am.showModal({ title: 'd', actDelay: 1000 });
      await am.showModal({ title: 'e' });
      expect(app.mainDialogActionIsLocked).toBe(false);
    });

    it('a tap on the backdrop runs the default button exactly as the button would', async () => {
      const doDelete = vi.fn();
      const doKeep = vi.fn();
      await am.showModal({ title: 'Удалить?' }, [
        { label: 'Оставить', do: doKeep },
        { label: 'Удалить', isDefault: true, do: doDelete },
      ]);
      dialog().dismiss!();
      expect(doDelete).toHaveBeenCalledTimes(1);
      expect(doKeep).not.toHaveBeenCalled();
      expect(app.isMainDialogShown).toBe(false);
      expect(app.mainDialogActionIsLocked).toBe(true);
    });

    it.each([
      ['a default button without do only hides', [{ label: 'Удалить', isDefault: true }, 'x']],
      ['no default button: the backdrop hides', ['OK']],
    ])('%s', async (_case, buttons) => {
      await am.showModal({ title: 't' }, buttons);
      dialog().dismiss!();
      expect(app.isMainDialogShown).toBe(false);
    });

    it('a blocking dialog ignores the backdrop; a dismiss of the caller wins', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const action = vi.fn();
      await am.showModal({ title: 't', isBlocking: true }, [{ label: 'Да', isDefault: true, do: action }]);
      dialog().dismiss!();
      expect(log).toHaveBeenCalledWith('Dismissing is blocked');
      expect(action).not.toHaveBeenCalled();
      expect(app.isMainDialogShown).toBe(true);

      const own = vi.fn();
      await am.showModal({ title: 't', dismiss: own });
      dialog().dismiss!();
      expect(own).toHaveBeenCalledTimes(1);
    });

    it('the backdrop honours the button lock: nothing runs during actDelay or after a kept button acted', async () => {
      const action = vi.fn();
      await am.showModal({ title: 't', actDelay: 1000 }, [
        { label: 'Отправить', isDefault: true, keepDialog: true, do: action },
      ]);
      dialog().dismiss!();
      expect(action).not.toHaveBeenCalled();

      vi.advanceTimersByTime(1000);
      dialog().dismiss!();
      expect(action).toHaveBeenCalledTimes(1);
      expect(app.isMainDialogShown).toBe(true);
      dialog().dismiss!();
      expect(action).toHaveBeenCalledTimes(1);
    });

    it('keepDialog keeps the dialog on screen and locked until the next dialog, even across a pending unlock', async () => {
      const button: MainDialogButton = { label: 'Жду', keepDialog: true, do: vi.fn() };
      await am.showModal({ title: 't', actDelay: 1000 }, [button]);
      am.processModal(dialog().buttons![0]);
      vi.advanceTimersByTime(5000);
      expect(app.isMainDialogShown).toBe(true);
      expect(app.mainDialogActionIsLocked).toBe(true);

      await am.showModal({ title: 'next' });
      expect(app.mainDialogActionIsLocked).toBe(false);
    });

    it('delayControls raises the flag for the given period; a new call restarts it', async () => {
      await am.showModal({ title: 't' }, [{ label: 'A', do: () => undefined, delayControls: true }]);
      dialog().buttons![0].handle!(dialog().buttons![0]);
      expect(app.isDinamicControlsDelayed).toBe(true);
      vi.advanceTimersByTime(800);
      am.delayControls(500);
      vi.advanceTimersByTime(400);
      expect(app.isDinamicControlsDelayed).toBe(true);
      vi.advanceTimersByTime(100);
      expect(app.isDinamicControlsDelayed).toBe(false);
    });

    it('isModalShown needs the same id and a shown dialog', async () => {
      await am.showModal({ id: 7, title: 't' });
      expect([am.isModalShown(7), am.isModalShown(8), am.isModalShown(undefined)]).toEqual([true, false, false]);
      am.dismissModal();
      expect(am.isModalShown(7)).toBe(false);
    });
  });

  describe('destroyDialog', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('removes the hidden record after the 300 ms fade', async () => {
      await am.showModal({ title: 'a' });
      am.dismissModal();
      am.destroyDialog();
      vi.advanceTimersByTime(299);
      expect(dialog()).toBeDefined();
      vi.advanceTimersByTime(1);
      expect(app.mainDialog).toBeUndefined();
    });

    it('does not wipe a dialog opened within the fade', async () => {
      await am.showModal({ title: 'a' });
      am.dismissModal();
      am.destroyDialog();
      vi.advanceTimersByTime(100);
      await am.showModal({ title: 'b' });
      vi.advanceTimersByTime(300);
      expect(dialog().title).toBe('b');
      expect(app.isMainDialogShown).toBe(true);
    });
  });

  describe('showModal_input', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const openNumber = (buttons?: (string | MainDialogButton)[]) =>
      am.showModal_input({ title: 'Объём', inputType: 'number' }, buttons);
    const setValue = (value: string) => dialog().form!.get('main')!.setValue(value);
    const pressSet = () => {
      const set = dialog().buttons!.find((b) => b.label === 'Задать')!;
      set.handle!(set);
    };

    it('numbers dialogs one after another and unlocks the buttons', async () => {
      await am.showModal({ title: 'a', actDelay: 1000 });
      expect([openNumber(), openNumber()]).toEqual([1, 2]);
      expect(app.lastMainDialogId).toBe(2);
      expect(dialog()).toMatchObject({ id: 2, type: 'input' });
      expect(app.mainDialogActionIsLocked).toBe(false);
    });

    it.each([
      ['5', 5],
      ['.5', 0.5],
      ['5.', 5],
      ['5.25', 5.25],
      ['32', 32],
      ['0.01', 0.01],
    ])('SET confirms %s as %s, hides and removes the dialog', (text, value) => {
      openNumber();
      setValue(text);
      pressSet();
      expect(app.mainDialogValue).toBe(value);
      expect(app.isMainDialogShown).toBe(false);
      vi.advanceTimersByTime(300);
      expect(app.mainDialog).toBeUndefined();
    });

    it.each([
      ['', undefined],
      ['0.001', dialogInputErrorTexts.min],
      ['33', dialogInputErrorTexts.max],
      ['5,5', dialogInputErrorTexts.numberPattern],
      ['1.2.3', dialogInputErrorTexts.numberPattern],
    ])('SET refuses %j, marks the field and gives its error text', (text, errorText) => {
      openNumber();
      setValue(text);
      pressSet();
      expect(app.mainDialogValue).toBeUndefined();
      expect(app.isMainDialogShown).toBe(true);
      expect(dialog().form!.get('main')!.touched).toBe(true);
      expect(dialog().form!.$getInputErrorText!()).toBe(errorText);
    });

    it('a text field keeps the text and gives no decimal-form text', () => {
      am.showModal_input({ title: 't', inputType: 'text' });
      setValue('5.50');
      expect(dialog().form!.$getInputErrorText!()).toBeUndefined();
      pressSet();
      expect(app.mainDialogValue).toBe('5.50');
    });

    it.each([
      ['a comma typed', { detail: { value: '5,', event: { data: ',' } } }, true],
      ['a number over 32', { detail: { value: '40', event: { data: '0' } } }, true],
      ['an ordinary digit', { detail: { value: '4', event: { data: '4' } } }, false],
    ])('$onInput marks the field at once for %s', (_case, event, touched) => {
      openNumber();
      dialog().form!.$onInput!(event);
      expect(dialog().form!.get('main')!.touched).toBe(touched);
    });

    it('a button with do gets the value; submit runs the default button', () => {
      const take = vi.fn();
      openNumber(['X', { label: 'Ок', isDefault: true, do: take }]);
      setValue('33');
      dialog().submit!();
      expect(take).not.toHaveBeenCalled();
      setValue('7.5');
      dialog().submit!();
      expect(take).toHaveBeenCalledWith(7.5);
      expect(app.isMainDialogShown).toBe(false);
    });

    it('submit without a default button only logs', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      openNumber(['X']);
      setValue('3');
      dialog().submit!();
      expect(warn).toHaveBeenCalledWith('[!] Действие по-умолчанию не задано');
      expect(app.isMainDialogShown).toBe(true);
    });

    it('"X" resets: hides and removes the dialog', () => {
      openNumber();
      const reset = dialog().buttons!.find((b) => b.label === 'Сброс')!;
      reset.handle!(reset);
      expect(app.isMainDialogShown).toBe(false);
      vi.advanceTimersByTime(300);
      expect(app.mainDialog).toBeUndefined();
    });
  });

  describe('showModal_stepped and setMainDialogStep', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const step = (code: string, extra: Partial<MainDialogStep> = {}): MainDialogStep => ({
      code,
      label: code,
      state$: new BehaviorSubject<MainDialogStepState | null>(null),
      ...extra,
    });

    it('sets every step state from its mark', () => {
      const steps = ['a', 'b', 'c', 'd', 'e', 'f'].map((c) => step(c));
      am.showModal_stepped({ title: 'Отправка', steps });
      am.setMainDialogStep({ a: 'x', b: '~', c: '√', d: '•', e: 'любой' }, 'c');
      const flags = steps.map((s) => {
        const st = s.state$!.value!;
        return [st.isShown, st.isFailed, st.isPending, st.isDone, st.isNext, st.isCurrent].map(Number).join('');
      });
      expect(flags).toEqual(['110000', '101000', '100101', '100010', '100000', '000000']);
      expect(dialog().steps!.$current$!.value).toBe(steps[2]);
    });

    it('the current step brings its picture, buttons, lock and waiting phase', () => {
      const go = vi.fn();
      const steps = [
        step('upload', {
          pic: '/up.svg',
          actDelay: 500,
          appDelay: 1000,
          appDelayPic: '/wait.svg',
          buttons: [{ label: 'Дальше', isDefault: true, do: go }],
        }),
        step('done'),
      ];
      const id = am.showModal_stepped({ title: 't', pic: '/main.svg', steps, buttons: ['OK'] });
      expect(dialog()).toMatchObject({ id, type: 'stepped' });
      expect(dialog().pic$!.value).toBeNull();

      am.setMainDialogStep({ upload: '~' }, 'upload');
      expect(app.mainDialogIsWaitingReaction).toBe(true);
      expect(dialog().pic$!.value).toBe('/wait.svg');
      expect(app.mainDialogActionIsLocked).toBe(true);
      const list = dialog().buttons$!.value!;
      expect(list[0].handle).toBeTypeOf('function');
      expect(steps[0].defaultBtn).toBe(list[0]);

      vi.advanceTimersByTime(500);
      expect(app.mainDialogActionIsLocked).toBe(false);
      vi.advanceTimersByTime(500);
      expect(app.mainDialogIsWaitingReaction).toBe(false);
      expect(dialog().pic$!.value).toBe('/up.svg');

      dialog().dismiss!();
      expect(go).toHaveBeenCalledTimes(1);

      am.setMainDialogStep({ upload: '√', done: '•' }, 'done');
      expect(dialog().pic$!.value).toBe('/main.svg');
      expect(dialog().buttons$!.value![0]).toMatchObject({ label: 'Ясно' });
    });

    it('the end of a waiting phase does not put its picture over a later step that shares the buttons', () => {
      const steps = [step('a', { pic: '/a.svg', appDelay: 1000, appDelayPic: '/wait.svg' }), step('b', { pic: '/b.svg' })];
      am.showModal_stepped({ title: 't', steps, buttons: ['OK'] });
      am.setMainDialogStep({ a: '~' }, 'a');
      am.setMainDialogStep({ a: '√', b: '~' }, 'b');
      expect(dialog().pic$!.value).toBe('/b.svg');
      vi.advanceTimersByTime(1000);
      expect(app.mainDialogIsWaitingReaction).toBe(false);
      expect(dialog().pic$!.value).toBe('/b.svg');
    });

    it('a blocking current step ignores the backdrop', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      am.showModal_stepped({ title: 't', steps: [step('a', { isBlocking: true, buttons: ['OK'] })] });
      am.setMainDialogStep({ a: '~' }, 'a');
      dialog().dismiss!();
      expect(log).toHaveBeenCalledWith('Dismissing is blocked');
      expect(app.isMainDialogShown).toBe(true);
    });
  });

  describe('getDistanceNote', () => {
    it.each([
      [1234, '1.23 км'],
      [1000, '1000 м'],
      [999.6, '1000 м'],
      [1000.4, '1.00 км'],
      [12.4, '12 м'],
      [0, '0 м'],
    ])('%s m give %s', (metres, note) => {
      expect(am.getDistanceNote(metres)).toBe(note);
    });
  });

  describe('outside addresses and clipboard', () => {
    it('never writes the clipboard content to the console', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await expect(am.readClipboard()).resolves.toEqual({ type: 'text/plain', value: 'secret-token-123' });
      expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token-123');
    });

    it('writes the text form of a given value only', async () => {
      await am.writeToClipboard('');
      await am.writeToClipboard(42);
      expect(platform.clipboard.write.mock.calls).toEqual([[{ string: '42' }]]);
    });

    it('browseto opens the in-app browser, wires the finished action and counts openings', async () => {
      const finished = vi.fn();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(am.browseto('https://example.org/a', false, finished)).toBe(1);
      await flush();
      expect(platform.browser.removeAllListeners).toHaveBeenCalled();
      expect(platform.browser.open).toHaveBeenCalledWith({ url: 'https://example.org/a' });
      const listener = platform.browser.addListener.mock.calls[0] as unknown as [string, () => void];
      expect(listener[0]).toBe('browserFinished');
      listener[1]();
      expect(finished).toHaveBeenCalled();

      expect(am.browseto('https://example.org/b')).toBe(2);
      am.endBrowsing(1);
      expect(platform.browser.close).not.toHaveBeenCalled();
      am.endBrowsing(2);
      expect(platform.browser.close).toHaveBeenCalledTimes(1);
    });

    it.each(['javascript:alert(1)', ' JaVa\tScript:alert(1)', 'data:text/html,<script>alert(1)</script>'])(
      'refuses to open the scripting address %j',
      async (address) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const open = vi.spyOn(window, 'open').mockImplementation(() => null);
        am.browseto(address, true);
        await flush();
        expect(open).not.toHaveBeenCalled();
        expect(platform.browser.open).not.toHaveBeenCalled();
        await expect(am.redirect(address)).rejects.toThrow();
      },
    );

    it('redirect tells whether a window was opened', async () => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => window);
      await expect(am.redirect('https://maps.example/?q=1', '_system')).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith('https://maps.example/?q=1', '_system');
    });
  });
});
