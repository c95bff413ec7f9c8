import { vi } from 'vitest';

const KINDS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** Spies on every console kind, writing nothing. */
export function muteConsole(): void {
  for (const kind of KINDS) vi.spyOn(console, kind).mockImplementation(() => undefined);
}

/** Every text and number that reached the console, walked into the objects, arrays and maps that were logged. */
export function consoleValues(): string[] {
  const found: string[] = [];
  const seen = new Set<unknown>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') {
      found.push(String(value));
      return;
    }
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (value instanceof Map) for (const [key, entry] of value) [key, entry].forEach(walk);
    else for (const key of Object.getOwnPropertyNames(value)) walk((value as Record<string, unknown>)[key]);
  };
  for (const kind of KINDS) {
    const spy = console[kind] as unknown as { mock?: { calls: unknown[][] } };
    for (const args of spy.mock?.calls ?? []) args.forEach(walk);
  }
  return found;
}

/** The values of `secrets` that some console line carried, as texts (a number also counts inside a text). */
export function leakedValues(secrets: readonly (string | number)[]): string[] {
  const logged = consoleValues();
  return secrets.map(String).filter((secret) => logged.some((text) => text.includes(secret)));
}
