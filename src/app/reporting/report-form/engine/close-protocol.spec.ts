/*
 * Drives `CloseProtocol` through fake hooks and checks when it asks, when it pops and when it
 * stays. `setUp` fixes the reason to keep the page and the user's answer, and records each
 * question's texts in `asked`. The protocol remembers that it has closed, so every test builds its
 * own kit.
 */
import { BackEvent } from '../../../core/nav/back-event';
import { CloseProtocol, type CloseHooks } from './close-protocol';
import type { KeepReason } from './unsaved-changes';

function setUp(reason: KeepReason | null, answer: boolean) {
  const asked: string[][] = [];
  const hooks: CloseHooks = {
    reasonToKeep: () => reason,
    confirm: async (...texts) => {
      asked.push(texts);
      return answer;
    },
    // Other codes come back unchanged, so the title and button labels in `asked` are the
    // `FormTexts` values themselves.
    translate: (code) => (code === 'unsavedAlert' ? 'Форма содержит несохраненные данные. Закрыть и сбросить все?' : code),
    pop: vi.fn(async () => true),
    onCloseHandler: vi.fn(),
  };
  return { protocol: new CloseProtocol(hooks), hooks, asked };
}

describe('CloseProtocol', () => {
  it('closes at once without unsaved changes', async () => {
    // The answer is `false`, yet the page closes: without a reason the question is not put at all.
    const kit = setUp(null, false);
    await kit.protocol.closePage();
    expect(kit.asked).toEqual([]);
    expect(kit.hooks.pop).toHaveBeenCalledTimes(1);
    expect(kit.hooks.onCloseHandler).toHaveBeenCalled();
  });

  it('asks "Внимание" with unsaved changes; "Продолжить работу" keeps the page', async () => {
    const kit = setUp('hasAnsavedChanges', false);
    // Keeps the test output quiet and records the call for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await kit.protocol.closePage();
    expect(kit.asked).toEqual([['Внимание', 'Форма содержит несохраненные данные. Закрыть и сбросить все?', 'Закрыть', 'Продолжить работу']]);
    expect(kit.hooks.pop).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('reject closing');
    log.mockRestore();
  });

  it('"Закрыть" closes, and only once', async () => {
    const kit = setUp('hasAnsavedChanges', true);
    // The first call reaches the question and sets `isAsking` before it first waits, so the second
    // returns at once. The third call, made after closing, is stopped by `willClose`.
    await Promise.all([kit.protocol.closePage(), kit.protocol.closePage()]);
    await kit.protocol.closePage();
    expect(kit.asked.length).toBe(1);
    expect(kit.hooks.pop).toHaveBeenCalledTimes(1);
  });

  it('the back press is handled by the page itself', async () => {
    const kit = setUp(null, false);
    const event = new BackEvent();
    await kit.protocol.sysBackActionHandler(event);
    // The event is cancelled before the protocol decides anything, so the press counts as handled
    // even if the user stays.
    expect(event.defaultPrevented).toBe(true);
    expect(kit.hooks.pop).toHaveBeenCalledTimes(1);
  });

  it('after a save the page is not closed again', async () => {
    const kit = setUp('hasAnsavedChanges', true);
    // Reason and answer would both lead to a close here; `markClosed` alone prevents the question
    // and the pop.
    kit.protocol.markClosed();
    await kit.protocol.closePage();
    expect(kit.asked).toEqual([]);
    expect(kit.hooks.pop).not.toHaveBeenCalled();
  });
});
