/*
 * Checks how BoardDeviceEvents reacts to the device's app events, with a fake event port whose
 * listeners the tests fire by hand. A back press goes to an open overlay first, then to the
 * current page stack, and at the root page to the question about closing. A return to the
 * foreground goes to the offline service registered in its slot, if there is one. Every test calls
 * install before firing anything, because the fake has no listeners until then.
 */
import { TestBed } from '@angular/core/testing';
import { modalController } from '@ionic/core/components';
import { OfflineLifecycleSlot } from '../../core/offline/offline-lifecycle';
import { APP_CLOSING } from '../../core/nav/app-closing';
import { BackEvent } from '../../core/nav/back-event';
import { NavService } from '../../core/nav/nav.service';
import { PageStack } from '../../core/nav/page-stack';
import { AppState } from '../../core/state/app-state.service';
import { environment } from '../../../environments/environment';
import { APP_EVENTS, AppEventsPort, AppStatePayload, BackButtonPayload } from './app-events';
import { BoardDeviceEvents } from './board-device-events.service';

/** The device's app events: listeners kept until removed, fired by the test. */
class FakeAppEvents implements AppEventsPort {
  /**
   * Records registrations and removals in order, so a test can tell a replacement from an
   * addition.
   */
  readonly calls: string[] = [];
  stateListeners: ((state: AppStatePayload) => void)[] = [];
  backListeners: ((event: BackButtonPayload) => void)[] = [];

  async removeAllListeners(): Promise<void> {
    this.calls.push('removeAll');
    // Really drops the handlers, as the install test counts what is left after a second install.
    this.stateListeners = [];
    this.backListeners = [];
  }

  async onAppStateChange(handler: (state: AppStatePayload) => void): Promise<unknown> {
    this.calls.push('appStateChange');
    this.stateListeners.push(handler);
    return {};
  }

  async onBackButton(handler: (event: BackButtonPayload) => void): Promise<unknown> {
    this.calls.push('backButton');
    this.backListeners.push(handler);
    return {};
  }
}

/** A page stack `depth` pages deep whose top page may ask before it is left. */
function pageStack(depth: number, prevents: boolean) {
  // The top page's say in leaving is a handler placed on its DOM element; calling preventDefault
  // on the event it receives keeps the page open.
  const element = document.createElement('div') as HTMLElement & { sysBackActionHandler?: (e: BackEvent) => void };
  if (depth > 1) element.sysBackActionHandler = (event) => (prevents ? event.preventDefault() : undefined);
  // getPrevious and canGoBack both follow from depth, so the fake gives one consistent answer
  // whichever of them is asked.
  return {
    element,
    getActive: vi.fn(async () => ({ element })),
    getPrevious: vi.fn(async () => (depth > 1 ? { element: document.createElement('div') } : undefined)),
    canGoBack: vi.fn(async () => depth > 1),
    pop: vi.fn(async () => true),
  };
}

describe('BoardDeviceEvents', () => {
  let events: FakeAppEvents;
  let closing: { confirm: ReturnType<typeof vi.fn>; exitApp: ReturnType<typeof vi.fn> };
  let service: BoardDeviceEvents;

  beforeEach(() => {
    events = new FakeAppEvents();
    // The closing question is declined by default, so exitApp runs only in a test that overrides
    // the answer.
    closing = { confirm: vi.fn(async () => ({ value: false })), exitApp: vi.fn(async () => undefined) };
    // Silences the output and also makes console a spy, which the foreground tests use to check
    // the messages.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_EVENTS, useValue: events },
        { provide: APP_CLOSING, useValue: closing },
      ],
    });
    TestBed.inject(AppState).patch('lang', 'ru');
    service = TestBed.inject(BoardDeviceEvents);
  });

  it('replaces the listeners on each install instead of adding a second pair', async () => {
    await service.install();
    await service.install();
    // Removal must come first in each round; done after registering, it would take away the new
    // listeners too.
    expect(events.calls).toEqual(['removeAll', 'appStateChange', 'backButton', 'removeAll', 'appStateChange', 'backButton']);
    expect(events.backListeners).toHaveLength(1);
    expect(events.stateListeners).toHaveLength(1);
  });

  it('a production build has no back-press hook on window (it can close the app)', async () => {
    const window = globalThis as { $backButton?: unknown };
    // environment is one object shared by the tests, so the flag is put back in finally even when
    // install fails.
    const isProduction = environment.production;
    environment.production = true;
    try {
      await service.install();
    } finally {
      environment.production = isProduction;
    }
    expect(window.$backButton).toBeUndefined();
  });

  describe('back press, decided by the page stack', () => {
    // canGoBack varies while the outcome does not: at depth 2 the page is popped with either
    // value, and at depth 1 the question is asked with either. Only the depth and the page's own
    // refusal decide.
    it.each([
      { name: 'pushed page, history can go back', depth: 2, prevents: false, canGoBack: true, pops: 1, asks: 0 },
      { name: 'pushed page, no history (pages add none)', depth: 2, prevents: false, canGoBack: false, pops: 1, asks: 0 },
      { name: 'pushed page that keeps itself open', depth: 2, prevents: true, canGoBack: false, pops: 0, asks: 0 },
      { name: 'root page, history can go back', depth: 1, prevents: false, canGoBack: true, pops: 0, asks: 1 },
      { name: 'root page, no history', depth: 1, prevents: false, canGoBack: false, pops: 0, asks: 1 },
    ])('$name', async ({ depth, prevents, canGoBack, pops, asks }) => {
      const stack = pageStack(depth, prevents);
      TestBed.inject(NavService).currentNav = stack as unknown as PageStack;
      await service.install();

      await events.backListeners[0]({ canGoBack });
      // The press counts as finished when backInProgress is false again; counting calls earlier
      // could miss a late pop or question.
      await vi.waitFor(() => expect(TestBed.inject(NavService).backInProgress).toBe(false));

      expect(stack.pop).toHaveBeenCalledTimes(pops);
      expect(closing.confirm).toHaveBeenCalledTimes(asks);
      // Asking alone must not close the app; the default answer is no.
      expect(closing.exitApp).not.toHaveBeenCalled();
    });

    // Two presses in a row: the first may only dismiss the modal, the second may only pop the
    // page.
    it('an open overlay takes the press first; the next press goes to the page stack', async () => {
      const stack = pageStack(2, false);
      TestBed.inject(NavService).currentNav = stack as unknown as PageStack;
      const modal = Object.assign(document.createElement('div'), { dismiss: vi.fn(async () => true) });
      document.body.appendChild(modal);
      // Stands for the topmost overlay: dismiss clears it, so the second press finds none and goes
      // on to the page stack.
      let top: typeof modal | undefined = modal;
      modal.dismiss.mockImplementation(async () => {
        top = undefined;
        modal.remove();
        return true;
      });
      vi.spyOn(modalController, 'getTop').mockImplementation(async () => top as never);
      await service.install();

      await events.backListeners[0]({ canGoBack: true });
      // The first argument is the overlay's result data, here none; the second is the role, the
      // same one Ionic gives for a tap on the backdrop.
      expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
      expect(stack.pop).not.toHaveBeenCalled();

      await events.backListeners[0]({ canGoBack: true });
      expect(stack.pop).toHaveBeenCalledTimes(1);
      expect(closing.confirm).not.toHaveBeenCalled();
    });

    // Each row pairs the user's answer with the expected number of exitApp calls.
    it.each([
      [true, 1],
      [false, 0],
    ])('at the root the app closes only on "Выход" (confirmed: %s)', async (confirmed, exits) => {
      TestBed.inject(NavService).currentNav = pageStack(1, false) as unknown as PageStack;
      // Replaces the declining default from beforeEach for this row.
      closing.confirm.mockResolvedValue({ value: confirmed });
      await service.install();
      await events.backListeners[0]({ canGoBack: false });
      expect(closing.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Завершение работы', okButtonTitle: 'Выход' }));
      expect(closing.exitApp).toHaveBeenCalledTimes(exits);
    });
  });

  describe('return to the foreground', () => {
    it('reactivates the offline service once per return and not when sent away', async () => {
      const offline = { reset: vi.fn(), reactivate: vi.fn(async () => undefined) };
      // The service finds the offline part through this slot, so registering the fake is all the
      // wiring needed.
      TestBed.inject(OfflineLifecycleSlot).register(offline);
      await service.install();
      // One listener receives the whole sequence, as on a device where it stays registered between
      // trips to the background.
      const [listener] = events.stateListeners;

      listener({ isActive: false });
      listener({ isActive: true });
      listener({ isActive: false });
      listener({ isActive: true });

      // Four events, two of them active, must give exactly two reactivations; a count of 4 would
      // mean that leaving also triggers one.
      await vi.waitFor(() => expect(offline.reactivate).toHaveBeenCalledTimes(2));
      expect(console.log).toHaveBeenCalledWith('[APP] App state changed. Is active?', true);
    });

    it('a failing reactivation is logged and leaves the listener working', async () => {
      // Returns a rejected promise instead of throwing, so the failure arrives only after the
      // listener has returned.
      const offline = { reset: vi.fn(), reactivate: vi.fn(() => Promise.reject(new Error('db'))) };
      TestBed.inject(OfflineLifecycleSlot).register(offline);
      await service.install();
      events.stateListeners[0]({ isActive: true });
      await vi.waitFor(() => expect(console.warn).toHaveBeenCalledWith('[!] Reactivation failed:', expect.any(Error)));
      // A second return after the failure: the count reaches 2 only if the rejection did not block
      // later reactivations.
      events.stateListeners[0]({ isActive: true });
      await vi.waitFor(() => expect(offline.reactivate).toHaveBeenCalledTimes(2));
    });

    it('without an offline service only says so', async () => {
      await service.install();
      // Nothing is registered in the slot here, and the empty slot must lead to a log line rather
      // than an exception from the listener.
      expect(() => events.stateListeners[0]({ isActive: true })).not.toThrow();
      expect(console.log).toHaveBeenCalledWith('[APP] no offline service to reactivate');
    });
  });
});
