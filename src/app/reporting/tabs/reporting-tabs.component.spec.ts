/*
 * Renders the tabs host with the real app state and signal service, while navigation, board,
 * dialog, platform and list loading are fakes that a test can steer. A test sets the variables
 * below, calls render with the state it needs, and then checks the DOM or the calls the fakes
 * received. Three inputs decide what covers the page: the platform token, a failed or refused
 * sign-in, and the result of the list chain. The variables must be set before the first render,
 * because the component is created there.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideIonic } from '../../core/ionic/provide-ionic';
import { NEVER, Observable, finalize, of } from 'rxjs';
import { PlatformApiService } from '../../core/api/platform-api.service';
import { BoardService } from '../../core/board/board.service';
import { InMemoryCredentialPort } from '../../core/config/in-memory-credential-port';
import { SECURE_CREDENTIAL_PORT } from '../../core/config/secure-credential-port';
import { containerCapacityDef } from '../../core/models/model-defs';
import type { ModelDef } from '../../core/models/model-def';
import { OfflineService } from '../../core/offline/offline.service';
import { AppState } from '../../core/state/app-state.service';
import { AsyncSignals } from '../../core/store/async-signals.service';
import { ReportingService } from '../engine/reporting.service';
import { CONFIRM_PORT } from './confirm-port';
import { RelatedLists } from './related-lists.service';
import { ReportingTabs, SITE_LIST_PATH } from './reporting-tabs.component';

describe('ReportingTabs', () => {
  let fixture: ComponentFixture<ReportingTabs>;
  let app: AppState;
  let board: { logout: ReturnType<typeof vi.fn>; refreshTabContent: ReturnType<typeof vi.fn>; selectUiLayer: ReturnType<typeof vi.fn> };
  let confirm: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;
  // What the list chain will yield: null for success, a definition for the list that failed. The
  // fake reads it at the call, so a test may replace it until the component is created.
  let related$: Observable<ModelDef | null>;
  let failedToken: string | null;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    board = { logout: vi.fn(async () => undefined), refreshTabContent: vi.fn(), selectUiLayer: vi.fn(async () => undefined) };
    // The default answer is "cancel"; a test that wants the sign-out to go through has to change
    // it.
    confirm = vi.fn(async () => ({ value: false }));
    navigateForward = vi.fn(async () => true);
    related$ = of(null);
    failedToken = null;
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        provideIonic(),
        provideRouter([]),
        { provide: NavController, useValue: { navigateForward, navigateRoot: vi.fn(), consumeTransition: vi.fn() } },
        { provide: BoardService, useValue: board },
        { provide: CONFIRM_PORT, useValue: { confirm } },
        { provide: ReportingService, useValue: {} },
        { provide: OfflineService, useValue: {} },
        { provide: RelatedLists, useValue: { prepare$: () => related$ } },
        { provide: SECURE_CREDENTIAL_PORT, useValue: new InMemoryCredentialPort() },
        {
          provide: PlatformApiService,
          useValue: {
            // A getter, so that the comparison uses the token in the state at the time of reading.
            // The first check keeps a missing token from counting as refused when both values are
            // null.
            get isFailedToken() {
              return !!failedToken && failedToken === app.token_pf;
            },
          },
        },
      ],
    });
    app = TestBed.inject(AppState);
  });

  /** The view after the state store has moved the patched values into its snapshot. */
  const render = async (state: Record<string, unknown> = {}) => {
    // Signed in and online unless the test says otherwise; the given state is spread last, so
    // token_pf: null replaces the default token.
    for (const [key, value] of Object.entries({ token_pf: 'jwt', isOffline: false, ...state })) app.patch(key, value);
    // Created on the first call, after the patches, so that the component starts with them; a
    // further call in the same test would reuse it.
    fixture ??= TestBed.createComponent(ReportingTabs);
    fixture.detectChanges();
    await fixture.whenStable();
    // The first pass starts the component; this one puts on the page what has arrived while it
    // became stable.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  afterEach(() => {
    fixture?.destroy();
    // Render creates a component only when this is unset, so without the reset the next test would
    // get the destroyed one.
    fixture = undefined as never;
  });

  const queueTab = (el: HTMLElement) => el.querySelector('ion-tab-button[tab="list_pended"]') as HTMLElement;

  describe('queue tab', () => {
    // Being offline replaces the spinner with the offline cloud but leaves the badge alone; the
    // badge depends on the count.
    it.each([
      ['3 queued online: spinner and badge', { pendedCount: 3, isOffline: false }, { spinner: true, icon: null, badge: '3' }],
      ['3 queued offline: offline cloud, caption and badge', { pendedCount: 3, isOffline: true }, { spinner: false, icon: 'cloud-offline-outline', badge: '3' }],
      ['nothing queued: the cloud and the caption, no badge', { pendedCount: 0, isOffline: false }, { spinner: false, icon: 'cloud-done-outline', badge: null }],
    ])('%s', async (_name, state, shown) => {
      const tab = queueTab(await render(state));
      expect(!!tab.querySelector('ion-spinner')).toBe(shown.spinner);
      expect(tab.querySelector('ion-icon')?.getAttribute('name') ?? null).toBe(shown.icon);
      expect(tab.querySelector('ion-badge')?.textContent?.trim() ?? null).toBe(shown.badge);
      // The spinner row is left out, as it expects no icon. "давно" is also what AgoPipe returns
      // for a missing time, and these states set none.
      if (shown.icon) expect(tab.querySelector('.reporting-tabs__ago')?.textContent?.trim()).toBe('давно');
    });
  });

  describe('covers', () => {
    // Gathers the marks into one object, so that a row compares them together and an unexpected
    // extra cover fails it too. The sign-out button has no tab attribute and is therefore read
    // separately.
    const cover = (el: HTMLElement) => ({
      loading: el.querySelector('.reporting-tabs__loading')?.textContent?.trim() ?? null,
      failed: !!el.querySelector('.reporting-tabs__fail'),
      blocking: !!el.querySelector('.reporting-tabs__veil.is-blocking'),
      tabsOff: [...el.querySelectorAll('ion-tab-button[tab]')].every((tab) => (tab as HTMLIonTabButtonElement).disabled),
      logoutOff: (el.querySelector('.reporting-tabs__logout') as HTMLIonTabButtonElement).disabled,
    });

    // Blocking follows the missing token alone, while the tabs are disabled in all four covered
    // rows. With both a missing token and a failure, the failure cover wins over the loading text.
    it.each([
      ['access and lists there: nothing covers', {}, false, { loading: null, failed: false, blocking: false, tabsOff: false }],
      ['no platform token: the loading cover', { token_pf: null }, false, { loading: 'Загрузка данных...', failed: false, blocking: true, tabsOff: true }],
      ['a failed sign-in: the failure cover', { hasFail_pf: true }, false, { loading: null, failed: true, blocking: false, tabsOff: true }],
      ['a token the platform refused: the failure cover', {}, true, { loading: null, failed: true, blocking: false, tabsOff: true }],
      ['no token and a failure: the failure cover over a blocked page', { token_pf: null, hasFail_pf: true }, false, { loading: null, failed: true, blocking: true, tabsOff: true }],
    ])('%s; the sign-out button stays usable', async (_name, state, isRefused, shown) => {
      // The same text as the default token, so the platform fake reports the current token as
      // refused.
      if (isRefused) failedToken = 'jwt';
      const c = cover(await render(state));
      expect(c).toEqual({ ...shown, logoutOff: false });
    });

    it('a refused token leaves the unsent reports alone: no sign-out, no wipe', async () => {
      failedToken = 'jwt';
      await render({ pendedCount: 2 });
      // The failure cover leaves the decision to the user: the queue and its badge stay until the
      // sign-out button is used.
      expect(board.logout).not.toHaveBeenCalled();
      expect(queueTab(fixture.nativeElement).querySelector('ion-badge')?.textContent?.trim()).toBe('2');
    });

    it('a list that cannot be loaded: the note through the sanitiser, with the support links, and the danger sign-out icon', async () => {
      // The chain yields the definition of the failed list, and its name ends up in the heading of
      // the note.
      related$ = of(containerCapacityDef);
      const el = await render();
      const note = el.querySelector('.reporting-tabs__note') as HTMLElement;
      expect(note.querySelector('b')?.textContent).toBe('Не удалось загрузить список Вместимостей контейнеров');
      // Patterns instead of exact addresses, because the contacts come from the settings and may
      // change there.
      expect([...note.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
        expect.stringMatching(/^tel:\+?\d+$/),
        expect.stringMatching(/^mailto:.+@.+$/),
      ]);
      expect((el.querySelector('.reporting-tabs__logout ion-icon') as HTMLIonIconElement).color).toBe('danger');
    });

    it('while the lists are still loading the host is ready and nothing covers it', async () => {
      // A chain that neither yields nor ends. The host has to become ready without waiting for it.
      related$ = NEVER;
      const el = await render();
      expect(fixture.componentInstance.isReady).toBe(true);
      expect(el.querySelector('.reporting-tabs__veil')).toBeNull();
    });
  });

  describe('sign-out', () => {
    const tapLogout = () => (fixture.nativeElement.querySelector('.reporting-tabs__logout') as HTMLElement).click();

    it('asks first; "Выйти" signs out with the full wipe', async () => {
      confirm.mockResolvedValue({ value: true });
      await render();
      tapLogout();
      // The sign-out comes after the dialog's promise has resolved, so the call can't be expected
      // right after the tap.
      await vi.waitFor(() => expect(board.logout).toHaveBeenCalledTimes(1));
      expect(confirm).toHaveBeenCalledWith({
        title: 'Внимание',
        message: 'Если выйти из аккаунта, все локальные данные будут удалены',
        okButtonTitle: 'Выйти',
        cancelButtonTitle: 'Отмена',
      });
      // No argument at all, unlike the guards' sign-out, which passes keepPended: true to save the
      // unsent reports.
      expect(board.logout).toHaveBeenCalledWith();
    });

    it('"Отмена" changes nothing', async () => {
      await render();
      // Called directly and awaited, so the whole path has finished before the absence of a
      // sign-out is checked; after a tap the check could come too early.
      await fixture.componentInstance.logout();
      expect(board.logout).not.toHaveBeenCalled();
    });

    it('two taps within 2000 ms open one confirmation', async () => {
      await render();
      tapLogout();
      tapLogout();
      // Both taps happen in the same turn, so the second falls within the 2000 ms and is dropped.
      expect(confirm).toHaveBeenCalledTimes(1);
    });
  });

  it('ends its signal subscription and a running list chain when it goes', async () => {
    let chainEnded = false;
    // The source does not end by itself, so the flag can be set only by the component
    // unsubscribing.
    related$ = NEVER.pipe(finalize(() => (chainEnded = true)));
    // Switched on before the render, so that timers the component starts run on the fake clock.
    vi.useFakeTimers();
    try {
      await render();
      fixture.destroy();
      // Sent after the component is gone; the 200 ms that follow would be enough for a live
      // subscription to refresh the page.
      TestBed.inject(AsyncSignals).did('got_pf_access');
      await vi.advanceTimersByTimeAsync(200);
      expect(chainEnded).toBe(true);
      expect(board.refreshTabContent).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so a failed check does not leave the fake clock running for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('refreshes the tab page once for "got_pf_access" twice within 200 ms', async () => {
    vi.useFakeTimers();
    try {
      await render();
      const signals = TestBed.inject(AsyncSignals);
      // One call carries both signals, so they fall into the same 200 ms and must lead to one
      // refresh instead of two.
      signals.did(['got_pf_access', 'got_pf_access']);
      await vi.advanceTimersByTimeAsync(200);
      expect(board.refreshTabContent).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gotoList goes to the site list', async () => {
    await render();
    await fixture.componentInstance.gotoList();
    expect(navigateForward).toHaveBeenCalledWith(SITE_LIST_PATH);
    // The literal address ties the constant to the route table: a renamed path has to be changed
    // in both.
    expect(SITE_LIST_PATH).toBe('/board/main/app/reporting/list_mno');
  });

  it('a tap on a tab hides the layers bar', async () => {
    // The bar starts out shown, so the false below can come only from the tap.
    await render({ isLayersBarShown: true });
    (fixture.nativeElement.querySelector('ion-tab-button[tab="list_mno"]') as HTMLElement).click();
    expect(app.isLayersBarShown).toBe(false);
  });
});
