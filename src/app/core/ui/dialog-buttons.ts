/*
 * Turns the buttons a caller gives, texts or records, into records whose `handle` does the whole
 * work of a tap. When the dialog has a form, a confirming button passes the value on, hides and
 * destroys the dialog only if the form is valid; otherwise the dialog stays and the field is
 * marked touched. The dialog is reached only through the `ops` callbacks, so no state is kept
 * here.
 */
import type { MainDialogButton, MainDialogButtonLike, MainDialogForm } from './main-dialog.types';

/** What a normalised button may do to the dialog. */
export interface DialogButtonOps {
  hide: () => void;
  process: (button: MainDialogButton) => void;
  /**
   * The handlers here call it only after `hide`, and only for a dialog with a form.
   */
  destroy: () => void;
  storeValue: (value: number | string) => void;
}

/** The entered value: a number for a number field, else the text itself. */
export function readDialogFormValue(form: MainDialogForm): number | string {
  // `Number('')` is 0, so an empty number field would read as 0. The handlers therefore read the
  // value only after the form proved valid.
  const raw = form.get('main')?.value;
  const text = raw === null || raw === undefined ? '' : String(raw);
  return form.$inputType === 'number' ? Number(text) : text;
}

function markFieldTouched(form: MainDialogForm): void {
  form.get('main')?.markAsTouched();
}

function shorthandButton(text: string, form: MainDialogForm | undefined, ops: DialogButtonOps): MainDialogButton {
  switch (text) {
    case 'OK':
      return { label: 'Ясно', role: 'dismiss', handle: () => ops.hide() };
    case 'x':
      return {
        style: 'margin-left: auto',
        icon: 'close-outline',
        color: 'medium',
        role: 'dismiss',
        handle: () => ops.hide(),
      };
    case 'SET':
      return {
        label: 'Задать',
        color: 'primary',
        role: 'submit',
        isDefault: true,
        handle: () => {
          if (!form) {
            ops.hide();
          } else if (form.valid) {
            // The value is taken from the form first, before the dialog that holds the form is
            // hidden and destroyed.
            ops.storeValue(readDialogFormValue(form));
            ops.hide();
            ops.destroy();
          } else {
            markFieldTouched(form);
          }
        },
      };
    case 'X':
      return {
        label: 'Сброс',
        color: 'dark',
        role: 'dismiss',
        handle: () => {
          ops.hide();
          if (form) ops.destroy();
        },
      };
    default:
      return { label: text, handle: () => ops.hide() };
  }
}

/** Gives a button record its `handle`; texts become the standard buttons. Records are changed in place. */
export function normalizeDialogButton(
  given: MainDialogButtonLike,
  form: MainDialogForm | undefined,
  ops: DialogButtonOps,
): MainDialogButton {
  if (typeof given === 'string') return shorthandButton(given, form, ops);
  const button = given;
  const action = button.do;
  // Without `do` there is nothing to confirm, so the tap hides the dialog even when its form is
  // invalid.
  if (!action) {
    button.handle = () => ops.hide();
  } else if (!form) {
    // The whole record is handed over, so `process` can also see options such as `keepDialog`.
    button.handle = () => ops.process(button);
  } else {
    button.handle = () => {
      if (form.valid) {
        action(readDialogFormValue(form));
        ops.hide();
        ops.destroy();
      } else {
        markFieldTouched(form);
      }
    };
  }
  return button;
}

/** Normalises a list in place and returns the default button (the last one marked as such). */
export function normalizeDialogButtons(
  list: MainDialogButtonLike[],
  form: MainDialogForm | undefined,
  ops: DialogButtonOps,
): MainDialogButton | undefined {
  let defaultBtn: MainDialogButton | undefined;
  list.forEach((given, i) => {
    const button = normalizeDialogButton(given, form, ops);
    // Written back so that the caller's list holds records only, with no texts left.
    list[i] = button;
    if (button.isDefault) defaultBtn = button;
  });
  return defaultBtn;
}
