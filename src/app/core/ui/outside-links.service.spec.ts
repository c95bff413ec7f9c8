/*
 * Exercises opening and closing of outside addresses through the notices service, with the
 * platform's browser replaced by mocks. `browseto` returns its count at once while the opening
 * continues in promises, so the cases that use it call `flush` before looking at what the browser
 * was asked to open.
 */
import { setUpUi, flush } from './testing/ui-test-bed';

describe('UiService outside addresses', () => {
  let ui: ReturnType<typeof setUpUi>;
  beforeEach(() => (ui = setUpUi()));

  describe('browseto, endBrowsing and redirect', () => {
    it('browseto opens the in-app browser, wires the finished action and counts openings', async () => {
      const finished = vi.fn();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(ui.am.browseto('https://example.org/a', false, finished)).toBe(1);
      await flush();
      expect(ui.platform.browser.removeAllListeners).toHaveBeenCalled();
      expect(ui.platform.browser.open).toHaveBeenCalledWith({ url: 'https://example.org/a' });
      const listener = ui.platform.browser.addListener.mock.calls[0] as unknown as [string, () => void];
      expect(listener[0]).toBe('browserFinished');
      // The listener is called by hand to stand for the browser being closed.
      listener[1]();
      expect(finished).toHaveBeenCalled();

      expect(ui.am.browseto('https://example.org/b')).toBe(2);
      // The counter stands at 2 by now, so 1 is an outdated count and must leave the newer page
      // open.
      ui.am.endBrowsing(1);
      expect(ui.platform.browser.close).not.toHaveBeenCalled();
      ui.am.endBrowsing(2);
      expect(ui.platform.browser.close).toHaveBeenCalledTimes(1);
    });

    // The URL parser trims the leading space, drops the tab and lowercases the scheme, so the
    // second address is still `javascript:`.
    it.each(['javascript:alert(1)', ' JaVa\tScript:alert(1)', 'data:text/html,<script>alert(1)</script>'])(
      'refuses to open the scripting address %j',
      async (address) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const open = vi.spyOn(window, 'open').mockImplementation(() => null);
        ui.am.browseto(address, true);
        await flush();
        expect(open).not.toHaveBeenCalled();
        expect(ui.platform.browser.open).not.toHaveBeenCalled();
        await expect(ui.am.redirect(address)).rejects.toThrow();
      },
    );

    it('redirect tells whether a window was opened', async () => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => window);
      await expect(ui.am.redirect('https://maps.example/?q=1', '_system')).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith('https://maps.example/?q=1', '_system');
    });
  });
});
