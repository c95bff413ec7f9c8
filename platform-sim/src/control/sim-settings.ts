import { isRecord } from '../http/sim-http';

/** How the platform behaves where real platforms differ; back to the defaults at every reset. */
export interface SimSettings {
  /** New records get text ids ("sv-7", "cr-3", ...) instead of numbers. */
  textIds: boolean;
  /** A transition PATCH on a visit that is already closed answers this status instead of closing it again. */
  repeatedTransition: 400 | 409 | null;
}

export const defaultSettings = (): SimSettings => ({ textIds: false, repeatedTransition: null });

export class SettingsSpecError extends Error {}

/** Applies the given fields; all or none are taken. */
export function applySettings(settings: SimSettings, spec: unknown): SimSettings {
  if (!isRecord(spec)) throw new SettingsSpecError('Expected {textIds?, repeatedTransition?}');
  const next = { ...settings };
  for (const key of Object.keys(spec)) {
    if (key !== 'textIds' && key !== 'repeatedTransition') throw new SettingsSpecError(`Unknown setting "${key}"`);
  }
  if ('textIds' in spec) {
    if (typeof spec['textIds'] !== 'boolean') throw new SettingsSpecError('"textIds" must be true or false');
    next.textIds = spec['textIds'];
  }
  if ('repeatedTransition' in spec) {
    const status = spec['repeatedTransition'];
    if (status !== null && status !== 400 && status !== 409) throw new SettingsSpecError('"repeatedTransition" must be 400, 409 or null');
    next.repeatedTransition = status;
  }
  Object.assign(settings, next);
  return settings;
}

/** The id of a new record: the counter's number, or under text ids the kind's prefix and the number. */
export function newRecordId(settings: SimSettings, prefix: string, counter: number): number | string {
  return settings.textIds ? `${prefix}-${counter}` : counter;
}
