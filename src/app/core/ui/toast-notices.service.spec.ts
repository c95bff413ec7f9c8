import { setUpUi, flush } from './testing/ui-test-bed';

describe('UiService toasts', () => {
  let ui: ReturnType<typeof setUpUi>;
  beforeEach(() => (ui = setUpUi()));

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
      void ui.am.noteSomething('Сообщение', duration, 'danger', 'top', buttons);
      await flush();
      expect(ui.toastFake.toasts).toHaveLength(1);
      expect(ui.toastFake.toasts[0].options).toMatchObject({
        message: 'Сообщение',
        duration,
        color: 'danger',
        position: 'top',
        cssClass: 'nc-toast',
      });
      expect(ui.toastFake.toasts[0].options.buttons).toEqual(expected);
    });

    it('uses warning, bottom and 2000 ms by default and passes markup on as plain text', async () => {
      void ui.am.noteSomething('<b>Жирный</b>');
      await flush();
      const options = ui.toastFake.toasts[0].options;
      expect(options).toMatchObject({ message: '<b>Жирный</b>', duration: 2000, color: 'warning', position: 'bottom' });
      expect(JSON.stringify(options)).not.toContain('innerHTML');
    });

    it('drops a repeat of the notice on screen and shows it again once that toast is gone', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const first = ui.am.noteSomething('Нет сети');
      await flush();
      await expect(ui.am.noteSomething('Нет сети')).resolves.toBeNull();
      expect(ui.toastFake.ctrl.create).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith('[noty][empty_or_double]', 'Нет сети');

      ui.toastFake.toasts[0].dismiss('cancel');
      await expect(first).resolves.toEqual({ role: 'cancel' });
      void ui.am.noteSomething('Нет сети');
      await flush();
      expect(ui.toastFake.ctrl.create).toHaveBeenCalledTimes(2);
    });

    it('remembers only the latest notice, shared with askSomething', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      void ui.am.noteSomething('А');
      void ui.am.askSomething('Б');
      await flush();
      await expect(ui.am.noteSomething('Б')).resolves.toBeNull();
      void ui.am.noteSomething('А');
      await flush();
      expect(ui.toastFake.toasts.map((t) => t.options.message)).toEqual(['А', 'Б', 'А']);
      expect(ui.toastFake.toasts[1].options).toMatchObject({ cssClass: 'nc-toast_asker' });
      expect(ui.toastFake.toasts[1].options.buttons).toBeUndefined();
    });

    it('drops an empty notice', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(ui.am.noteSomething('')).resolves.toBeNull();
      expect(ui.toastFake.ctrl.create).not.toHaveBeenCalled();
    });

    it('does not keep blocking a text whose toast could not be shown', async () => {
      ui.toastFake.ctrl.create.mockRejectedValueOnce(new Error('no overlay'));
      await expect(ui.am.noteSomething('Ошибка')).rejects.toThrow('no overlay');
      void ui.am.noteSomething('Ошибка');
      await flush();
      expect(ui.toastFake.toasts).toHaveLength(1);
    });

    it('noteError shows the text untranslated on top in danger and drops its repeat', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      void ui.am.noteError('Boom');
      await flush();
      await expect(ui.am.noteError('Boom')).resolves.toBeNull();
      expect(ui.toastFake.toasts).toHaveLength(1);
      expect(ui.toastFake.toasts[0].options).toMatchObject({
        message: 'Boom',
        color: 'danger',
        position: 'top',
        duration: 10000,
        cssClass: 'paw-toast',
        buttons: [{ text: 'OK', role: 'cancel' }],
      });
    });
  });
});
