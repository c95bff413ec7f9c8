import type { FormBlock, FormStep, ReportFormHost, StepDirection } from '../form-types';

/** Shown when an invalid step gave no note of its own. */
export const DEFAULT_DEMANDS_NOTE = 'Необходимо заполнить все обязательные поля';

/**
 * A "Продолжить" tap this soon after the one before belongs to it (a quick double tap): no worker
 * reads a new step faster, and the tap would only judge the untouched step.
 */
export const STEP_SETTLE_MS = 400;

/** What the step engine needs from the page that draws it. */
export interface StepEngineHooks {
  /** The page API that the blocks' functions receive. */
  readonly form: ReportFormHost;
  /** Runs once the view has settled, so that the controls of the entered step exist. */
  afterSettled(run: () => void): void;
  /** The missing-data message, shown until dismissed. */
  showDemands(text: string): void;
  translate(code: string): string;
  /** Shows the stored step comment (or nothing) in the step-comment text area. */
  showStepComment(text: string): void;
  markForCheck(): void;
}

function isShown(host: ReportFormHost, block: FormBlock): boolean {
  return !block.isShown || block.isShown(host, block);
}

/**
 * The steps of a configuration and the moves between them: validation, entering a step with its
 * block inits, "Продолжить", the back arrow and the pill jumps.
 */
export class StepEngine {
  currentStepId = -1;
  /** Step that the next "Продолжить" returns to after a jump. */
  nextStepId: number | null = null;
  isDemandsHighlighted = false;
  isIniting = false;
  lastCommentState = false;
  /** A forward move waits for the view; a second one in that time would skip a step. */
  private isAdvancing = false;
  /** When the last "Продолжить" tap was taken (the clock of `Date.now`). */
  private lastTapAt = Number.NEGATIVE_INFINITY;

  constructor(
    readonly steps: FormStep[],
    private readonly hooks: StepEngineHooks,
  ) {}

  get currentStep(): FormStep | undefined {
    return this.steps[this.currentStepId];
  }

  private get form(): ReportFormHost {
    return this.hooks.form;
  }

  /**
   * Enters the first step the first time, the current one again afterwards (the page shown again).
   * The built view and the first visibility both call this before the view settles: the pending
   * forward move makes the second call change nothing.
   */
  enter(): void {
    if (this.currentStepId >= 0) this.initStep('next');
    else this.gotoNextBlock();
  }

  validateBlock(block: FormBlock): boolean {
    block.isValid = !!block.ent && (!block.validate || block.validate(this.form, block));
    return block.isValid;
  }

  /** Every block is checked (so each invalid one can be highlighted); the first invalid one gives the note. */
  validateStep(step: FormStep): boolean {
    const notes: string[] = [];
    let isValid = true;
    for (const block of step.blocks) {
      if (this.validateBlock(block) || !isValid) continue;
      isValid = false;
      if (block.demandsNote) notes.push(block.demandsNote);
    }
    if (!isValid && !notes.length && step.demandsNote) notes.push(step.demandsNote);
    step.demandsNotes = notes;
    step.isValid = isValid;
    if (isValid && step === this.currentStep) this.isDemandsHighlighted = false;
    return isValid;
  }

  /** Validates every step; valid steps before the current one are done, invalid ones are not. */
  validate(): boolean {
    let isValid = true;
    this.steps.forEach((step, index) => {
      if (this.validateStep(step)) {
        if (index < this.currentStepId) step.isDone = true;
      } else {
        step.isDone = false;
        isValid = false;
      }
    });
    return isValid;
  }

  initStep(direction: StepDirection): void {
    const index = this.currentStepId;
    const step = this.steps[index];
    if (!step) return;
    step.isActual = step.blocks.some((block) => isShown(this.form, block));
    step.$isCommentRolledUp ??= this.lastCommentState;
    if (!step.isActual) {
      if (direction === 'prev') this.gotoPrevBlock();
      else this.gotoNextBlock();
      return;
    }
    this.isIniting = true;
    this.hooks.afterSettled(() => {
      // A later move has left this step: its controls are gone.
      if (this.currentStepId === index) {
        for (const block of step.blocks) block.init?.(this.form, block, index);
        if (step.commentKey) {
          const comment = this.form.getValue(step.commentKey);
          this.hooks.showStepComment(typeof comment === 'string' ? comment : '');
        }
      }
      this.isIniting = false;
      this.hooks.markForCheck();
    });
    this.validateStep(step);
    this.hooks.markForCheck();
  }

  /** The "Продолжить" tap: one tap, one step; a tap that arrives while the step changes is dropped. */
  tapNext(): void {
    const now = Date.now();
    if (this.isAdvancing || this.isIniting || now - this.lastTapAt < STEP_SETTLE_MS) return;
    const step = this.currentStep;
    if (!step) return;
    this.lastTapAt = now;
    if (step.isValid) this.gotoNextBlock();
    else this.notyFlk(step);
  }

  gotoNextBlock(): void {
    const current = this.currentStep;
    if (current) {
      this.validate();
      if (!current.isValid) {
        this.notyFlk(current);
        return;
      }
    }
    if (this.nextStepId !== null) {
      const target = this.nextStepId;
      this.nextStepId = null;
      this.gotoStep(target);
      return;
    }
    if (this.isAdvancing) return;
    this.isAdvancing = true;
    this.hooks.afterSettled(() => {
      this.isAdvancing = false;
      this.advance();
    });
  }

  private advance(): void {
    if (this.currentStepId + 1 >= this.steps.length) return;
    const current = this.currentStep;
    if (current) {
      current.isDone = true;
      for (const block of current.blocks) block.$initValue = this.form.getValue(block.key);
      this.lastCommentState = !!current.$isCommentRolledUp;
    }
    this.currentStepId += 1;
    this.isDemandsHighlighted = false;
    this.initStep('next');
  }

  /** The nearest earlier actual step; values, marks and photos stay as they are. */
  gotoPrevBlock(): void {
    for (let index = this.currentStepId - 1; index >= 0; index--) {
      if (this.steps[index].isActual === false) continue;
      this.currentStepId = index;
      this.initStep('prev');
      return;
    }
  }

  /** Pill jump; forward, it stops at the first invalid step on the way and marks the valid ones done. */
  gotoStep(target: number, returnStep: number | null = null): void {
    let goal = target;
    let back = returnStep;
    if (goal > this.currentStepId) {
      if (goal >= this.steps.length || this.currentStepId < 0) return;
      this.validate();
      for (let index = this.currentStepId; index < target; index++) {
        const step = this.steps[index];
        if (!step.isValid) {
          goal = index;
          back = null;
          break;
        }
        step.isDone = true;
      }
    }
    const step = this.steps[goal];
    if (!step || goal === this.currentStepId) return;
    if (!step.isDone && !this.steps[goal - 1]?.isDone) return;
    this.currentStepId = goal;
    this.nextStepId = back;
    this.initStep('prev');
  }

  /** The step's missing-data message, then the invalid blocks highlighted. */
  notyFlk(step: FormStep): void {
    const notes = step.demandsNotes?.length ? step.demandsNotes : step.demandsNote ? [step.demandsNote] : [DEFAULT_DEMANDS_NOTE];
    this.hooks.showDemands(notes.map((note) => this.hooks.translate(note)).join('\n'));
    this.isDemandsHighlighted = true;
    this.hooks.markForCheck();
  }
}
