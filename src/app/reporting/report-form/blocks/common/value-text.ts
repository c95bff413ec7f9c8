/** A value as text for a text binding: nothing for no value. */
export function valueText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
