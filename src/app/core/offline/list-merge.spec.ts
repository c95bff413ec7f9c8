/*
 * Checks the two update rules of a cached list, merge by id and full replacement. Both change the
 * cached array in place and return it; with no cached array they return the incoming one.
 */
import { mergeData, replaceData } from './list-merge';

describe('merge and replace of a cached list', () => {
  // A new array on each call, because both functions change the list they are given.
  const cached = () => [
    { id: 1, v: 'a' },
    { id: 2, v: 'b' },
    { id: 3, v: 'c' },
  ];

  // Ids are compared through String(), so '3' finds the place of 3 instead of being appended.
  it.each([
    ['a changed record takes its place', [{ id: 2, v: 'B' }], ['1a', '2B', '3c']],
    ['a new id is appended', [{ id: 9, v: 'z' }], ['1a', '2b', '3c', '9z']],
    ['no changes leave the list as it was', [], ['1a', '2b', '3c']],
    ['an id as text matches the number', [{ id: '3', v: 'C' }], ['1a', '2b', '3C']],
    ['a record removed on the platform stays', [{ id: 1, v: 'A' }], ['1A', '2b', '3c']],
  ])('merge: %s', (_name, changed, expected) => {
    const old = cached();
    const merged = mergeData('arr', old, changed);
    expect(merged).toBe(old);
    expect(merged.map((r) => `${r.id}${r.v}`)).toEqual(expected);
  });

  it('merge without a cached list takes the changed list', () => {
    const changed = [{ id: 1 }];
    expect(mergeData('arr', null, changed)).toBe(changed);
  });

  it('replace keeps the cached list object and takes the new content', () => {
    const old = cached();
    const fresh = [{ id: 7 }];
    expect(replaceData('arr', old, fresh)).toBe(old);
    expect(old).toEqual([{ id: 7 }]);
    expect(replaceData('arr', undefined, fresh)).toBe(fresh);
  });
});
