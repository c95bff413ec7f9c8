/*
 * Checks the palette's pure functions without rendering anything: which numbers are offered, how
 * each button looks, and which values count as set. The tables lean on the edges, where zero must
 * not be mistaken for a missing value.
 */
import { countText, hasCount, paletteButtons, paletteCounts } from './count-palette';

describe('count palette', () => {
  // Clipping works on each bound separately: -3 and 40 become max(0, -3) = 0 and min(20, 40) = 20,
  // hence 21 numbers.
  it.each([
    { name: 'no options: 0 to 20', opts: undefined, counts: 21, first: 0, last: 20 },
    { name: 'bounds within the range', opts: { min: 2, max: 5 }, counts: 4, first: 2, last: 5 },
    { name: 'bounds beyond the range are clipped', opts: { min: -3, max: 40 }, counts: 21, first: 0, last: 20 },
    { name: 'options without max offer nothing', opts: { min: 1 }, counts: 0, first: undefined, last: undefined },
    { name: 'options without bounds offer nothing', opts: { caption: 'x' }, counts: 0, first: undefined, last: undefined },
  ])('$name', ({ opts, counts, first, last }) => {
    const list = paletteCounts(opts);
    expect(list).toHaveLength(counts);
    // An empty list gives `undefined` at both ends, as the last two rows expect.
    expect([list[0], list.at(-1)]).toEqual([first, last]);
  });

  it.each([
    { name: 'no value: all outline primary', value: undefined, looks: ['outline primary', 'outline primary', 'outline primary'] },
    { name: 'value 1: its button solid primary, others outline medium', value: 1, looks: ['outline medium', 'solid primary', 'outline medium'] },
    { name: 'zero is a value', value: 0, looks: ['solid primary', 'outline medium', 'outline medium'] },
  ])('$name', ({ value, looks }) => {
    expect(paletteButtons({ min: 0, max: 2 }, value).map((button) => `${button.fill} ${button.color}`)).toEqual(looks);
  });

  // A numeric string is not converted: '3' counts as unset and shows no text.
  it.each([
    { value: 0, set: true, text: '0' },
    { value: 12, set: true, text: '12' },
    { value: -1, set: false, text: '' },
    { value: null, set: false, text: '' },
    { value: '3', set: false, text: '' },
  ])('count $value: set $set, shown "$text"', ({ value, set, text }) => {
    expect(hasCount(value)).toBe(set);
    expect(countText(value)).toBe(text);
  });
});
