import type { FormStep } from '../form-types';
import { NOTE_MAX_LENGTH } from './form-texts';

/** The general note and the step comments keep at most 250 characters, whatever control typed them. */
export function limitNote(key: string, value: unknown, steps: readonly FormStep[]): unknown {
  if (typeof value !== 'string' || value.length <= NOTE_MAX_LENGTH) return value;
  const isNote = key === 'note' || steps.some((step) => step.commentKey === key);
  return isNote ? value.slice(0, NOTE_MAX_LENGTH) : value;
}
