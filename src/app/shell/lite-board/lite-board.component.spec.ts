/*
 * Drives LiteBoard without rendering it: the board is built in an injection context, given a fake
 * page stack, and entered by calling its lifecycle methods directly. The page code and query come
 * from a replaceable route snapshot, and the outcome is read from what setRoot, the alert
 * controller and the splash received. Most tests skip ngOnInit, so ionViewWillEnter performs the
 * entry itself; the last one calls both to check that they share the first entry.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { IonNav } from '../../core/ionic/ion-nav.component';
import { AlertController } from '../../core/ionic/alert-controller';
import { NavService } from '../../core/nav/nav.service';
import { AppState } from '../../core/state/app-state.service';
import { AbnormalErrorPage } from '../abnormal-error/abnormal-error-page.component';
import { SPLASH } from '../startup/splash';
import { WelcomePage } from '../welcome/welcome-page.component';
import { LiteBoard } from './lite-board.component';

describe('LiteBoard entry', () => {
  let alertCtrl: { create: ReturnType<typeof vi.fn> };
  let present: ReturnType<typeof vi.fn>;
  let splash: { hide: ReturnType<typeof vi.fn> };
  let nav: { setRoot: ReturnType<typeof vi.fn> };
  let route: { snapshot: { paramMap: ParamMap; queryParamMap: ParamMap } };

  async function enter(page: string, query: Record<string, string> = {}): Promise<void> {
    route.snapshot = { paramMap: convertToParamMap({ page }), queryParamMap: convertToParamMap(query) };
    // The board's fields call inject(), which throws outside an injection context.
    const board = TestBed.runInInjectionContext(() => new LiteBoard());
    // No template is rendered, so the ViewChild query never fills nav; it has to be set before the
    // entry uses it.
    board.nav = nav as unknown as IonNav;
    await board.ionViewWillEnter();
  }

  beforeEach(() => {
    present = vi.fn(async () => undefined);
    alertCtrl = { create: vi.fn(async () => ({ present })) };
    splash = { hide: vi.fn(async () => undefined) };
    nav = { setRoot: vi.fn(async () => true) };
    route = { snapshot: { paramMap: convertToParamMap({}), queryParamMap: convertToParamMap({}) } };
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: route },
        { provide: AlertController, useValue: alertCtrl },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: SPLASH, useValue: splash },
      ],
    });
    // Fixes the language, as the alert tests compare Russian texts.
    TestBed.inject(AppState).patch('lang', 'ru');
  });

  it('"welcome" puts the sign-in page at the root, ends start-up and hides the splash', async () => {
    const app = TestBed.inject(AppState);
    // Starts from another state, so that idle below can only come from the entry.
    app.patch('routeStateCode', 'wait_pf_auth');
    await enter('welcome');
    expect(nav.setRoot).toHaveBeenCalledWith(WelcomePage);
    expect(TestBed.inject(NavService).currentNav).toBe(nav);
    expect(app).toMatchObject({ isIniting: false, routeStateCode: 'idle' });
    // The entry does not await the platform or the splash, so hiding may come after enter has
    // resolved.
    await vi.waitFor(() => expect(splash.hide).toHaveBeenCalled());
    expect(alertCtrl.create).not.toHaveBeenCalled();
  });

  // The description wins over the error code when both are present, and its text must reach the
  // alert unchanged.
  it.each([
    ['with a description', { error: 'e', error_description: '<img src=x onerror=alert(1)>d' }, '<img src=x onerror=alert(1)>d'],
    ['with the error alone', { error: 'e' }, 'e'],
  ])('"redirect" %s alerts with the text and then shows the sign-in page', async (_case, query, message) => {
    await enter('redirect', query);
    expect(alertCtrl.create).toHaveBeenCalledWith({ header: 'Ошибка', message, buttons: ['Ясно'] });
    // Presenting hangs on the promise of create, which the entry leaves running while it sets the
    // root page.
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    expect(nav.setRoot).toHaveBeenCalledWith(WelcomePage);
  });

  it('"redirect" without an error shows no alert', async () => {
    // A description alone is not enough: the error parameter decides whether there is an alert.
    await enter('redirect', { error_description: 'd' });
    expect(alertCtrl.create).not.toHaveBeenCalled();
    expect(nav.setRoot).toHaveBeenCalledWith(WelcomePage);
  });

  // "constructor" exists on every plain object through its prototype, so a bare lookup in the page
  // table would find a function; the own-property check rejects it.
  it.each(['unknown', 'constructor'])('any other code "%s" shows the error page', async (code) => {
    await enter(code);
    expect(nav.setRoot).toHaveBeenCalledWith(AbnormalErrorPage, { note: 'Что-то пошло не так' });
    // Hiding the splash belongs to the branch of known pages only.
    expect(splash.hide).not.toHaveBeenCalled();
  });

  it('the first entry starts when the board is built and is not repeated when the router announces it; a return enters again', async () => {
    route.snapshot = { paramMap: convertToParamMap({ page: 'redirect' }), queryParamMap: convertToParamMap({ error: 'e' }) };
    const board = TestBed.runInInjectionContext(() => new LiteBoard());
    board.nav = nav as unknown as IonNav;

    // Not awaited on purpose: the entry runs synchronously as far as setRoot, so the next check
    // already sees the call.
    board.ngOnInit();
    expect(nav.setRoot).toHaveBeenCalledWith(WelcomePage);
    await board.ionViewWillEnter();
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
    expect(alertCtrl.create).toHaveBeenCalledTimes(1);

    // The first announcement used up the stored entry, so this one starts a new entry and sets the
    // root again.
    await board.ionViewWillEnter();
    expect(nav.setRoot).toHaveBeenCalledTimes(2);
  });
});
