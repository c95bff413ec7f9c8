/*
 * Checks the parameters the photo hook hands to the page stack and its behaviour when there is no
 * stack. A stub stack records the push, and an empty component serves as the page to open.
 */
import { Component } from '@angular/core';
import type { PFFile } from '../../core/models/pf-file';
import type { PageStack } from '../../core/nav/page-stack';
import { makePhotoHook } from './photo-hook';

@Component({ selector: 'app-photo-page-double', template: '' })
class PhotoPageDouble {}

describe('photo hook', () => {
  const stackWithPush = () => {
    const push = vi.fn(async () => true);
    return { push, stack: { push } as unknown as PageStack };
  };

  // Absent, zero and null limits all fall back to 99, while 12 passes through. An empty or null
  // storage key is left out of the parameters.
  it.each([
    { options: undefined, expected: { maxCount: 99 } },
    { options: { maxCount: 0, storageKey: '' }, expected: { maxCount: 99 } },
    { options: { maxCount: null, storageKey: null }, expected: { maxCount: 99 } },
    { options: { maxCount: 12, storageKey: 'pf' }, expected: { maxCount: 12, storageKey: 'pf' } },
  ])('pushes the photo page with the very list given: $options', ({ options, expected }) => {
    const { push, stack } = stackWithPush();
    const photos: PFFile[] = [];
    makePhotoHook(() => stack, PhotoPageDouble)(photos, options);
    expect(push).toHaveBeenCalledWith(PhotoPageDouble, { photos, ...expected });
    // `toHaveBeenCalledWith` compares by content, so a copied array would pass it. The identity
    // check matters because the photo page has to add to the caller's own list.
    expect(((push.mock.calls[0] as unknown[])[1] as { photos: unknown }).photos).toBe(photos);
  });

  it('without a page stack only warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => makePhotoHook(() => null, PhotoPageDouble)([], {})).not.toThrow();
    expect(warn).toHaveBeenCalledWith('[!] No page stack for the photo page');
  });
});
