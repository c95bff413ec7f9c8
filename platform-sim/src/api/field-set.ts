/** A `query` field set such as "{id,status{code}}": field name → nested set, or null for the whole value. */
export type FieldSet = Map<string, FieldSet | null>;

export class FieldSetError extends Error {}

/** Parses a field set text; throws FieldSetError on anything else. */
export function parseFieldSet(text: string): FieldSet {
  let pos = 0;
  const skipBlanks = (): void => {
    while (pos < text.length && /\s/.test(text[pos])) pos++;
  };
  const fail = (what: string): never => {
    throw new FieldSetError(`Malformed query field set at ${pos}: ${what}`);
  };
  const parseSet = (): FieldSet => {
    skipBlanks();
    if (text[pos] !== '{') fail('expected "{"');
    pos++;
    const set: FieldSet = new Map();
    skipBlanks();
    if (text[pos] === '}') {
      pos++;
      return set;
    }
    for (;;) {
      skipBlanks();
      const start = pos;
      while (pos < text.length && /\w/.test(text[pos])) pos++;
      if (pos === start) fail('expected a field name');
      const name = text.slice(start, pos);
      skipBlanks();
      set.set(name, text[pos] === '{' ? parseSet() : null);
      skipBlanks();
      if (text[pos] === ',') {
        pos++;
        continue;
      }
      if (text[pos] === '}') {
        pos++;
        return set;
      }
      fail('expected "," or "}"');
    }
  };
  const set = parseSet();
  skipBlanks();
  if (pos !== text.length) fail('unexpected text after "}"');
  return set;
}

/** Keeps only the fields of the set, at every depth; fields the record lacks are left out. */
export function applyFieldSet(value: unknown, set: FieldSet): unknown {
  if (Array.isArray(value)) return value.map((item) => applyFieldSet(item, set));
  if (typeof value !== 'object' || value === null) return value;
  const source = value as Record<string, unknown>;
  const picked: Record<string, unknown> = {};
  for (const [name, nested] of set) {
    if (!(name in source)) continue;
    picked[name] = nested ? applyFieldSet(source[name], nested) : source[name];
  }
  return picked;
}
