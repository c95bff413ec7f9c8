import { setUpUi } from './testing/ui-test-bed';

describe('UiService', () => {
  let ui: ReturnType<typeof setUpUi>;
  beforeEach(() => (ui = setUpUi()));

  describe('getDistanceNote', () => {
    it.each([
      [1234, '1.23 км'],
      [1000, '1000 м'],
      [999.6, '1000 м'],
      [1000.4, '1.00 км'],
      [12.4, '12 м'],
      [0, '0 м'],
    ])('%s m give %s', (metres, note) => {
      expect(ui.am.getDistanceNote(metres)).toBe(note);
    });
  });
});
