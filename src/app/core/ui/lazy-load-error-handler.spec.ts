import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyLoadErrorHandler, isLazyLoadFailure } from './lazy-load-error-handler';
import { UiService } from './ui.service';

const chunkError = () => new TypeError('Failed to fetch dynamically imported module: http://localhost:3100/chunk-4U7NWKGM.js');

function setUp(isModalShown = false) {
  const am = { noteOffConnection: vi.fn(() => Promise.resolve()), isModalShown: vi.fn(() => isModalShown) };
  TestBed.configureTestingModule({
    providers: [{ provide: ErrorHandler, useClass: LazyLoadErrorHandler }, { provide: UiService, useValue: am }],
  });
  return { handler: TestBed.inject(ErrorHandler), am };
}

describe('LazyLoadErrorHandler', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['Chromium', chunkError()],
    ['Firefox', new TypeError('error loading dynamically imported module: http://x/chunk-A.js')],
    ['Safari', new TypeError('Importing a module script failed.')],
    ['a rejected promise', { rejection: chunkError() }],
    ['a wrapped error', { originalError: { rejection: chunkError() } }],
  ])('a page that cannot load (%s) shows the no-connection notice, not the browser text', (_name, error) => {
    const { handler, am } = setUp();
    expect(isLazyLoadFailure(error)).toBe(true);
    handler.handleError(error);
    expect(am.noteOffConnection).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it('a dialog already on screen is not covered by another one', () => {
    const { handler, am } = setUp(true);
    handler.handleError(chunkError());
    expect(am.noteOffConnection).not.toHaveBeenCalled();
  });

  it('any other error is handled the usual way, with no notice', () => {
    const { handler, am } = setUp();
    const other = new TypeError('Cannot read properties of undefined');
    expect(isLazyLoadFailure(other)).toBe(false);
    handler.handleError(other);
    expect(am.noteOffConnection).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalled();
  });
});
