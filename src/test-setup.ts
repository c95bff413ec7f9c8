import 'fake-indexeddb/auto';
import { afterEach, beforeEach } from 'vitest';
import { registerAppIcons } from './testing/app-icons';
import { restoreGlobals } from './testing/global-overrides';

interface JsdomErrorSource {
  removeAllListeners(event: string): void;
  on(event: string, listener: (error: Error & { detail?: unknown }) => void): void;
}

// jsdom writes its own errors (a dropped XHR connection, say) straight to the process, past the test
// console and its filter of expected lines; hand them to the test console instead.
const jsdomConsole = (globalThis as { jsdom?: { virtualConsole?: JsdomErrorSource } }).jsdom?.virtualConsole;
jsdomConsole?.removeAllListeners('jsdomError');
jsdomConsole?.on('jsdomError', (error) => console.error(error.stack, error.detail ?? ''));

beforeEach(() => registerAppIcons());
afterEach(() => restoreGlobals());
