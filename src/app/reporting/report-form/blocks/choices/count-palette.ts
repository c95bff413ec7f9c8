/** The palette's widest range. */
export const COUNT_MIN = 0;
export const COUNT_MAX = 20;

export interface PaletteButton {
  count: number;
  fill: 'solid' | 'outline';
  color: 'primary' | 'medium';
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** A count of 0 or more is set; anything else leaves the palette open. */
export function hasCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/**
 * The numbers offered: 0 to 20, or only `min` to `max` when the block has options; options that lack
 * either bound offer none.
 */
export function paletteCounts(formOpts: Record<string, unknown> | null | undefined): number[] {
  let [from, to] = [COUNT_MIN, COUNT_MAX];
  if (formOpts) {
    const { min, max } = formOpts;
    if (!isWhole(min) || !isWhole(max)) return [];
    [from, to] = [Math.max(COUNT_MIN, min), Math.min(COUNT_MAX, max)];
  }
  const counts: number[] = [];
  for (let count = from; count <= to; count++) counts.push(count);
  return counts;
}

/** The current count solid primary, the others outline medium; all outline primary while none is set. */
export function paletteButtons(formOpts: Record<string, unknown> | null | undefined, value: unknown): PaletteButton[] {
  const isSet = hasCount(value);
  return paletteCounts(formOpts).map((count) => ({
    count,
    fill: isSet && count === value ? 'solid' : 'outline',
    color: !isSet || count === value ? 'primary' : 'medium',
  }));
}

/** The count as text: at least one integer digit, no forced fraction digits. */
export function countText(value: unknown): string {
  return hasCount(value) ? String(value) : '';
}
