/*
 * Holds jsonCopyOf to the result of AppUtils.getJsonifiedCopy on the same value, so no expected
 * output is written out by hand, and checks that the copy is deep.
 */
import { AppUtils } from '../utils/app-utils';
import { jsonCopyOf } from './json-copy';

/**
 * Doubling makes a skipped toJSON visible: an instance with v 2 must come out as 4, while copying
 * its fields would give 2.
 */
class WithToJson {
  constructor(readonly v: number) {}
  toJSON() {
    return { v: this.v * 2 };
  }
}

describe('jsonCopyOf', () => {
  it.each<[string, unknown]>([
    ['a site with run-time members at every depth', { id: 1, $status: 'offline', borough: { id: 2, $x: 1, polygon: 'P' }, list: [{ $y: 1, id: 3 }] }],
    ['undefined, functions and non-finite numbers', { a: undefined, f: () => 1, n: NaN, i: Infinity, arr: [undefined, () => 1, -Infinity, 0] }],
    ['a date', { d: new Date('2027-03-10T10:00:00Z') }],
    ['a class with toJSON', { w: new WithToJson(2) }],
    ['a plain object with toJSON', { w: { toJSON: () => 'text' } }],
    ['plain values', 'text'],
    ['null members', { a: null, b: [null] }],
  ])('copies %s as the JSON round trip does', (_name, value) => {
    expect(jsonCopyOf(value)).toEqual(AppUtils.getJsonifiedCopy(value));
  });

  it('shares nothing with the original', () => {
    const record = { id: 1, nested: { list: [1] } };
    const copy = jsonCopyOf(record) as typeof record;
    // Checked at two depths, since a shallow copy would still share the nested objects.
    expect(copy.nested).not.toBe(record.nested);
    expect(copy.nested.list).not.toBe(record.nested.list);
  });
});
