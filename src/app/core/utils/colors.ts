/** [r, g, b], each 0..255. */
export type RgbNums = [number, number, number];

/**
 * Drops one leading "#" if present and reads the rest as base 16, so "#ff8000" gives 0xff8000. The
 * channel split in hexToRgbNums counts on six digits.
 */
export function hexToIntColor(hex: string): number {
  return parseInt(hex.replace(/^#/, ''), 16);
}

/**
 * Padding puts back the leading zeros that toString drops: 255 becomes "ff", then "#0000ff".
 */
export function intToHexColor(value: number): string {
  return '#' + value.toString(16).padStart(6, '0');
}

export function hexToRgbNums(hex: string): RgbNums {
  const value = hexToIntColor(hex);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * Letters come out in upper case here, while intToHexColor gives lower case.
 */
export function rgbNumsToHex(rgb: readonly number[]): string {
  return '#' + rgb.map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase();
}

/** The colour at fraction `t` (clamped to 0..1) between two "#rrggbb" colours. */
export function getMiddleColor(c1: string, c2: string, t = 0.5): RgbNums {
  const k = Math.min(1, Math.max(0, t));
  const a = hexToRgbNums(c1);
  const b = hexToRgbNums(c2);
  return [0, 1, 2].map((i) => Math.round(a[i] + k * (b[i] - a[i]))) as RgbNums;
}

export function getRgbaMiddleColor(c1: string, c2: string, alpha: number, t = 0.5): string {
  return `rgba(${[...getMiddleColor(c1, c2, t), alpha].join(',')})`;
}

export function calculateAverageColor(colors: readonly string[]): string {
  if (!colors.length) {
    return 'black';
  }
  const sums = [0, 0, 0];
  for (const color of colors) {
    hexToRgbNums(color).forEach((c, i) => (sums[i] += c));
  }
  // Each mean is a whole number in 0..255, so the shifts below pack the three without overlap:
  // "#000000" and "#0000ff" average 127.5 in blue, which gives "#000080".
  const mean = sums.map((s) => Math.round(s / colors.length));
  return intToHexColor((mean[0] << 16) | (mean[1] << 8) | mean[2]);
}
