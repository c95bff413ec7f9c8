/*
 * Checks how the root component turns the start-up result into a view: the router outlet with
 * routing started, or the error page with a retry. The router's first navigation is stubbed and
 * counted, and the deferred dialog is rendered by hand, so nothing depends on real routes or idle
 * time. Each test prepares the injected state first and calls render() afterwards, because the
 * component decides about title and routing while it is being created.
 */
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { Router, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { provideIonic } from '../core/ionic/provide-ionic';
import { AppState } from '../core/state/app-state.service';
import { APP_TITLE, AppRoot } from './app-root.component';
import { SPLASH } from './startup/splash';
import { DB_FAILURE_NOTE, StartupOutcome } from './startup/startup-outcome.service';

describe('AppRoot', () => {
  let outcome: StartupOutcome;
  let initialNavigation: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [AppRoot],
      deferBlockBehavior: DeferBlockBehavior.Manual,
      providers: [
        provideRouter([], withDisabledInitialNavigation()),
        provideIonic(),
        { provide: SPLASH, useValue: { hide: async () => undefined } },
      ],
    });
    // The deferred dialog view is resolved here, as the build resolves it into its own chunk.
    await TestBed.compileComponents();
    // This is the instance AppRoot will inject, so a failure set on it before render() is what the
    // component sees.
    outcome = TestBed.inject(StartupOutcome);
    initialNavigation = vi.spyOn(TestBed.inject(Router), 'initialNavigation').mockImplementation(() => undefined);
  });

  const render = () => {
    const fixture = TestBed.createComponent(AppRoot);
    // The first pass runs ngOnInit, where routing either starts or is held back.
    fixture.detectChanges();
    return fixture;
  };

  it('after a sound start shows the outlet, starts routing and, once idle, the dialog view above the pages', async () => {
    const fixture = render();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-app > ion-router-outlet')).not.toBeNull();
    expect(el.querySelector('app-abnormal-error-page')).toBeNull();
    expect(initialNavigation).toHaveBeenCalledTimes(1);
    // Not part of the first view: it comes when the app is idle.
    expect(el.querySelector('app-main-dialog')).toBeNull();

    const [dialog] = await fixture.getDeferBlocks();
    // With manual defer behaviour the block stays empty until this call.
    await dialog.render(DeferBlockState.Complete);

    // The + demands that the dialog directly follows the outlet, which puts it above the pages,
    // and .md-layer shows that its own template was rendered too.
    expect(el.querySelector('ion-app > ion-router-outlet + app-main-dialog .md-layer')).not.toBeNull();
  });

  it('registers no icons: the start-up chain has registered them once', () => {
    const registry = (): Map<string, string> | undefined => (window as any).Ionicons?.map;
    // Emptied first, so that icons left in the window by earlier tests are not counted against
    // AppRoot.
    registry()?.clear();
    render();
    expect(registry()?.size ?? 0).toBe(0);
  });

  it.each([
    ['sets the title when none is set', undefined, APP_TITLE],
    ['keeps a title set before it', 'Preset', 'Preset'],
  ])('%s', (_case, preset, expected) => {
    // The undefined case patches nothing and so leaves the title for the constructor to fill.
    if (preset) TestBed.inject(AppState).patch('title', preset);
    render();
    expect(TestBed.inject(AppState).title).toBe(expected);
  });

  it('after a failed start shows the note and no pages; a successful retry starts routing', async () => {
    outcome.fail(DB_FAILURE_NOTE, new Error('blocked'));
    outcome.rerun = vi.fn(async () => outcome.succeed());
    const fixture = render();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('app-abnormal-error-page')?.textContent).toContain(DB_FAILURE_NOTE);
    expect(el.querySelector('ion-router-outlet')).toBeNull();
    expect(initialNavigation).not.toHaveBeenCalled();

    (el.querySelector('.abnormal-retry') as HTMLElement).click();
    // The click sets off a chain of promises (page, retryStartup, rerun); only after it has
    // settled does the next pass swap the error page for the outlet.
    await fixture.whenStable();
    fixture.detectChanges();

    expect(outcome.rerun).toHaveBeenCalledTimes(1);
    expect(initialNavigation).toHaveBeenCalledTimes(1);
    expect(el.querySelector('ion-router-outlet')).not.toBeNull();
  });
});
