/*
 * Drives `NavService` through back presses, the closing question, the short delay and pages
 * reached by code. A fake page stack and a fake `APP_CLOSING` stand for the native side, so the
 * outcome of a press is read from how often `pop`, `confirm` and `exitApp` were called. The back
 * press tests also check that `backInProgress` is released, because a flag left true would make
 * later presses return at once.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../state/app-state.service';
import { APP_CLOSING, AppClosing } from './app-closing';
import { BackEvent } from './back-event';
import { NavService } from './nav.service';
import { PageStack } from './page-stack';

type Handler = (event: BackEvent) => unknown;

/** A page stack of `depth` pages whose active page may carry a back handler. */
function fakeStack(opts: { depth: number; canGoBack?: boolean; handler?: Handler; pop?: () => Promise<boolean> }) {
  // The handler is a plain property on the page's element, which is where `goBack` looks for it.
  const element = document.createElement('div') as HTMLElement & { sysBackActionHandler?: Handler };
  if (opts.handler) element.sysBackActionHandler = opts.handler;
  // Holds just the four operations that `goBack` calls. `canGoBack` follows the depth unless set,
  // so a test can have a previous page and still refuse to go back.
  const stack = {
    getActive: vi.fn(async () => ({ element })),
    getPrevious: vi.fn(async () => (opts.depth > 1 ? { element: document.createElement('div') } : undefined)),
    canGoBack: vi.fn(async () => opts.canGoBack ?? opts.depth > 1),
    pop: vi.fn(opts.pop ?? (async () => true)),
  };
  return { stack, element, asStack: stack as unknown as PageStack };
}

describe('NavService', () => {
  let nav: NavService;
  let closing: { confirm: ReturnType<typeof vi.fn>; exitApp: ReturnType<typeof vi.fn> };

  const answer = (value: boolean) => closing.confirm.mockResolvedValue({ value });

  beforeEach(() => {
    // The question is answered "no" unless a test calls `answer`, so the app exits only where a
    // test asks for it.
    closing = { confirm: vi.fn(async () => ({ value: false })), exitApp: vi.fn(async () => undefined) };
    // Must come before `NavService` is injected, as the service takes `APP_CLOSING` while it is
    // being built.
    TestBed.configureTestingModule({ providers: [{ provide: APP_CLOSING, useValue: closing as AppClosing }] });
    TestBed.inject(AppState).patch('lang', 'ru');
    nav = TestBed.inject(NavService);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('publishes itself as $nav', () => {
    expect((window as any).$nav).toBe(nav);
  });

  describe('back press', () => {
    // `currentNav` is still null, so the press returns before the flag is set.
    it('does nothing while no board has set a page stack', async () => {
      await nav.goBack();
      expect(closing.confirm).not.toHaveBeenCalled();
      expect(nav.backInProgress).toBe(false);
    });

    // Depth 1 has no previous page, so the press leads to the question, and the answer decides the
    // exit. Depth 2 pops without asking. In the last row a previous page exists but `canGoBack` is
    // false, so the press neither pops nor asks.
    it.each([
      { name: 'root page, "Выход"', depth: 1, confirm: true, pops: 0, asks: 1, exits: 1 },
      { name: 'root page, "Нет"', depth: 1, confirm: false, pops: 0, asks: 1, exits: 0 },
      { name: 'pushed page', depth: 2, confirm: true, pops: 1, asks: 0, exits: 0 },
      { name: 'previous page but the stack cannot go back', depth: 2, canGoBack: false, confirm: true, pops: 0, asks: 0, exits: 0 },
    ])('$name', async ({ depth, canGoBack, confirm, pops, asks, exits }) => {
      const { stack, asStack } = fakeStack({ depth, canGoBack });
      nav.currentNav = asStack;
      answer(confirm);

      await nav.goBack();

      expect(stack.pop).toHaveBeenCalledTimes(pops);
      expect(closing.confirm).toHaveBeenCalledTimes(asks);
      expect(closing.exitApp).toHaveBeenCalledTimes(exits);
      expect(nav.backInProgress).toBe(false);
    });

    it.each([
      { name: 'on a pushed page', depth: 2 },
      { name: 'on the root page', depth: 1 },
    ])('a handler that prevents keeps the page and asks nothing ($name)', async ({ depth }) => {
      // `goBack` looks at `defaultPrevented` before it asks for a previous page, so the result is
      // the same at both depths.
      const handler = vi.fn((event: BackEvent) => event.preventDefault());
      const { stack, asStack } = fakeStack({ depth, handler });
      nav.currentNav = asStack;

      await nav.goBack();

      expect(handler).toHaveBeenCalledWith(expect.any(BackEvent));
      expect(stack.pop).not.toHaveBeenCalled();
      expect(closing.confirm).not.toHaveBeenCalled();
      expect(nav.backInProgress).toBe(false);
    });

    it('awaits a handler that lets the page go, then pops', async () => {
      let release!: () => void;
      const { stack, asStack } = fakeStack({ depth: 2, handler: () => new Promise<void>((r) => (release = r)) });
      nav.currentNav = asStack;

      const press = nav.goBack();
      // `goBack` awaits `getActive` before it calls the handler, so `release` is not yet assigned
      // when `goBack` returns its promise.
      await vi.waitFor(() => expect(release).toBeTypeOf('function'));
      expect(stack.pop).not.toHaveBeenCalled();
      release();
      await press;

      expect(stack.pop).toHaveBeenCalledTimes(1);
    });

    it('ignores a second press while the first is busy', async () => {
      let release!: () => void;
      const handler = vi.fn(() => new Promise<void>((r) => (release = r)));
      const { stack, asStack } = fakeStack({ depth: 2, handler });
      nav.currentNav = asStack;

      const first = nav.goBack();
      // The first call ran up to its first await and has already set `backInProgress`, so this one
      // resolves at once without touching the stack.
      await nav.goBack();
      await vi.waitFor(() => expect(release).toBeTypeOf('function'));
      release();
      await first;

      expect(handler).toHaveBeenCalledTimes(1);
      expect(stack.pop).toHaveBeenCalledTimes(1);
    });

    // A handler or pop failure is caught in `goBack`; a confirmation or exit failure is caught
    // inside `askAboutClosingApp`. Either way the promise resolves and the flag is cleared.
    it.each([
      { fault: 'handler', depth: 2 },
      { fault: 'pop', depth: 2 },
      { fault: 'confirmation', depth: 1 },
      { fault: 'exit', depth: 1 },
    ])('a throwing $fault does not lock the back button', async ({ fault, depth }) => {
      let failing = true;
      // Reads `failing` at call time, so the same fakes succeed on the second press once it is set
      // to false.
      const unlessHealed = <T>(value: T) => (failing ? Promise.reject(new Error('boom')) : Promise.resolve(value));
      const { stack, asStack } = fakeStack({
        depth,
        handler: fault === 'handler' ? () => unlessHealed(undefined) : undefined,
        pop: fault === 'pop' ? () => unlessHealed(true) : undefined,
      });
      nav.currentNav = asStack;
      answer(true);
      if (fault === 'confirmation') closing.confirm.mockImplementation(() => unlessHealed({ value: true }));
      if (fault === 'exit') closing.exitApp.mockImplementation(() => unlessHealed(undefined));

      await expect(nav.goBack()).resolves.toBeUndefined();
      expect(nav.backInProgress).toBe(false);

      failing = false;
      await nav.goBack();
      if (depth === 2) {
        // A failing `pop` was already called on the first press, so the retry makes 2; a failing
        // handler stops the first press before `pop`, leaving 1.
        expect(stack.pop).toHaveBeenCalledTimes(fault === 'pop' ? 2 : 1);
      } else {
        // Both presses ask. A failed question ends the first press before `exitApp`, giving 1 exit
        // call; a failed exit was itself a call, giving 2.
        expect(closing.confirm).toHaveBeenCalledTimes(2);
        expect(closing.exitApp).toHaveBeenCalledTimes(fault === 'exit' ? 2 : 1);
      }
    });
  });

  it('asks to close with the native confirmation texts', async () => {
    await nav.askAboutClosingApp();
    expect(closing.confirm).toHaveBeenCalledWith({
      title: 'Завершение работы',
      message: 'Закрыть приложение?',
      okButtonTitle: 'Выход',
      cancelButtonTitle: 'Нет',
    });
  });

  describe('short delay', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Reading `willDelaying` changes state: the read at 0 ms returns true and starts the 100 ms
    // timer. The read at 50 ms returns false without extending it, so the service is idle again at
    // 100 ms.
    it('willDelaying lets a caller act once per 100 ms', () => {
      expect(nav.willDelaying).toBe(true);
      vi.advanceTimersByTime(50);
      expect(nav.willDelaying).toBe(false);
      vi.advanceTimersByTime(50);
      expect(nav.isIdle).toBe(true);
      expect(nav.willDelaying).toBe(true);
    });

    // The first timer would fire at 100 ms but is cancelled at 80, and the new one is due at 180.
    // At 160 the service is still busy, at 180 idle.
    it('a new delay replaces the running one', () => {
      nav.delay(100);
      vi.advanceTimersByTime(80);
      nav.delay(100);
      vi.advanceTimersByTime(80);
      expect(nav.isIdle).toBe(false);
      vi.advanceTimersByTime(20);
      expect(nav.isIdle).toBe(true);
    });
  });

  describe('custom pages', () => {
    it('navTo calls the registered page with the parameters', () => {
      const go = vi.fn(() => 'went');
      nav.registerCustomPage('mno', { go });
      expect(nav.navTo('mno', { id: 7 })).toBe('went');
      expect(go).toHaveBeenCalledWith({ id: 7 });
    });

    // `constructor` exists on the plain `customPages` object by inheritance; the own-property
    // check makes it count as unregistered.
    it.each(['unknown', 'constructor'])('navTo of an unregistered code "%s" only warns', (code) => {
      expect(nav.navTo(code)).toBeUndefined();
      expect(console.warn).toHaveBeenCalledWith('[!] Страница "' + code + '" не сконфигурирована');
    });
  });
});
