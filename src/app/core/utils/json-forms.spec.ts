/*
 * Checks which members each JSON form leaves out, and the copies, comparisons and delta built on
 * those forms. "$" members vanish from the plain form, and "__" members as well from the core
 * form. Comparisons work on the resulting text, which is why member order matters and ignored
 * members do not.
 */
import {
  areTheSameCoreJSON,
  areTheSameJSON,
  getJsonifiedCopy,
  getJsonifiedFullCopy,
  getObjectsDelta,
  safeCoreStringify,
  safeStringify,
  showOnConsole,
} from './json-forms';

/**
 * Built anew on each call, with marked members at the top, in a nested object and inside a list,
 * to show that the filter reaches every depth.
 */
const record = () => ({
  id: 7,
  $run: 'x',
  __local: 1,
  nested: { $deep: true, keep: [{ $a: 1, __b: 2, c: 3 }] },
});

describe('JSON forms', () => {
  it('leave out "$" members at every depth', () => {
    expect(safeStringify(record())).toBe('{"id":7,"__local":1,"nested":{"keep":[{"__b":2,"c":3}]}}');
    expect(showOnConsole({ a: 1, $b: 2 })).toBe('{\n    "a": 1\n}');
  });

  it('leave out "$" and "__" members at every depth in the core form', () => {
    expect(safeCoreStringify(record())).toBe('{"id":7,"nested":{"keep":[{"c":3}]}}');
  });

  describe('getJsonifiedCopy', () => {
    // Primitives, null and undefined skip the JSON round trip, which could not parse undefined.
    it.each([null, undefined, 0, 42, 'text', true])('returns %s as it came', (value) => {
      expect(getJsonifiedCopy(value)).toBe(value);
    });

    it('makes a new deep object without "$" members', () => {
      const source = { a: { list: [1, 2] }, $b: 1 };
      const copy = getJsonifiedCopy(source);
      expect(copy).toEqual({ a: { list: [1, 2] } });
      // Changing the copy and finding the source intact proves that the nested list is not shared.
      copy.a.list.push(3);
      expect(source.a.list).toEqual([1, 2]);
    });

    it('keeps "$" members in the full copy', () => {
      const source = { a: 1, $b: { c: 2 } };
      const copy = getJsonifiedFullCopy(source);
      expect(copy).toEqual(source);
      expect(copy.$b).not.toBe(source.$b);
    });
  });

  describe('comparison', () => {
    // In the first row `__x` is 1 against 2: the core form drops it and sees equal objects, while
    // the full form still sees the difference.
    it.each([
      ['only "__" and "$" members differ', { a: 1, __x: 1, $y: 1 }, { a: 1, __x: 2 }, true, false],
      ['only "$" members differ', { a: 1, $y: 1 }, { a: 1, $y: 2 }, true, true],
      ['a server field differs', { a: 1 }, { a: 2 }, false, false],
      ['member order differs', { a: 1, b: 2 }, { b: 2, a: 1 }, false, false],
    ])('when %s: core %s, full %s', (_case, a, b, sameCore, sameFull) => {
      expect(areTheSameCoreJSON(a, b)).toBe(sameCore);
      expect(areTheSameJSON(a, b)).toBe(sameFull);
    });
  });

  it('getObjectsDelta keeps copies of the members that differ', () => {
    // "added" is missing on the other side, so its text is compared with undefined and it is kept.
    // The copy of "changed" loses `$t`.
    const a: Record<string, unknown> = { same: { x: 1 }, changed: { x: 1, $t: 9 }, added: [1] };
    const delta = getObjectsDelta(a, { same: { x: 1 }, changed: { x: 2 } });
    expect(delta).toEqual({ changed: { x: 1 }, added: [1] });
    expect(delta.added).not.toBe(a.added);
    // With null on the other side every member counts as different.
    expect(getObjectsDelta({ a: 1 }, null)).toEqual({ a: 1 });
  });
});
