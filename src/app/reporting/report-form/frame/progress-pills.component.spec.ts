/*
 * Calls pillLook directly, without a component, for each of its four results.
 */
import type { FormStep } from '../form-types';
import { pillLook } from './progress-pills.component';

describe('pillLook', () => {
  it.each<[string, Partial<FormStep>, number, string]>([
    ['the current step', { isDone: true }, 1, 'current'],
    ['a done actual step', { isDone: true, isActual: true }, 2, 'done'],
    ['a done skipped step', { isDone: true, isActual: false }, 2, 'skipped'],
    ['a step not done', { isActual: true }, 2, 'todo'],
  ])('%s', (_name, step, current, look) => {
    // The step under test has index 1, so current 1 makes it the current one, which wins over
    // isDone, while current 2 lets its flags decide.
    expect(pillLook({ blocks: [], ...step }, 1, current)).toBe(look);
  });
});
