/*
 * Drives the main dialog through `ui.am` and reads the outcome from the dialog record and from the
 * flags in `ui.app`. A button is tapped by calling its `handle`, the backdrop by calling
 * `dismiss`, and an input dialog is confirmed through `submit` as well. The action lock, the delay
 * of the controls and the removal after the fade all depend on timers, so each block runs on a
 * fake clock that the tests move forward by hand.
 */
import { dialogInputErrorTexts } from './dialog-input-form';
import type { MainDialogButton } from './main-dialog.types';
import { setUpUi } from './testing/ui-test-bed';

describe('UiService main dialog', () => {
  let ui: ReturnType<typeof setUpUi>;
  beforeEach(() => (ui = setUpUi()));

  describe('showModal', () => {
    // The outer `beforeEach` has already built the set-up; timers that a test starts from here on
    // obey the fake clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('shows one "Ясно" button by default; a tap hides the dialog and keeps its record', async () => {
      await ui.am.showModal({ title: 'Привет' });
      expect(ui.app.isMainDialogShown).toBe(true);
      const [button] = ui.dialog().buttons!;
      expect(ui.dialog().buttons).toHaveLength(1);
      expect(button).toMatchObject({ label: 'Ясно', role: 'dismiss' });

      button.handle!(button);
      expect(ui.app.isMainDialogShown).toBe(false);
      // Hiding only lowers the shown flag. The record stays until `destroyDialog` removes it.
      expect(ui.dialog().title).toBe('Привет');
    });

    it.each([
      ['x', { icon: 'close-outline', color: 'medium', style: 'margin-left: auto', role: 'dismiss' }],
      ['SET', { label: 'Задать', color: 'primary', role: 'submit', isDefault: true }],
      ['X', { label: 'Сброс', color: 'dark', role: 'dismiss' }],
      ['Удалить', { label: 'Удалить' }],
    ])('turns the text %s into its button', async (text, expected) => {
      await ui.am.showModal({ title: 't' }, [text]);
      expect(ui.dialog().buttons![0]).toMatchObject(expected);
      // These dialogs have no form, so even "SET" and "X" only hide: there is no value to store
      // and nothing to destroy.
      ui.dialog().buttons![0].handle!(ui.dialog().buttons![0]);
      expect(ui.app.isMainDialogShown).toBe(false);
    });

    it('locks the buttons for actDelay; a new dialog cancels the pending unlock', async () => {
      await ui.am.showModal({ title: 'a', actDelay: 1000 });
      expect(ui.app.mainDialogActionIsLocked).toBe(true);
      // 999 ms and then 1 ms more pin the unlock to exactly the given delay.
      vi.advanceTimersByTime(999);
      expect(ui.app.mainDialogActionIsLocked).toBe(true);
      vi.advanceTimersByTime(1);
      expect(ui.app.mainDialogActionIsLocked).toBe(false);

      await ui.am.showModal({ title: 'b', actDelay: 1000 });
      vi.advanceTimersByTime(500);
      await ui.am.showModal({ title: 'c', actDelay: 1000 });
      // Now 1100 ms have passed since "b" opened but only 600 since "c". If the timer of "b" were
      // still alive, it would have unlocked the buttons 100 ms ago.
      vi.advanceTimersByTime(600);
      expect(ui.app.mainDialogActionIsLocked).toBe(true);
      vi.advanceTimersByTime(400);
      expect(ui.app.mainDialogActionIsLocked).toBe(false);

      await ui.am.showModal({ title: 'd', actDelay: 1000 });
      // Without `actDelay` the new dialog unlocks at once instead of inheriting the lock of "d".
      await ui.am.showModal({ title: 'e' });
      expect(ui.app.mainDialogActionIsLocked).toBe(false);
    });

    it('a tap on the backdrop runs the default button exactly as the button would', async () => {
      const doDelete = vi.fn();
      const doKeep = vi.fn();
      await ui.am.showModal({ title: 'Удалить?' }, [
        { label: 'Оставить', do: doKeep },
        { label: 'Удалить', isDefault: true, do: doDelete },
      ]);
      // The default button stands second in the list, so this shows that the mark decides and not
      // the position.
      ui.dialog().dismiss!();
      expect(doDelete).toHaveBeenCalledTimes(1);
      expect(doKeep).not.toHaveBeenCalled();
      expect(ui.app.isMainDialogShown).toBe(false);
      // The lock taken for the action outlives the hiding; showing the next dialog sets it anew.
      expect(ui.app.mainDialogActionIsLocked).toBe(true);
    });

    it.each([
      ['a default button without do only hides', [{ label: 'Удалить', isDefault: true }, 'x']],
      ['no default button: the backdrop hides', ['OK']],
    ])('%s', async (_case, buttons) => {
      await ui.am.showModal({ title: 't' }, buttons);
      ui.dialog().dismiss!();
      expect(ui.app.isMainDialogShown).toBe(false);
    });

    it('a blocking dialog ignores the backdrop; a dismiss of the caller wins', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const action = vi.fn();
      await ui.am.showModal({ title: 't', isBlocking: true }, [{ label: 'Да', isDefault: true, do: action }]);
      // The tap ends in a log entry: the default action does not run and the dialog stays on
      // screen.
      ui.dialog().dismiss!();
      expect(log).toHaveBeenCalledWith('Dismissing is blocked');
      expect(action).not.toHaveBeenCalled();
      expect(ui.app.isMainDialogShown).toBe(true);

      const own = vi.fn();
      await ui.am.showModal({ title: 't', dismiss: own });
      ui.dialog().dismiss!();
      expect(own).toHaveBeenCalledTimes(1);
    });

    it('the backdrop honours the button lock: nothing runs during actDelay or after a kept button acted', async () => {
      const action = vi.fn();
      await ui.am.showModal({ title: 't', actDelay: 1000 }, [
        { label: 'Отправить', isDefault: true, keepDialog: true, do: action },
      ]);
      ui.dialog().dismiss!();
      expect(action).not.toHaveBeenCalled();

      vi.advanceTimersByTime(1000);
      ui.dialog().dismiss!();
      expect(action).toHaveBeenCalledTimes(1);
      expect(ui.app.isMainDialogShown).toBe(true);
      // The action that just ran took the lock, and `keepDialog` left the dialog on screen without
      // releasing it. This further tap is therefore ignored and the count stays at 1.
      ui.dialog().dismiss!();
      expect(action).toHaveBeenCalledTimes(1);
    });

    it('keepDialog keeps the dialog on screen and locked until the next dialog, even across a pending unlock', async () => {
      const button: MainDialogButton = { label: 'Жду', keepDialog: true, do: vi.fn() };
      await ui.am.showModal({ title: 't', actDelay: 1000 }, [button]);
      // Runs while the unlock due at 1000 ms is still pending. Taking the hold cancels that timer,
      // so the dialog is still locked after 5000 ms.
      ui.am.processModal(ui.dialog().buttons![0]);
      vi.advanceTimersByTime(5000);
      expect(ui.app.isMainDialogShown).toBe(true);
      expect(ui.app.mainDialogActionIsLocked).toBe(true);

      await ui.am.showModal({ title: 'next' });
      expect(ui.app.mainDialogActionIsLocked).toBe(false);
    });

    it('delayControls raises the flag for the given period; a new call restarts it', async () => {
      await ui.am.showModal({ title: 't' }, [{ label: 'A', do: () => undefined, delayControls: true }]);
      ui.dialog().buttons![0].handle!(ui.dialog().buttons![0]);
      expect(ui.app.isDinamicControlsDelayed).toBe(true);
      vi.advanceTimersByTime(800);
      // The new call counts 500 ms from the 800 ms mark, so the flag is still up at 1200 ms and
      // drops at 1300 ms.
      ui.am.delayControls(500);
      vi.advanceTimersByTime(400);
      expect(ui.app.isDinamicControlsDelayed).toBe(true);
      vi.advanceTimersByTime(100);
      expect(ui.app.isDinamicControlsDelayed).toBe(false);
    });

    it('isModalShown needs the same id and a shown dialog', async () => {
      await ui.am.showModal({ id: 7, title: 't' });
      expect([ui.am.isModalShown(7), ui.am.isModalShown(8), ui.am.isModalShown(undefined)]).toEqual([true, false, false]);
      ui.am.dismissModal();
      // The id still matches here; the answer is false because the dialog is no longer shown.
      expect(ui.am.isModalShown(7)).toBe(false);
    });
  });

  describe('destroyDialog', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('removes the hidden record after the 300 ms fade', async () => {
      await ui.am.showModal({ title: 'a' });
      ui.am.dismissModal();
      // The removal is only scheduled, which leaves the record in place while the dialog fades
      // out.
      ui.am.destroyDialog();
      vi.advanceTimersByTime(299);
      expect(ui.dialog()).toBeDefined();
      vi.advanceTimersByTime(1);
      expect(ui.app.mainDialog).toBeUndefined();
    });

    it('does not wipe a dialog opened within the fade', async () => {
      await ui.am.showModal({ title: 'a' });
      ui.am.dismissModal();
      ui.am.destroyDialog();
      vi.advanceTimersByTime(100);
      await ui.am.showModal({ title: 'b' });
      // The clock now stands at 400 ms, past the 300 ms at which the removal asked for "a" was
      // due. Dialog "b", opened at 100 ms, must survive that moment.
      vi.advanceTimersByTime(300);
      expect(ui.dialog().title).toBe('b');
      expect(ui.app.isMainDialogShown).toBe(true);
    });
  });

  describe('showModal_input', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Returns the dialog's id directly, not a promise, so the tests using it need no await before
    // they touch the form.
    const openNumber = (buttons?: (string | MainDialogButton)[]) =>
      ui.am.showModal_input({ title: 'Объём', inputType: 'number' }, buttons);
    const setValue = (value: string) => ui.dialog().form!.get('main')!.setValue(value);
    const pressSet = () => {
      // Looked up by label, because a dialog opened without a button list brings several buttons
      // of its own.
      const set = ui.dialog().buttons!.find((b) => b.label === 'Задать')!;
      set.handle!(set);
    };

    it('numbers dialogs one after another and unlocks the buttons', async () => {
      await ui.am.showModal({ title: 'a', actDelay: 1000 });
      // The second call replaces the first dialog, so the record on screen carries id 2. Neither
      // asks for a delay, which ends the lock left by "a".
      expect([openNumber(), openNumber()]).toEqual([1, 2]);
      expect(ui.app.lastMainDialogId).toBe(2);
      expect(ui.dialog()).toMatchObject({ id: 2, type: 'input' });
      expect(ui.app.mainDialogActionIsLocked).toBe(false);
    });

    // Both limits are themselves allowed, and a point at either end of the digits is accepted:
    // ".5" gives 0.5 and "5." gives 5.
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
      // The value is there right after the press, while the record goes only when the fade is
      // over.
      expect(ui.app.mainDialogValue).toBe(value);
      expect(ui.app.isMainDialogShown).toBe(false);
      vi.advanceTimersByTime(300);
      expect(ui.app.mainDialog).toBeUndefined();
    });

    // The empty text fails only as required, which has no message. "5,5" and "1.2.3" pass the
    // range checks, because those parse the leading 5 and 1.2, so the notation error is the one
    // reported.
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
      expect(ui.app.mainDialogValue).toBeUndefined();
      expect(ui.app.isMainDialogShown).toBe(true);
      expect(ui.dialog().form!.get('main')!.touched).toBe(true);
      expect(ui.dialog().form!.$getInputErrorText!()).toBe(errorText);
    });

    it('a text field keeps the text and gives no decimal-form text', () => {
      ui.am.showModal_input({ title: 't', inputType: 'text' });
      setValue('5.50');
      expect(ui.dialog().form!.$getInputErrorText!()).toBeUndefined();
      pressSet();
      // The text is kept as typed; a number field would have turned it into 5.5.
      expect(ui.app.mainDialogValue).toBe('5.50');
    });

    it.each([
      ['a comma typed', { detail: { value: '5,', event: { data: ',' } } }, true],
      ['a number over 32', { detail: { value: '40', event: { data: '0' } } }, true],
      ['an ordinary digit', { detail: { value: '4', event: { data: '4' } } }, false],
    ])('$onInput marks the field at once for %s', (_case, event, touched) => {
      // The event is passed in by hand and the control itself stays empty, so the decision rests
      // on the event alone: the comma by the typed character, "40" by exceeding 32.
      openNumber();
      ui.dialog().form!.$onInput!(event);
      expect(ui.dialog().form!.get('main')!.touched).toBe(touched);
    });

    it('a button with do gets the value; submit runs the default button', () => {
      const take = vi.fn();
      openNumber(['X', { label: 'Ок', isDefault: true, do: take }]);
      setValue('33');
      // 33 is over the maximum, so the field is only marked and the dialog stays open. The same
      // dialog then accepts 7.5 and hands it over as a number.
      ui.dialog().submit!();
      expect(take).not.toHaveBeenCalled();
      setValue('7.5');
      ui.dialog().submit!();
      expect(take).toHaveBeenCalledWith(7.5);
      expect(ui.app.isMainDialogShown).toBe(false);
    });

    it('submit without a default button only logs', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // "X" is not a default button, so `submit` has nothing to run, even though 3 is a valid
      // value.
      openNumber(['X']);
      setValue('3');
      ui.dialog().submit!();
      expect(warn).toHaveBeenCalledWith('[!] Действие по-умолчанию не задано');
      expect(ui.app.isMainDialogShown).toBe(true);
    });

    it('"X" resets: hides and removes the dialog', () => {
      openNumber();
      const reset = ui.dialog().buttons!.find((b) => b.label === 'Сброс')!;
      // The field is still empty and so invalid, yet the reset works: "X" does not ask the form.
      reset.handle!(reset);
      expect(ui.app.isMainDialogShown).toBe(false);
      vi.advanceTimersByTime(300);
      expect(ui.app.mainDialog).toBeUndefined();
    });
  });

  describe('a kept dialog whose action fails', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Covers an action that fails at once and one that fails through its promise. The rejected
    // promise is made only when the action runs; made in the table, it would reject with nobody
    // listening.
    const failures: [string, () => unknown][] = [
      [
        'throws',
        () => {
          throw new Error('send failed');
        },
      ],
      ['rejects', () => Promise.reject(new Error('send failed'))],
    ];

    it.each(failures)('unlocks its buttons and the backdrop when the action %s', async (_how, fail) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const action = vi.fn(fail);
      await ui.am.showModal({ title: 't' }, [{ label: 'Отправить', isDefault: true, keepDialog: true, do: action }]);
      const [button] = ui.dialog().buttons!;
      try {
        button.handle!(button);
      } catch {
        // the thrown error still reaches the caller
      }
      // Moving the clock by 0 ms fires no later timer but lets pending promise callbacks run, so a
      // rejection has been dealt with before the flags are read.
      await vi.advanceTimersByTimeAsync(0);
      expect([ui.app.isMainDialogShown, ui.app.mainDialogActionIsLocked]).toEqual([true, false]);
      try {
        ui.dialog().dismiss!();
      } catch {
        // as above
      }
      // The first run came from the button and the second from the backdrop, which obeys the lock;
      // a count of 2 therefore proves that the failure released it.
      expect(action).toHaveBeenCalledTimes(2);
    });

    it('a pending action keeps the lock; its failure does not cut short the lock of a dialog it opened', async () => {
      let reject!: (err: unknown) => void;
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Keeps the promise's reject function outside, so the test can choose the moment of failure.
      const action = vi.fn(() => new Promise((_resolve, fail) => (reject = fail)));
      await ui.am.showModal({ title: 't' }, [{ label: 'Отправить', keepDialog: true, do: action }]);
      ui.am.processModal(ui.dialog().buttons![0]);
      await vi.advanceTimersByTimeAsync(0);
      expect(ui.app.mainDialogActionIsLocked).toBe(true);

      await ui.am.showModal({ title: 'next', actDelay: 1000 });
      // The action fails only after "next" has taken over the lock. Each change of the lock starts
      // a new turn, so the turn remembered by the old hold no longer matches and its release is
      // ignored. The new dialog keeps its full 1000 ms.
      reject(new Error('late'));
      await vi.advanceTimersByTimeAsync(0);
      expect(ui.app.mainDialogActionIsLocked).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(ui.app.mainDialogActionIsLocked).toBe(false);
    });
  });
});
