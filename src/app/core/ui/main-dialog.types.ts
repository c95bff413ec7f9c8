import type { FormGroup } from '@angular/forms';
import type { BehaviorSubject } from 'rxjs';

/** Shorthand texts that the dialog turns into standard buttons. */
export type MainDialogShorthand = 'OK' | 'x' | 'SET' | 'X';

export interface MainDialogButton {
  /** Term code or phrase; the view translates it and writes it in capitals. */
  label?: string;
  /** Palette colour; the view falls back to "primary". */
  color?: string;
  /** Inline style of the button. */
  style?: string;
  /** Drawn before the label, or alone when there is no label. */
  icon?: string;
  /** "dismiss" or "submit"; descriptive only. */
  role?: string;
  /** The last button of a list that carries it is the default one. */
  isDefault?: boolean;
  /** The button's action; in an input dialog it receives the entered value. */
  do?: (value?: unknown) => unknown;
  /** Set by the service; the view calls it with the button itself. */
  handle?: (button: MainDialogButton) => unknown;
  /** The dialog stays on screen, buttons disabled, while `do` runs. */
  keepDialog?: boolean;
  /** Raise the delayed-controls flag for that many ms (1000 when true). */
  delayControls?: boolean | number;
}

/** A button as callers may give it: a record or one of the shorthand texts (or any label text). */
export type MainDialogButtonLike = MainDialogButton | MainDialogShorthand | string;

export interface MainDialogStepState {
  isShown: boolean;
  isFailed: boolean;
  isPending: boolean;
  isDone: boolean;
  isNext: boolean;
  isCurrent: boolean;
}

export interface MainDialogStep {
  code: string;
  label?: string;
  pic?: string;
  buttons?: MainDialogButtonLike[];
  /** Buttons disabled for this long after the step becomes current. */
  actDelay?: number;
  /** Length of the waiting phase after the step becomes current. */
  appDelay?: number;
  appDelayPic?: string;
  appDelayNote?: string;
  /** Markup shown under the label while the step is current. */
  actNote?: string;
  isBlocking?: boolean;
  /** Set by the service: the default button of the step's list. */
  defaultBtn?: MainDialogButton;
  state$?: BehaviorSubject<MainDialogStepState | null>;
}

export type MainDialogSteps = MainDialogStep[] & {
  $current$?: BehaviorSubject<MainDialogStep | null>;
};

/** Marks given to `setMainDialogStep`, keyed by step code: "x", "~", "√", "•" or any other value. */
export type MainDialogStepMarks = Record<string, string | boolean | number | null | undefined>;

export interface MainDialogForm extends FormGroup {
  $inputType?: string;
  $getInputErrorText?: () => string | undefined;
  $onInput?: (event?: unknown) => void;
}

export interface MainDialog {
  id?: number;
  type?: 'input' | 'stepped' | string;
  pic?: string;
  title?: string;
  /** May hold markup; shown sanitised. */
  message?: string;
  buttons?: MainDialogButton[];
  /** What a tap beside the card does. */
  dismiss?: () => void;
  actDelay?: number;
  isBlocking?: boolean;

  // input dialogs
  form?: MainDialogForm;
  submit?: () => void;
  inputType?: string;
  inputNote?: string;
  onBlurInput?: () => void;

  // stepped dialogs
  steps?: MainDialogSteps;
  pic$?: BehaviorSubject<string | null | undefined>;
  buttons$?: BehaviorSubject<MainDialogButton[] | null>;
}

/** What callers hand to the `showModal` family: buttons may still be shorthand texts. */
export type MainDialogInit = Omit<MainDialog, 'buttons'> & { buttons?: MainDialogButtonLike[] };
