import { environment } from '../../../environments/environment';

/** Handles on `window` start with "$" ($app, $nav, $board …), so they never clash with the browser's own. */
export type DebugHandleName = `$${string}`;

/**
 * Puts a value on `window` for the developer console and the browser tests. Production builds publish
 * nothing: the handles reach the sign-in keys, the typed password and a hook that can close the app.
 */
export function publishDebugHandle(name: DebugHandleName, value: unknown): void {
  if (environment.production || typeof window === 'undefined') return;
  (window as unknown as Record<DebugHandleName, unknown>)[name] = value;
}

/** The value published under the name, if any (for tests that drive the app through a handle). */
export function debugHandle<T = unknown>(name: DebugHandleName): T | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as Record<DebugHandleName, T | undefined>)[name];
}
