/*
 * Drives StepEngine over sketched steps, one block each, and checks which step it ends on, what it
 * marks done and which notices it shows. The engine defers its forward moves and block inits until
 * the view has settled; the kit queues that work and settle runs it, including work queued
 * meanwhile. A test can therefore act before or after settling, which is how double calls and
 * abandoned steps are reproduced. Sketches are read at validation time, so changing one in the
 * middle of a test changes the step's validity or visibility.
 */
import { DEFAULT_DEMANDS_NOTE, STEP_SETTLE_MS } from './step-engine';
import { setUpEngine, type StepSketch } from './testing/step-kit';

const valid: StepSketch = { valid: true };
const invalid: StepSketch = { valid: false, note: 'step_note' };

/** An engine entered and moved forward to the given step. */
function at(step: number, sketches: StepSketch[]) {
  // The steps before the wanted one must be valid and shown, or the engine stops at an invalid one
  // or passes over a hidden one and the kit starts elsewhere. Entering moves from -1 to 0, so
  // at(0, …) needs no further move.
  const kit = setUpEngine(sketches);
  kit.engine.enter();
  kit.settle();
  for (let index = 0; index < step; index++) {
    kit.engine.gotoNextBlock();
    kit.settle();
  }
  return kit;
}

describe('StepEngine', () => {
  describe('entering the page', () => {
    // Both calls find currentStepId at -1 and ask for a forward move; the second is dropped while
    // the first waits for the view. Entering validates the step but shows no notice, so an
    // untouched invalid step opens without a complaint.
    it('enters the first step once though the built view and the visibility both ask, with no notice', () => {
      const kit = setUpEngine([invalid, valid]);
      kit.engine.enter();
      kit.engine.enter();
      kit.settle();
      expect(kit.engine.currentStepId).toBe(0);
      expect(kit.demands).toEqual([]);
      expect(kit.engine.isDemandsHighlighted).toBe(false);
    });

    it('enters the current step again when the page is shown again', () => {
      const kit = at(1, [valid, valid, valid]);
      kit.engine.enter();
      kit.settle();
      expect(kit.engine.currentStepId).toBe(1);
    });

    // Without the pending-move guard both queued moves would run on settling and end on step 2.
    it('moves one step for two taps before the view settled', () => {
      const kit = at(0, [valid, valid, valid]);
      kit.engine.gotoNextBlock();
      kit.engine.gotoNextBlock();
      kit.settle();
      expect(kit.engine.currentStepId).toBe(1);
    });
  });

  describe('a quick double tap on "Продолжить"', () => {
    // Fake timers also replace Date.now, the clock that tapNext compares with, so advancing them
    // sets the pause between taps exactly.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** Taps "Продолжить" after the given pause and lets the view settle. */
    const tapAfter = (kit: ReturnType<typeof at>, pause: number): void => {
      vi.advanceTimersByTime(pause);
      kit.engine.tapNext();
      kit.settle();
    };

    // The settle time itself is already enough: tapNext drops a tap only while the pause is below
    // 400, so the third row's tap is taken, finds step 1 invalid and gives the one notice.
    it.each<[string, number, number, number]>([
      // The second tap lands on the new step before a worker could have looked at it.
      ['150 ms apart: one step, no notice', 150, 1, 0],
      ['250 ms apart: one step, no notice', 250, 1, 0],
      ['after the new step settled: the next tap judges it', STEP_SETTLE_MS, 1, 1],
    ])('%s', (_name, gap, step, notices) => {
      const kit = at(0, [valid, invalid, valid]);
      tapAfter(kit, STEP_SETTLE_MS);
      expect(kit.engine.currentStepId).toBe(1);
      tapAfter(kit, gap);
      expect(kit.engine.currentStepId).toBe(step);
      expect(kit.demands).toHaveLength(notices);
      expect(kit.engine.isDemandsHighlighted).toBe(notices > 0);
    });

    // A dropped tap does not restart the wait. Taps come at 400, 600 and 1000 ms from the start:
    // the second is 200 after the accepted one and is dropped, the third is 600 after it and moves
    // on.
    it('two quick taps on valid steps move one step, a later tap the next one', () => {
      const kit = at(0, [valid, valid, valid]);
      tapAfter(kit, STEP_SETTLE_MS);
      tapAfter(kit, 200);
      expect(kit.engine.currentStepId).toBe(1);
      tapAfter(kit, STEP_SETTLE_MS);
      expect(kit.engine.currentStepId).toBe(2);
    });
  });

  describe('"Продолжить"', () => {
    it('on an invalid step shows its note, highlights and stays', () => {
      const kit = at(0, [invalid, valid]);
      kit.engine.gotoNextBlock();
      kit.settle();
      expect(kit.engine.currentStepId).toBe(0);
      expect(kit.demands).toEqual(['«step_note»']);
      expect(kit.engine.isDemandsHighlighted).toBe(true);
    });

    it.each<[string, StepSketch, string]>([
      ["the step's own note", { valid: false, note: 'own' }, '«own»'],
      ['the general text without a note', { valid: false }, `«${DEFAULT_DEMANDS_NOTE}»`],
    ])('the notice carries %s', (_name, sketch, text) => {
      // No settle is needed after the move here: an invalid step is refused synchronously, before
      // anything is queued. The «» come from the kit's translate and show that the note went
      // through it.
      const kit = at(0, [sketch, valid]);
      kit.engine.gotoNextBlock();
      expect(kit.demands).toEqual([text]);
    });

    // A hidden block still takes part in validation, so it can supply the note. The step's own
    // note is used only when the first invalid block has none.
    it("the first invalid block's note wins over the step's, hidden blocks included", () => {
      const kit = at(0, [valid, valid]);
      const step = kit.steps[0];
      step.demandsNote = 'step_note';
      step.blocks = [
        { ent: {}, validate: () => true },
        { ent: {}, isShown: () => false, validate: () => false, demandsNote: 'hidden_first' },
        { ent: {}, validate: () => false, demandsNote: 'second' },
      ];
      kit.engine.gotoNextBlock();
      expect(kit.demands).toEqual(['«hidden_first»']);
      // The third block is marked as well, though the step was already known to be invalid; each
      // block needs its own result to be highlighted.
      expect(step.blocks.map((block) => block.isValid)).toEqual([true, false, false]);
    });

    it('a block without its report is invalid', () => {
      const kit = at(0, [valid, valid]);
      // A missing ent fails the block before its validate function is asked, so the sketch's valid
      // answer does not help.
      delete kit.steps[0].blocks[0].ent;
      expect(kit.engine.validate()).toBe(false);
    });

    it('turns the highlight off once the step is valid again', () => {
      const kit = at(0, [{ valid: false }, valid]);
      kit.engine.gotoNextBlock();
      kit.sketches[0].valid = true;
      kit.engine.validate();
      expect(kit.engine.isDemandsHighlighted).toBe(false);
    });

    it('keeps the values of the left step as their start values', () => {
      const kit = at(0, [valid, valid]);
      kit.report['field0'] = 'typed';
      kit.engine.gotoNextBlock();
      // The start values are copied in the deferred part of the move, so they are there only after
      // settling.
      kit.settle();
      expect(kit.steps[0].blocks[0].$initValue).toBe('typed');
      expect(kit.steps[0].isDone).toBe(true);
    });

    // The engine returns before marking the step done or copying start values when there is no
    // step after it.
    it('does nothing on the last step', () => {
      const kit = at(1, [valid, valid]);
      kit.engine.gotoNextBlock();
      kit.settle();
      expect(kit.engine.currentStepId).toBe(1);
    });
  });

  describe('steps that are not actual', () => {
    // Entering the hidden step 1 queues another forward move, which settle also runs, so one call
    // ends on step 2. Going back skips step 1 by the isActual flag stored on that entry.
    it('are passed over forward and marked done, and backward by the back arrow', () => {
      const kit = at(0, [valid, { valid: true, shown: false }, valid]);
      kit.engine.gotoNextBlock();
      kit.settle();
      expect(kit.engine.currentStepId).toBe(2);
      expect(kit.steps[1]).toMatchObject({ isActual: false, isDone: true });
      kit.engine.gotoPrevBlock();
      kit.settle();
      expect(kit.engine.currentStepId).toBe(0);
    });

    it('a pill onto one passes it over backwards', () => {
      const kit = at(2, [valid, valid, valid]);
      // Step 1 was actual when it was first entered. Visibility is evaluated again on entry, and a
      // jump enters with direction 'prev', so the engine falls back to step 0 instead of going on
      // to 2.
      kit.sketches[1].shown = false;
      kit.engine.gotoStep(1);
      kit.settle();
      expect(kit.engine.currentStepId).toBe(0);
    });
  });

  describe('gotoStep', () => {
    it.each<[string, number, StepSketch[], number, number, boolean[]]>([
      ['forward to the first invalid step, marking the valid ones done', 0, [valid, valid, invalid, valid], 3, 2, [true, true, false, false]],
      ['forward to the target when every step on the way is valid', 0, [valid, valid, valid, valid], 3, 3, [true, true, true, false]],
      ['the current pill does nothing', 1, [valid, valid, valid], 1, 1, [true, false, false]],
      ['a later pill while the current step is invalid does nothing', 0, [invalid, valid, valid], 2, 0, [false, false, false]],
      ['a pill beyond the steps does nothing', 0, [valid, valid], 2, 0, [false, false]],
      ['back to a done step', 2, [valid, valid, valid], 0, 0, [true, true, false]],
    ])('%s', (_name, from, sketches, target, expected, done) => {
      const kit = at(from, sketches);
      // In the first row steps 0 and 1 are valid and become done, step 2 is invalid, so the goal
      // shrinks from 3 to 2. With an invalid current step the goal shrinks to the current step
      // itself, which means no move.
      kit.engine.gotoStep(target);
      kit.settle();
      expect(kit.engine.currentStepId).toBe(expected);
      expect(kit.steps.map((step) => !!step.isDone)).toEqual(done);
    });

    // The return step is used once: it is cleared before the jump, and step 1 is not entered on
    // the way from 0 to 2.
    it('the next "Продолжить" after a jump with a return step goes back to it', () => {
      const kit = at(2, [valid, valid, valid]);
      kit.engine.gotoStep(0, 2);
      kit.settle();
      expect(kit.engine.currentStepId).toBe(0);
      kit.engine.gotoNextBlock();
      kit.settle();
      expect(kit.engine.currentStepId).toBe(2);
      expect(kit.engine.nextStepId).toBeNull();
    });
  });

  describe('block inits', () => {
    it('run with the step index once the view settled, not for a step already left', () => {
      const kit = setUpEngine([valid, valid, valid]);
      const calls: number[] = [];
      for (const step of kit.steps) step.blocks[0].init = (_host, _block, index) => calls.push(index);
      kit.engine.enter();
      kit.settle();
      expect(calls).toEqual([0]);
      expect(kit.engine.isIniting).toBe(false);
      kit.engine.gotoNextBlock();
      kit.settle();
      // Both moves happen before settling, so inits for steps 0 and 1 are queued. When they run
      // the current step is 1, so the one for step 0 is skipped and only a second 1 is recorded.
      kit.engine.gotoPrevBlock();
      kit.engine.gotoStep(1);
      kit.settle();
      expect(calls).toEqual([0, 1, 1]);
    });

    it('a step with a comment shows its stored comment, a new step takes the last fold state', () => {
      const kit = setUpEngine([valid, valid]);
      kit.steps[1].commentKey = 'step_note';
      kit.report['step_note'] = 'kept';
      kit.engine.enter();
      kit.settle();
      // Leaving step 0 remembers this state, and step 1 takes it because it has none of its own
      // yet.
      kit.steps[0].$isCommentRolledUp = true;
      kit.engine.gotoNextBlock();
      kit.settle();
      expect(kit.comments).toEqual(['kept']);
      expect(kit.steps[1].$isCommentRolledUp).toBe(true);
    });
  });
});
