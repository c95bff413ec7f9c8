import type { Type } from '@angular/core';
import { DEFAULT_PHOTO_LIMIT, type MakePhotoHook } from '../../core/board/ui-api';
import type { PageStack } from '../../core/nav/page-stack';

/** The photo hook of a board: pushes the photo page over the board's stack with the caller's own list. */
export function makePhotoHook(stack: () => PageStack | null | undefined, photoPage: Type<unknown>): MakePhotoHook {
  return (photos, options) => {
    const params: Record<string, unknown> = { photos, maxCount: options?.maxCount || DEFAULT_PHOTO_LIMIT };
    // Left out, an empty key lets the camera service take its default one.
    if (options?.storageKey) params['storageKey'] = options.storageKey;
    const nav = stack();
    if (!nav) {
      console.warn('[!] No page stack for the photo page');
      return;
    }
    nav.push(photoPage, params).catch((err: unknown) => console.warn('[!] Photo page not opened:', err));
  };
}
