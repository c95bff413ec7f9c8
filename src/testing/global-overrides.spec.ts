/*
 * Checks that overridden properties and debug handles return to their earlier state, on plain
 * objects and on `window`.
 */
import { keepDebugHandles, overrideGlobal, restoreGlobals } from './global-overrides';

describe('global overrides', () => {
  it('puts back an own property, and removes one the target did not have, newest first', () => {
    const target: Record<string, unknown> = { width: 1024 };
    overrideGlobal(target, 'width', 412);
    // Overridden twice on purpose: undoing newest first gives 412 and then 1024, while the
    // opposite order would end at 412.
    overrideGlobal(target, 'width', 360);
    overrideGlobal(target, 'storage', { persist: () => true });
    expect(target).toMatchObject({ width: 360, storage: expect.any(Object) });
    restoreGlobals();
    expect(target).toEqual({ width: 1024 });
    expect(Object.getOwnPropertyDescriptor(target, 'width')).toMatchObject({ writable: true, enumerable: true });
  });

  it("shadows a prototype's getter and leaves the prototype's own again", () => {
    const proto = { get height() { return 860; } };
    const target = Object.create(proto) as { height: number };
    overrideGlobal(target, 'height', 640);
    expect(target.height).toBe(640);
    restoreGlobals();
    // The shadowing property must be deleted; writing 860 back would leave an own copy hiding the
    // getter.
    expect(Object.hasOwn(target, 'height')).toBe(false);
    expect(target.height).toBe(860);
  });

  it('debug handles published after the snapshot go, replaced ones come back', () => {
    const win = window as unknown as Record<string, unknown>;
    win['$kept'] = 'first';
    const restore = keepDebugHandles();
    win['$kept'] = 'second';
    win['$added'] = {};
    restore();
    expect(win['$kept']).toBe('first');
    expect('$added' in win).toBe(false);
    // `$kept` was there before the snapshot, so `restore` leaves it and the test removes it
    // itself.
    delete win['$kept'];
  });
});
