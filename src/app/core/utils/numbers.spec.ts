/*
 * Checks digit grouping, rounding to a number and the digit set; the rows include a minus sign and
 * a long fraction, which must stay ungrouped.
 */
import { formatNumber, numbersChars, toFixed } from './numbers';

describe('numbers', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1 000'],
    [1234567.891, '1 234 567.891'],
    [-1234.5, '-1 234.5'],
    [0.123456, '0.123456'],
  ])('formatNumber(%s) is "%s"', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it.each([
    [1.23456, undefined, 1.23],
    [1.5, 0, 2],
    [2, 3, 2],
    [-0.126, 2, -0.13],
  ])('toFixed(%s, %s) is %s', (value, digits, expected) => {
    // The result is a number, so trailing zeros go: 2 with 3 digits becomes "2.000", then 2.
    expect(toFixed(value, digits)).toBe(expected);
  });

  it('knows the ten digit characters', () => {
    expect([...numbersChars].sort()).toEqual('0123456789'.split(''));
    expect(numbersChars.has('a')).toBe(false);
  });
});
