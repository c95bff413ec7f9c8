/** Digit grouping "1 234 567.89": only the integer part is grouped. */
export function formatNumber(value: number): string {
  const [integer, fraction] = String(value).split('.');
  // A space goes wherever a whole number of three-digit groups follows: 1234567 is split before
  // 234 and 567. `\B` prevents a leading space in 123.
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

export function toFixed(value: number, digits = 2): number {
  return Number(value.toFixed(digits));
}

export const numbersChars: ReadonlySet<string> = new Set('0123456789');
