/*
 * Drives the stepped dialog through the notices service and checks the record, the store flags and
 * the step subjects directly, with no view. `showModal_stepped` has to come first, since
 * `setMainDialogStep` works on the dialog already opened: it turns marks into step states and
 * makes one step current, which sets the picture, buttons, lock and dismiss. Faked time lets the
 * tests stop between the end of a lock and the end of a waiting phase.
 */
import { BehaviorSubject } from 'rxjs';
import type { MainDialogStep, MainDialogStepState } from './main-dialog.types';
import { setUpUi } from './testing/ui-test-bed';

describe('UiService stepped dialog', () => {
  let ui: ReturnType<typeof setUpUi>;
  beforeEach(() => (ui = setUpUi()));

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
      ui.am.showModal_stepped({ title: 'Отправка', steps });
      ui.am.setMainDialogStep({ a: 'x', b: '~', c: '√', d: '•', e: 'любой' }, 'c');
      // Packs the six flags of a step into one string in the order shown, failed, pending, done,
      // next, current.
      const flags = steps.map((s) => {
        const st = s.state$!.value!;
        return [st.isShown, st.isFailed, st.isPending, st.isDone, st.isNext, st.isCurrent].map(Number).join('');
      });
      // 'c' reads 100101: shown, done and current. The unknown mark of 'e' just shows the step,
      // and 'f', which got no mark, keeps its flags off.
      expect(flags).toEqual(['110000', '101000', '100101', '100010', '100000', '000000']);
      expect(ui.dialog().steps!.$current$!.value).toBe(steps[2]);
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
      const id = ui.am.showModal_stepped({ title: 't', pic: '/main.svg', steps, buttons: ['OK'] });
      expect(ui.dialog()).toMatchObject({ id, type: 'stepped' });
      expect(ui.dialog().pic$!.value).toBeNull();

      ui.am.setMainDialogStep({ upload: '~' }, 'upload');
      expect(ui.app.mainDialogIsWaitingReaction).toBe(true);
      expect(ui.dialog().pic$!.value).toBe('/wait.svg');
      expect(ui.app.mainDialogActionIsLocked).toBe(true);
      const list = ui.dialog().buttons$!.value!;
      expect(list[0].handle).toBeTypeOf('function');
      expect(steps[0].defaultBtn).toBe(list[0]);

      // At 500 ms the lock (`actDelay`) ends while the waiting phase (`appDelay`, 1000) goes on;
      // another 500 ends that too and brings the step's own picture.
      vi.advanceTimersByTime(500);
      expect(ui.app.mainDialogActionIsLocked).toBe(false);
      vi.advanceTimersByTime(500);
      expect(ui.app.mainDialogIsWaitingReaction).toBe(false);
      expect(ui.dialog().pic$!.value).toBe('/up.svg');

      // The backdrop follows the current step's default button, here the one that calls `go`.
      ui.dialog().dismiss!();
      expect(go).toHaveBeenCalledTimes(1);

      // This step has no picture or buttons of its own, so the dialog's '/main.svg' and 'OK' come
      // back.
      ui.am.setMainDialogStep({ upload: '√', done: '•' }, 'done');
      expect(ui.dialog().pic$!.value).toBe('/main.svg');
      expect(ui.dialog().buttons$!.value![0]).toMatchObject({ label: 'Ясно' });
    });

    it('the end of a waiting phase does not put its picture over a later step that shares the buttons', () => {
      const steps = [step('a', { pic: '/a.svg', appDelay: 1000, appDelayPic: '/wait.svg' }), step('b', { pic: '/b.svg' })];
      ui.am.showModal_stepped({ title: 't', steps, buttons: ['OK'] });
      ui.am.setMainDialogStep({ a: '~' }, 'a');
      // The waiting phase of 'a' has not run out when 'b' becomes current; its end may lower the
      // waiting flag but must not touch the picture.
      ui.am.setMainDialogStep({ a: '√', b: '~' }, 'b');
      expect(ui.dialog().pic$!.value).toBe('/b.svg');
      vi.advanceTimersByTime(1000);
      expect(ui.app.mainDialogIsWaitingReaction).toBe(false);
      expect(ui.dialog().pic$!.value).toBe('/b.svg');
    });

    it('a blocking current step ignores the backdrop', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The block sits on the step, not on the dialog, so it takes effect once 'a' is current.
      ui.am.showModal_stepped({ title: 't', steps: [step('a', { isBlocking: true, buttons: ['OK'] })] });
      ui.am.setMainDialogStep({ a: '~' }, 'a');
      ui.dialog().dismiss!();
      expect(log).toHaveBeenCalledWith('Dismissing is blocked');
      expect(ui.app.isMainDialogShown).toBe(true);
    });
  });
});
