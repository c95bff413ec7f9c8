import type { MainDialogStepState } from './main-dialog.types';

/** Turns a step mark ("x", "~", "√", "•", other, none) into the step's state flags. */
export function stepStateFromMark(mark: unknown, isCurrent: boolean): MainDialogStepState {
  const isShown = mark !== undefined && mark !== null && mark !== '' && mark !== false;
  return {
    isShown,
    isFailed: isShown && mark === 'x',
    isPending: isShown && mark === '~',
    isDone: isShown && mark === '√',
    isNext: isShown && mark === '•',
    isCurrent,
  };
}
