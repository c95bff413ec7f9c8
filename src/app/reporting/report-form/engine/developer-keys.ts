/**
 * Maps a key press to a named action without carrying it out; the key is lower-cased first, so `A`
 * finds the entry for `a`.
 */
export type DeveloperAction = 'testPhoto' | 'setTrue' | 'setFalse' | 'next';

const ACTIONS: Record<string, DeveloperAction> = { t: 'testPhoto', q: 'testPhoto', w: 'setTrue', e: 'setFalse', a: 'next' };

/** Ctrl+key shortcuts for developers; production builds have none. */
export function developerAction(event: Pick<KeyboardEvent, 'ctrlKey' | 'key'>, isProduction: boolean): DeveloperAction | null {
  if (isProduction || !event.ctrlKey) return null;
  return ACTIONS[event.key.toLowerCase()] ?? null;
}
