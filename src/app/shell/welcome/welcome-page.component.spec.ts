/*
 * Tests the page as a plain class: it is built in an injection context with the API, navigation
 * and sensor replaced by mocks, and the life-cycle hooks are called by hand. No template is
 * rendered and `ngAfterViewInit` is not run, so gestures and mouse listeners stay out of these
 * specs. Most of them fill the form, call `doLogin` and watch `auth`, `navigateRoot` and `loginS`.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Observable, Subject, of } from 'rxjs';
import { PlatformApiService } from '../../core/api/platform-api.service';
import { SensorService } from '../../core/sensors/sensor.service';
import { AppState } from '../../core/state/app-state.service';
import { WhoService } from '../../core/store/who.service';
import { ACCESS_LOST_NOTE, SignOutNote } from '../../core/board/sign-out-note';
import { WelcomePage } from './welcome-page.component';

describe('WelcomePage', () => {
  let page: WelcomePage;
  let auth: ReturnType<typeof vi.fn<(login: string, password: string) => Observable<boolean | null>>>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let sensor: { senseOrientation: ReturnType<typeof vi.fn>; unsenseOrientation: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    auth = vi.fn(() => of(true));
    navigateRoot = vi.fn(async () => true);
    sensor = { senseOrientation: vi.fn(async () => undefined), unsenseOrientation: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformApiService, useValue: { auth_lp$: auth } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: SensorService, useValue: sensor },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ],
    });
    // Comes before `ngOnInit`, which builds the error texts once; the expected texts below are
    // Russian.
    TestBed.inject(AppState).patch('lang', 'ru');
    page = TestBed.runInInjectionContext(() => new WelcomePage());
    page.ngOnInit();
  });

  const fill = (username: string, password: string) => page.loginForm.setValue({ username, password });

  // The limits are tested on both sides: 36 characters pass and 37 fail. An empty login yields the
  // text made for that field, an empty password the general one, and a single blank counts as
  // filled in.
  it.each([
    ['an empty login', 'username', '', 'Необходимо ввести ваш логин'],
    ['a login of 37 characters', 'username', 'x'.repeat(37), 'Не более 36-х символов'],
    ['a login of 36 characters', 'username', 'x'.repeat(36), null],
    ['an empty password', 'password', '', 'Необходимо заполнить'],
    ['a password of one blank', 'password', ' ', null],
  ] as const)('%s gives %s', (_case, field, value, text) => {
    page.loginForm.controls[field].setValue(value);
    expect(page.getInputErrorText(field)).toBe(text);
  });

  it('tells why the app signed the user out, until he signs in again', () => {
    // `note` is protected, for the template's use, so the test reads it through a cast.
    const shown = () => (page as unknown as { note: string | null }).note;
    expect(shown()).toBeNull();
    TestBed.inject(SignOutNote).text = ACCESS_LOST_NOTE;
    expect(shown()).toBe(ACCESS_LOST_NOTE);
    fill('demo', 'demo2027');
    page.doLogin();
    expect(shown()).toBeNull();
  });

  it('a sign-in typed while the sign-out is still wiping waits for it to end', async () => {
    // The promise's executor runs at once, so `wiped` is set before anyone can call it.
    let wiped!: () => void;
    TestBed.inject(SignOutNote).underWay = new Promise<void>((resolve) => (wiped = resolve));
    fill('demo', 'demo2027');
    page.doLogin();
    // Lets queued microtasks run, so that a sign-in which did not wait for the promise would show
    // up in the next check.
    await Promise.resolve();
    expect(auth).not.toHaveBeenCalled();
    wiped();
    await vi.waitFor(() => expect(auth).toHaveBeenCalledWith('demo', 'demo2027'));
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledWith('/board/main'));
  });

  it('an invalid form sends nothing', () => {
    fill('demo', '');
    page.doLogin();
    expect(auth).not.toHaveBeenCalled();
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it.each([true, false, null])('sends login and password as typed and goes to the main board on the result %s', async (result) => {
    const who = TestBed.inject(WhoService);
    // Starts from a status other than `none`, otherwise the reset could not be seen.
    who.authenticationStatus$.next('revoked');
    const statusAtCall: string[] = [];
    auth.mockImplementation(() => {
      // Recorded inside the call: this proves that the status is reset before the request and not
      // merely by the end of the sign-in.
      statusAtCall.push(who.authenticationStatus$.value);
      return of(result);
    });
    // Blanks at the ends, reserved URL characters and Cyrillic letters must reach the API neither
    // trimmed nor encoded.
    fill(' Иван Петров ', 'p+a&s=s%w;o rd Пароль');

    page.doLogin();

    expect(auth).toHaveBeenCalledWith(' Иван Петров ', 'p+a&s=s%w;o rd Пароль');
    expect(statusAtCall).toEqual(['none']);
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledWith('/board/main'));
    expect(page.loginS).toBeNull();
  });

  it('a second submission drops the first: only the latest result leads on', async () => {
    // Subjects keep both sign-ins open until the test emits, so the second submission meets a
    // running first one.
    const first = new Subject<boolean | null>();
    const second = new Subject<boolean | null>();
    auth.mockReturnValueOnce(first).mockReturnValueOnce(second);
    fill('demo', 'demo2027');

    page.doLogin();
    // Kept aside because the next `doLogin` puts its own subscription into `loginS`.
    const firstAttempt = page.loginS;
    page.doLogin();

    expect(firstAttempt?.closed).toBe(true);
    expect(first.observed).toBe(false);
    first.next(true);
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(page.loginS).not.toBeNull();

    // Even `false` leads on to the board, and the single call shows that the first attempt added
    // none.
    second.next(false);
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledTimes(1));
    expect(page.loginS).toBeNull();
  });

  it('leaving the page drops a running sign-in and stops sensing', () => {
    // Never emits, so the sign-in is still running when the page is left.
    const running = new Subject<boolean | null>();
    auth.mockReturnValue(running);
    fill('demo', 'demo2027');
    page.doLogin();

    page.ionViewWillLeave();

    expect(running.observed).toBe(false);
    expect(page.loginS).toBeNull();
    expect(sensor.unsenseOrientation).toHaveBeenCalled();
  });

  it('becomes ready 100 ms after it has been entered', () => {
    vi.useFakeTimers();
    try {
      page.ionViewDidEnter();
      vi.advanceTimersByTime(99);
      expect(page.isReady).toBe(false);
      vi.advanceTimersByTime(1);
      expect(page.isReady).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not outlast this test.
      vi.useRealTimers();
    }
  });
});
