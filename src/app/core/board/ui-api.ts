import type { PFFile } from '../models/pf-file';

/** Options of the photo hook; a `maxCount` of 0 or none means that the caller sets no limit. */
export interface PhotoHookOptions {
  storageKey?: string | null;
  maxCount?: number | null;
}

/** Opens photo taking over a shared list: photos taken land in that very list. */
export type MakePhotoHook = (photos: PFFile[], options?: PhotoHookOptions) => void;

/** Features that one page provides to others; each hook is replaced by the page that owns the feature. */
export interface UiApi {
  isFiltered: () => boolean;
  img: { makePhoto: MakePhotoHook };
  map: { unfocusAny: () => void };
}

/** A tab page that the board can refresh when its area is shown again. */
export interface TabPage {
  onMainRefresh?: () => unknown;
}

export function makeDefaultUiApi(): UiApi {
  return {
    isFiltered: () => false,
    img: {
      makePhoto: (...args: unknown[]) => console.log('[!][501] Фотографирование не реализовано', ...args),
    },
    map: {
      unfocusAny: () => console.warn('[!][501] Функция карты "unfocusAny" не реализована'),
    },
  };
}

/** Limit of the photo page when the caller sets none (or 0). */
export const DEFAULT_PHOTO_LIMIT = 99;
