/*
 * Exercises the static `Guides` facade and the `GuideService` behind it against the real
 * `AppState`, whose `pageGuide` is where results are read. The guide table and the config service
 * are replaced. Each test calls `setUp` first, since that builds the injector and assigns `app`
 * and `setAndStoreFlag`.
 */
import { TestBed } from '@angular/core/testing';
import { CfgService } from '../config/cfg.service';
import { AppState } from '../state/app-state.service';
import { GuideService } from './guide.service';
import { Guides } from './guides';
import { PAGE_GUIDES, PageGuide } from './page-guide';

const someGuide = (): PageGuide => ({
  pic: 'p',
  txt: 't',
  isAppeared: true,
  isMinimized: false,
  $minimize: () => undefined,
  $maximize: () => undefined,
});

describe('page guides', () => {
  let app: AppState;
  let setAndStoreFlag: ReturnType<typeof vi.fn>;

  const setUp = (guides: Record<string, { pic: string }> = {}) => {
    setAndStoreFlag = vi.fn(async (key: string, flag: boolean) => app.patch(key, flag));
    TestBed.configureTestingModule({
      providers: [
        { provide: PAGE_GUIDES, useValue: guides },
        { provide: CfgService, useValue: { setAndStore_flag: setAndStoreFlag } },
      ],
    });
    app = TestBed.inject(AppState);
    app.patch('lang', 'ru');
  };

  describe('Guides facade', () => {
    it('hideGuide and showGuide before any join change nothing', () => {
      setUp();
      // Test files share loaded modules: forget a service joined elsewhere.
      (Guides as unknown as { guideSe: unknown }).guideSe = null;
      // Only `showGuide` warns before a join; `hideGuide` skips the missing service silently.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const guide = someGuide();
      app.patch('pageGuide', guide);

      Guides.hideGuide();
      Guides.showGuide('visit_map');

      // Identity matters: a call that got through would have patched null, as the table is empty.
      expect(app.pageGuide).toBe(guide);
    });

    it('once joined, any guide request clears the guide, the table being empty', () => {
      setUp();
      // `join` calls `inject`, which throws outside an injection context, and the error is passed
      // on while no service is held.
      TestBed.runInInjectionContext(() => Guides.join());
      app.patch('pageGuide', someGuide());
      Guides.showGuide('visit_map');
      expect(app.pageGuide).toBeNull();

      app.patch('pageGuide', someGuide());
      Guides.hideGuide();
      expect(app.pageGuide).toBeNull();
    });
  });

  describe('GuideService with a guide', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // `constructor` is found on a plain object through its prototype, so a bare lookup would take
    // it for a guide; the own-property check turns it away. A missing code is turned away before
    // the lookup.
    it.each([
      ['a code without a guide', 'other'],
      ['an inherited object member', 'constructor'],
      ['no code', undefined],
    ])('%s clears the guide', (_case, code) => {
      setUp({ visit_map: { pic: '/assets/pics/g.svg' } });
      app.patch('pageGuide', someGuide());
      TestBed.inject(GuideService).showGuide(code);
      expect(app.pageGuide).toBeNull();
    });

    it('shows the guide, lets it appear 100 ms later, and keeps the minimised state stored', () => {
      setUp({ visit_map: { pic: '/assets/pics/g.svg' } });
      app.patch('isGuidesMinimized', true);
      TestBed.inject(GuideService).showGuide('visit_map');

      // The service keeps changing this same object, from its timer and from the two buttons, so
      // one reference is enough for the checks below.
      const guide = app.pageGuide as PageGuide;
      expect(guide).toMatchObject({ pic: '/assets/pics/g.svg', txt: 'guide.visit_map', isAppeared: false, isMinimized: true });
      // The timer is set for exactly 100 ms, so advancing by 100 fires it.
      vi.advanceTimersByTime(100);
      expect(guide.isAppeared).toBe(true);

      guide.$maximize();
      expect(guide).toMatchObject({ isMinimized: false, isAppeared: true });
      expect(setAndStoreFlag).toHaveBeenLastCalledWith('isGuidesMinimized', false);

      guide.$minimize();
      expect(guide).toMatchObject({ isMinimized: true, isAppeared: false });
      expect(setAndStoreFlag).toHaveBeenLastCalledWith('isGuidesMinimized', true);
      expect(app.isGuidesMinimized).toBe(true);
    });

    it('a guide cleared before it appeared stays cleared', () => {
      setUp({ visit_map: { pic: '/assets/pics/g.svg' } });
      const service = TestBed.inject(GuideService);
      service.showGuide('visit_map');
      // Clears the panel at once but leaves the first call's timer running. When it fires,
      // `pageGuide` is null and no longer that guide, so the guide is not patched back.
      service.showGuide();
      vi.advanceTimersByTime(100);
      expect(app.pageGuide).toBeNull();
    });
  });
});
