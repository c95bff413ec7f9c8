/*
 * Builds the reactive form of an input dialog: one required control, `main`, limited to 0.01 to 32
 * and to plain decimal notation. Two helpers are attached to the form object itself: one turns the
 * control's errors into a single text, the other marks the field touched during typing.
 */
import { FormBuilder, Validators, type AbstractControl, type ValidationErrors } from '@angular/forms';
import type { MainDialogForm } from './main-dialog.types';

export const DIALOG_INPUT_MIN = 0.01;
export const DIALOG_INPUT_MAX = 32;

/** Digits with at most one decimal point, before, between or after them; never a comma. */
const DECIMAL_FORM = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/** Texts of the field's errors, by validator key. */
export const dialogInputErrorTexts: Record<'min' | 'max' | 'numberPattern', string> = {
  min: 'Значение должно быть не меньше 0.01',
  max: 'Значение должно быть не больше 32',
  numberPattern: 'Введите число: цифры и не более одной точки',
};

/**
 * Empty input passes, because `Validators.required` already reports it. "5." and ".5" pass too,
 * while "5,5" and "1.2.3" fail.
 */
export function decimalFormValidator(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  return DECIMAL_FORM.test(String(value)) ? null : { numberPattern: true };
}

/**
 * Accepts both an event that wraps its data in `detail` and a plain input event; with no event
 * both results are undefined.
 */
function readInputEvent(event: unknown): { value: unknown; typed: unknown } {
  const e = event as { detail?: { value?: unknown; event?: { data?: unknown } }; data?: unknown; target?: { value?: unknown } } | null;
  return {
    value: e?.detail?.value ?? e?.target?.value,
    typed: e?.detail?.event?.data ?? e?.data,
  };
}

/** The one-field form of an input dialog, with its error text and input handler. */
export function createDialogInputForm(
  fb: FormBuilder,
  inputType: string | undefined,
  translate: (code: string) => string,
): MainDialogForm {
  const form = fb.group({
    main: [
      '',
      [
        Validators.required,
        Validators.min(DIALOG_INPUT_MIN),
        Validators.max(DIALOG_INPUT_MAX),
        decimalFormValidator,
      ],
    ],
  }) as MainDialogForm;
  const field = form.get('main')!;

  form.$inputType = inputType;
  form.$getInputErrorText = () => {
    const errors = field.errors;
    if (!errors) return undefined;
    // The range texts take precedence over the notation text. An empty field has only the
    // `required` error, which has no text, so the result is undefined.
    if (errors['min']) return translate(dialogInputErrorTexts.min);
    if (errors['max']) return translate(dialogInputErrorTexts.max);
    if (inputType === 'number' && errors['numberPattern']) return translate(dialogInputErrorTexts.numberPattern);
    return undefined;
  };
  form.$onInput = (event?: unknown) => {
    const { value, typed } = readInputEvent(event);
    const current = value ?? field.value;
    const asNumber = current === '' || current === null || current === undefined ? NaN : Number(current);
    // "40" is marked at once, and so is a typed comma, whose text "5," gives NaN and skips the
    // range test. A value below the minimum is not marked here, since "0" may be the start of
    // "0.5".
    if ((!isNaN(asNumber) && asNumber > DIALOG_INPUT_MAX) || typed === ',') field.markAsTouched();
  };
  return form;
}
