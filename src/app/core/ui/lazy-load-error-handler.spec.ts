/*
 * Checks the way from a code chunk that cannot be fetched to the no-connection notice. The first
 * block installs the handler as Angular's `ErrorHandler` and puts a mock into the notice slot; the
 * second calls the function that the UI set-up has put there. The slot is the only link between
 * the two sides.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyLoadErrorHandler, isLazyLoadFailure } from './lazy-load-error-handler';
import { NoConnectionNoticeSlot } from './no-connection-notice-slot';
import { setUpUi } from './testing/ui-test-bed';

const chunkError = () => new TypeError('Failed to fetch dynamically imported module: http://localhost:3100/chunk-4U7NWKGM.js');

describe('LazyLoadErrorHandler', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Angular's own handler writes to `console.error`, so a call to this silenced spy shows that
    // an error went the usual way.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  function setUp() {
    const show = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: ErrorHandler, useClass: LazyLoadErrorHandler }] });
    // The handler calls whatever the slot holds at that moment and does nothing if it is empty, so
    // the mock must be registered before an error is handled.
    TestBed.inject(NoConnectionNoticeSlot).register(show);
    return { handler: TestBed.inject(ErrorHandler), show };
  }

  // The last two cases hide the chunk error in wrappers: the final one is reached through
  // `originalError` and then `rejection`.
  it.each([
    ['Chromium', chunkError()],
    ['Firefox', new TypeError('error loading dynamically imported module: http://x/chunk-A.js')],
    ['Safari', new TypeError('Importing a module script failed.')],
    ['a rejected promise', { rejection: chunkError() }],
    ['a wrapped error', { originalError: { rejection: chunkError() } }],
  ])('a page that cannot load (%s) shows the no-connection notice, not the browser text', (_name, error) => {
    const { handler, show } = setUp();
    expect(isLazyLoadFailure(error)).toBe(true);
    handler.handleError(error);
    expect(show).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it('any other error is handled the usual way, with no notice', () => {
    const { handler, show } = setUp();
    const other = new TypeError('Cannot read properties of undefined');
    expect(isLazyLoadFailure(other)).toBe(false);
    handler.handleError(other);
    expect(show).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalled();
  });
});

describe('the no-connection notice of the notices service', () => {
  it('shows "Ожидание подключения", and covers no dialog already on screen', async () => {
    const { am, dialog } = setUpUi();
    const show = TestBed.inject(NoConnectionNoticeSlot).current;
    expect(show).toBeTypeOf('function');
    show!();
    await Promise.resolve();
    expect(dialog().title).toBe('Ожидание подключения');
    expect(dialog().message).toBe('Для выполнения действия необходимо стабильное подключение к сети');

    const notice = vi.spyOn(am, 'noteOffConnection');
    // Pretends that a dialog is on screen, whatever id is asked for; the same slot function must
    // then leave the notice out.
    vi.spyOn(am, 'isModalShown').mockReturnValue(true);
    show!();
    expect(notice).not.toHaveBeenCalled();
  });
});
