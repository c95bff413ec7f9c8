/** States of the images pane; hosts may set others, and every one beginning with "select" selects. */
export type PaneState = 'regular' | 'edit' | 'selecting_delete' | (string & {});

export function isSelectingState(state: string | null | undefined): boolean {
  return (state ?? '').slice(0, 6) === 'select';
}

const WHOLE_NUMBER = /^\s*\d+\s*$/;

/** A photo limit as hosts give it: a whole number (also as text) is that number, anything else 0 (no limit). */
export function toMaxCount(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? value : 0;
  if (typeof value === 'string' && WHOLE_NUMBER.test(value)) return Number(value);
  return 0;
}
