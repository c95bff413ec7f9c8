import 'fake-indexeddb/auto';
import { afterEach, beforeEach, vi } from 'vitest';
import { registerAppIcons } from './testing/app-icons';
import { keepDebugHandles, restoreGlobals } from './testing/global-overrides';

interface JsdomErrorSource {
  removeAllListeners(event: string): void;
  on(event: string, listener: (error: Error & { detail?: unknown }) => void): void;
}

// jsdom writes its own errors (a dropped XHR connection, say) straight to the process, past the test
// console and its filter of expected lines; hand them to the test console instead.
const jsdomConsole = (globalThis as { jsdom?: { virtualConsole?: JsdomErrorSource } }).jsdom?.virtualConsole;
jsdomConsole?.removeAllListeners('jsdomError');
jsdomConsole?.on('jsdomError', (error) => console.error(error.stack, error.detail ?? ''));

let restoreDebugHandles = (): void => undefined;

beforeEach(() => {
  registerAppIcons();
  restoreDebugHandles = keepDebugHandles();
});
afterEach(() => {
  // A spec that faked the clock and forgot to give it back would hand fake timers to the next one.
  vi.useRealTimers();
  restoreGlobals();
  // Services publish themselves on window; the next spec must not find this one's.
  restoreDebugHandles();
});
