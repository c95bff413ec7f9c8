/*
 * Checks that the length limit touches comment texts only and leaves other values as they are.
 */
import type { FormStep } from '../form-types';
import { limitNote } from './note-limit';

describe('limitNote', () => {
  // `step_comment` is limited only because a step names it as its `commentKey`.
  const steps: FormStep[] = [{ blocks: [], commentKey: 'step_comment' }];
  // One character over the limit of 250.
  const long = 'я'.repeat(251);

  it.each<[string, string, unknown, unknown]>([
    ['a note of 250 characters stays whole', 'note', 'я'.repeat(250), 'я'.repeat(250)],
    ['a longer note is cut to 250', 'note', long, 'я'.repeat(250)],
    ['a longer step comment is cut to 250', 'step_comment', long, 'я'.repeat(250)],
    ['another text key is left alone', 'address', long, long],
    ['a value that is no text is left alone', 'note', 5, 5],
  ])('%s', (_name, key, value, expected) => {
    expect(limitNote(key, value, steps)).toEqual(expected);
  });
});
