/*
 * Checks two rules of the clipboard calls: text that was read stays out of the console log, and an
 * empty value is not written.
 */
import { setUpUi } from './testing/ui-test-bed';

describe('UiService clipboard', () => {
  let ui: ReturnType<typeof setUpUi>;
  beforeEach(() => (ui = setUpUi()));

  it('never writes the clipboard content to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(ui.am.readClipboard()).resolves.toEqual({ type: 'text/plain', value: 'secret-token-123' });
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token-123');
  });

  it('writes the text form of a given value only', async () => {
    await ui.am.writeToClipboard('');
    await ui.am.writeToClipboard(42);
    // Just one write: the empty string returns early, and 42 arrives as text.
    expect(ui.platform.clipboard.write.mock.calls).toEqual([[{ string: '42' }]]);
  });
});
