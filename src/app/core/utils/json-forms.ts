type Replacer = (key: string, value: unknown) => unknown;

// "$" members are run-time state; "__" members are device-side bookkeeping.
const dropRuntime: Replacer = (key, value) => (key.startsWith('$') ? undefined : value);
const dropRuntimeAndLocal: Replacer = (key, value) =>
  key.startsWith('$') || key.startsWith('__') ? undefined : value;

function isObjectLike(value: unknown): value is object {
  return value !== null && typeof value === 'object';
}

/** JSON text without "$" members at any depth. */
export function safeStringify(value: unknown): string {
  return JSON.stringify(value, dropRuntime);
}

/** JSON text without "$" and "__" members at any depth. */
export function safeCoreStringify(value: unknown): string {
  return JSON.stringify(value, dropRuntimeAndLocal);
}

/** Readable dump of a value for the console. */
export function showOnConsole(value: unknown): string {
  return JSON.stringify(value, dropRuntime, 4);
}

/** Deep JSON copy of an object or list without "$" members; other values as they are. */
export function getJsonifiedCopy<T>(value: T): T {
  return isObjectLike(value) ? (JSON.parse(safeStringify(value)) as T) : value;
}

/** Deep JSON copy that keeps "$" members. */
export function getJsonifiedFullCopy<T>(value: T): T {
  return isObjectLike(value) ? (JSON.parse(JSON.stringify(value)) as T) : value;
}

export function areTheSameJSON(a: unknown, b: unknown): boolean {
  return safeStringify(a) === safeStringify(b);
}

/** Same server-side content; member order counts. */
export function areTheSameCoreJSON(a: unknown, b: unknown): boolean {
  return safeCoreStringify(a) === safeCoreStringify(b);
}

/** Copies of the own members of `a` whose JSON differs from the same member of `b`. */
export function getObjectsDelta<T extends object>(a: T, b: Partial<T> | null | undefined): Partial<T> {
  const delta: Record<string, unknown> = {};
  const source = a as Record<string, unknown>;
  const other = (b ?? {}) as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    if (safeStringify(source[key]) !== safeStringify(other[key])) {
      delta[key] = getJsonifiedCopy(source[key]);
    }
  }
  return delta as Partial<T>;
}
