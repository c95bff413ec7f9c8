// Specs share one environment per worker (the unit builder does not isolate files), so a window size, a
// navigator field or a screen property changed by one spec would leak into the next. Change them through
// overrideGlobal: the test set-up puts every original back after each test.

type Undo = () => void;
const undos: Undo[] = [];

/** Sets `target[key]` to `value` until the end of the running test. */
export function overrideGlobal(target: object, key: PropertyKey, value: unknown): void {
  const own = Object.getOwnPropertyDescriptor(target, key);
  Object.defineProperty(target, key, { value, configurable: true, writable: true, enumerable: own?.enumerable ?? true });
  undos.push(() => {
    if (own) Object.defineProperty(target, key, own);
    else Reflect.deleteProperty(target, key);
  });
}

/** Puts back, newest first, everything overridden since the last call. */
export function restoreGlobals(): void {
  while (undos.length) undos.pop()!();
}

/** Debug handles ("$app", "$off" …) as they are now; calling the result puts them back so. */
export function keepDebugHandles(): () => void {
  const win = window as unknown as Record<string, unknown>;
  const handles = () => Object.keys(win).filter((key) => key.startsWith('$'));
  const before = new Map(handles().map((key) => [key, win[key]]));
  return () => {
    for (const key of handles()) if (!before.has(key)) Reflect.deleteProperty(win, key);
    for (const [key, value] of before) win[key] = value;
  };
}
