import {
  calculateAverageColor,
  getMiddleColor,
  getRgbaMiddleColor,
  hexToIntColor,
  hexToRgbNums,
  intToHexColor,
  rgbNumsToHex,
} from './colors';

describe('colours', () => {
  it.each([
    ['#ff0000', 0xff0000, '#ff0000'],
    ['#0000FF', 0x0000ff, '#0000ff'],
    ['#000000', 0, '#000000'],
  ])('%s converts to %i and back to %s', (hex, int, back) => {
    expect(hexToIntColor(hex)).toBe(int);
    expect(intToHexColor(int)).toBe(back);
  });

  it('splits into channels and joins in upper case', () => {
    expect(hexToRgbNums('#0a0b0c')).toEqual([10, 11, 12]);
    expect(rgbNumsToHex([10, 11, 255])).toBe('#0A0BFF');
  });

  it.each([
    [0.5, [128, 128, 128]],
    [0.25, [64, 64, 64]],
    [2, [255, 255, 255]],
    [-1, [0, 0, 0]],
  ])('getMiddleColor with t = %s', (t, expected) => {
    expect(getMiddleColor('#000000', '#ffffff', t)).toEqual(expected);
  });

  it('writes the middle colour as rgba without spaces', () => {
    expect(getRgbaMiddleColor('#ff0000', '#0000ff', 0.7)).toBe('rgba(128,0,128,0.7)');
    expect(getRgbaMiddleColor('#ff0000', '#0000ff', 1, 0)).toBe('rgba(255,0,0,1)');
  });

  it.each([
    [[], 'black'],
    [['#000000', '#FFFFFF'], '#808080'],
    [['#ff0000', '#00ff00', '#0000ff'], '#555555'],
    [['#0a0a0a'], '#0a0a0a'],
  ])('average of %j is %s', (colors, expected) => {
    expect(calculateAverageColor(colors)).toBe(expected);
  });
});
