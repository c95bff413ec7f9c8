/*
 * Checks the sign-in form, runs one sign-in attempt at a time and ties the cover's motion to the
 * life of the page. `doLogin` drops an earlier attempt, waits for a sign-out still under way, then
 * calls the platform API; a result or an error ends in `finishLogin`, which goes to the main
 * board. `loginS` holds the running attempt, and leaving or destroying the page cancels it. The
 * motion itself lives in `CoverMotion`, to which the page passes its mouse events and drags.
 */
import { AfterViewInit, Component, ElementRef, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { GestureController } from '../../core/ionic/gesture-controller';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonInput } from '../../core/ionic/ion-input.component';
import { IonInputPasswordToggle } from '../../core/ionic/ion-input-password-toggle.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';
import { Subscription, defer, from, switchMap, take } from 'rxjs';
import { PlatformApiService } from '../../core/api/platform-api.service';
import { LngService } from '../../core/lng/lng.service';
import { SensorService } from '../../core/sensors/sensor.service';
import { AppState } from '../../core/state/app-state.service';
import { WhoService } from '../../core/store/who.service';
import { MAIN_BOARD_PATH } from '../../core/board/board.service';
import { SignOutNote } from '../../core/board/sign-out-note';
import { CoverMotion } from './cover/cover-motion';
import { WelcomeCover } from './cover/welcome-cover.component';
import { publishDebugHandle } from '../../core/utils/debug-handle';

/** Error keys in the order their texts are looked for. */
const errorKeyOrder = ['minlength', 'maxlength', 'pattern', 'required'] as const;

/** The form and the footer fade in this long after the page has been entered. */
const READY_DELAY_MS = 100;

type LoginField = 'username' | 'password';

/** Sign-in with login and password. */
@Component({
  selector: 'app-welcome-page',
  imports: [ReactiveFormsModule, IonContent, IonInput, IonInputPasswordToggle, IonButton, IonSpinner, WelcomeCover],
  templateUrl: './welcome-page.component.html',
  styleUrl: './welcome-page.component.scss',
})
export class WelcomePage implements OnInit, AfterViewInit, OnDestroy {
  readonly app = inject(AppState);
  readonly lng = inject(LngService);
  readonly navCtrl = inject(NavController);
  readonly apiPf = inject(PlatformApiService);
  readonly sensor = inject(SensorService);
  readonly who = inject(WhoService);
  private readonly fb = inject(FormBuilder);
  readonly zone = inject(NgZone);
  /** The page's own element: the cover follows the mouse over it. */
  readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly gestureCtrl = inject(GestureController);
  private readonly signOutNote = inject(SignOutNote);

  /** Parallax of the cover; rendered through one change-detection pass of the app, as the state store does. */
  protected readonly motion = new CoverMotion({
    zone: this.zone,
    angles$: this.app.device_angle$,
    // The callback is empty on purpose: entering and leaving the zone is what makes Angular check
    // the app.
    render: () => this.zone.run(() => undefined),
  });

  /**
   * Without this element in the view, `setupGestures` skips the drags but still listens to the
   * mouse.
   */
  @ViewChild('dragSurface') private dragSurface?: ElementRef<HTMLElement>;

  /**
   * Both limits feed the validators and the error texts, so the two cannot drift apart.
   */
  readonly login_min = 1;
  readonly login_max = 36;

  /**
   * Being non-nullable, the controls go back to an empty string on reset, and `getRawValue` gives
   * plain strings to `doLogin`.
   */
  readonly loginForm = this.fb.nonNullable.group({
    username: ['', [Validators.required, Validators.minLength(this.login_min), Validators.maxLength(this.login_max)]],
    password: ['', Validators.required],
  });

  /**
   * Keyed by error key, or by field name plus error key where a field has a text of its own.
   */
  errorsMaps: Record<string, string> = {};
  isReady = false;
  loginS: Subscription | null = null;

  private readyTimer: ReturnType<typeof setTimeout> | undefined;
  private mouseListeners: (() => void) | null = null;

  constructor() {
    publishDebugHandle('$page', this);
  }

  ngOnInit(): void {
    const t = (code: string) => this.lng.transformCode(code);
    // With a limit of 36, `maxlength` reads 'Не более 36-х символов'. The texts are put together
    // here only, so `lng` must already give the right language.
    this.errorsMaps = {
      minlength: t('Не менее') + ' ' + this.login_min + t('-х символов'),
      maxlength: t('Не более') + ' ' + this.login_max + t('-х символов'),
      required: t('Необходимо заполнить'),
      usernamerequired: t('Необходимо ввести ваш логин'),
    };
  }

  ngAfterViewInit(): void {
    this.setupGestures();
    // A failure is only logged, so signing in does not depend on the sensor.
    this.sensor.senseOrientation().catch((err: unknown) => console.warn('[!] Orientation:', err));
  }

  ionViewDidEnter(): void {
    this.motion.start();
    // Ionic can enter the same page instance again; an earlier timer must not fire beside the new
    // one.
    clearTimeout(this.readyTimer);
    this.readyTimer = setTimeout(() => (this.isReady = true), READY_DELAY_MS);
  }

  /**
   * Ionic may keep a page alive after it is left, so a running sign-in has to be dropped here and
   * not just on destruction; otherwise its result would still navigate.
   */
  ionViewWillLeave(): void {
    this.stop();
  }

  ngOnDestroy(): void {
    this.stop();
    this.motion.destroy();
    this.mouseListeners?.();
    this.mouseListeners = null;
  }

  // ---- Cover motion ----

  get Ks(): number {
    return this.motion.Ks;
  }
  get curr() {
    return this.motion.curr;
  }
  get last() {
    return this.motion.last;
  }
  get kz() {
    return this.motion.kz;
  }
  get isDragging(): boolean {
    return this.motion.isDragging;
  }
  get isActive(): boolean {
    return this.motion.isActive;
  }
  get gestDelta$() {
    return this.motion.gestDelta$;
  }
  get coverDelta$() {
    return this.motion.coverDelta$;
  }

  onMove(ev: MouseEvent): void {
    this.motion.onMove(ev);
  }

  onMD(): void {
    this.motion.onMD();
  }

  onMU(): void {
    this.motion.onMU();
  }

  applyState(): void {
    this.motion.applyState();
  }

  tuneState(): void {
    this.motion.tuneState();
  }

  /** The drags on the surface behind the form and the mouse over the page; none of them needs change detection. */
  private setupGestures(): void {
    const surface = this.dragSurface?.nativeElement;
    if (surface) this.motion.setupGestures(surface, (config) => this.gestureCtrl.create(config));
    const host = this.el.nativeElement;
    // Held in constants because `removeEventListener` needs the very functions that were added.
    const move = (ev: MouseEvent) => this.onMove(ev);
    const down = () => this.onMD();
    const up = () => this.onMU();
    this.zone.runOutsideAngular(() => {
      host.addEventListener('mousemove', move);
      host.addEventListener('mousedown', down);
      host.addEventListener('mouseup', up);
    });
    this.mouseListeners = () => {
      host.removeEventListener('mousemove', move);
      host.removeEventListener('mousedown', down);
      host.removeEventListener('mouseup', up);
    };
  }

  /**
   * For an empty login `required` is the error found, since Angular's `minLength` lets empty
   * values pass; 'usernamerequired' is then looked up before 'required'. For the password there is
   * no such special entry, so the general text is used. Null means there is nothing to show.
   */
  getInputErrorText(name: LoginField): string | null {
    const errors = this.loginForm.controls[name].errors;
    if (!errors) return null;
    const key = errorKeyOrder.find((code) => errors[code]);
    if (!key) return null;
    return this.errorsMaps[name + key] ?? this.errorsMaps[key] ?? null;
  }

  /** Why the app signed the user out by itself, until he signs in again. */
  protected get note(): string | null {
    return this.signOutNote.text;
  }

  doLogin(): void {
    if (this.loginForm.invalid) return;
    this.signOutNote.text = null;
    this.who.authenticationStatus$.next('none');
    // Must come before `loginS` is overwritten, or the earlier attempt could no longer be
    // cancelled.
    this.dropLogin();
    // Read at submission: what is typed during the wait for the sign-out does not change this
    // attempt.
    const { username, password } = this.loginForm.getRawValue();
    // Created before subscribing because a source may emit synchronously. `finishLogin` then runs
    // before `subscribe` returns and needs an attempt to close; `add` on a closed subscription
    // unsubscribes at once what it is given.
    const attempt = new Subscription();
    this.loginS = attempt;
    // `defer` puts off the call to `auth_lp$` until subscription, which comes after the sign-out's
    // promise if there is one.
    const signIn$ = defer(() => this.apiPf.auth_lp$(username, password));
    const signingOut = this.signOutNote.underWay;
    attempt.add(
      (signingOut ? from(signingOut).pipe(switchMap(() => signIn$)) : signIn$)
        .pipe(take(1))
        .subscribe({
          next: () => this.finishLogin(attempt),
          error: (err: unknown) => {
            console.warn('[!] auth data err:', err);
            this.finishLogin(attempt);
          },
        }),
    );
  }

  /** Whatever the result: the guards of the main board send a failed sign-in back here. */
  private finishLogin(attempt: Subscription): void {
    attempt.unsubscribe();
    // Clears the field only for the attempt it holds, so a newer one would stay cancellable.
    if (this.loginS === attempt) this.loginS = null;
    // Runs in the zone so that navigation is followed by change detection, wherever the result
    // came from.
    this.zone.run(() => this.navCtrl.navigateRoot(MAIN_BOARD_PATH)).catch((err: unknown) => console.warn('[!] Navigation:', err));
  }

  /**
   * Also ends an attempt that is still waiting for the sign-out: its API call is then never made.
   */
  private dropLogin(): void {
    this.loginS?.unsubscribe();
    this.loginS = null;
  }

  /**
   * Shared by leaving and destruction, so it can run twice for one page; `dropLogin` accepts that
   * there is nothing to drop.
   */
  private stop(): void {
    this.motion.stop();
    clearTimeout(this.readyTimer);
    this.sensor.unsenseOrientation();
    this.dropLogin();
  }
}
