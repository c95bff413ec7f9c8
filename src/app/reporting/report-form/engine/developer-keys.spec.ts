/*
 * Checks the shortcut table row by row, including the cases that must give null.
 */
import { developerAction } from './developer-keys';

describe('developerAction', () => {
  // The `A` row is upper case on purpose: the lookup ignores case. The production rows use keys
  // that work otherwise, so only the flag can explain their null.
  it.each<[string, boolean, string, boolean, string | null]>([
    ['ctrl+t adds a test photo', true, 't', false, 'testPhoto'],
    ['ctrl+q adds a test photo', true, 'q', false, 'testPhoto'],
    ['ctrl+w sets true', true, 'w', false, 'setTrue'],
    ['ctrl+e sets false', true, 'e', false, 'setFalse'],
    ['ctrl+a goes on', true, 'A', false, 'next'],
    ['a key without ctrl does nothing', false, 't', false, null],
    ['another key does nothing', true, 'x', false, null],
    ['a production build has no developer keys', true, 't', true, null],
    ['a production build cannot go on by key', true, 'a', true, null],
  ])('%s', (_name, ctrlKey, key, isProduction, expected) => {
    expect(developerAction({ ctrlKey, key }, isProduction)).toBe(expected);
  });
});
