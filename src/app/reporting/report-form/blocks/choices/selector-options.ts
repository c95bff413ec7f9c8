/*
 * Turns a block's loosely typed options into a complete set, so that the selector block needs no
 * checks of its own. Values of the wrong type are replaced by defaults and raise no error.
 */
import type { RefRecord } from '../../../../core/models/report-form-data';

export interface SelectorOptions {
  collection: RefRecord[];
  caption: string;
  note: string;
  useFullnote: boolean;
  labelFieldKey: string;
  fullnoteFieldKey: string;
  placeholder: string;
}

/**
 * An empty string counts as missing: a `labelFieldKey` of '' gives 'name'.
 */
const text = (value: unknown, fallback = ''): string => (typeof value === 'string' && value !== '' ? value : fallback);

/** The selector's options with their defaults: labels and the chip from `name`, the placeholder "Выбрать". */
export function selectorOptions(formOpts: Record<string, unknown> | null | undefined): SelectorOptions {
  const opts = formOpts ?? {};
  // Entries that aren't objects are dropped, so [null, 5, {…}] leaves one record.
  const collection = Array.isArray(opts['collection'])
    ? opts['collection'].filter((entry): entry is RefRecord => typeof entry === 'object' && entry !== null)
    : [];
  return {
    collection,
    caption: text(opts['caption']),
    note: text(opts['note']),
    useFullnote: opts['useFullnote'] === true,
    labelFieldKey: text(opts['labelFieldKey'], 'name'),
    fullnoteFieldKey: text(opts['fullnoteFieldKey'], 'name'),
    placeholder: text(opts['placeholder'], 'Выбрать'),
  };
}
