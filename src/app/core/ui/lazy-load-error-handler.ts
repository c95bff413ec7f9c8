import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { NoConnectionNoticeSlot } from './no-connection-notice-slot';
import { log } from '../utils/logger';

/** What browsers say when a code chunk of a lazy page or plugin cannot be fetched. */
const LAZY_LOAD_FAILURE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Loading chunk [\w-]+ failed|ChunkLoadError/i;

/** The error that a rejected promise or a wrapped error carries, down to the first one with a message. */
function innermost(error: unknown): unknown {
  let current = error;
  for (let depth = 0; depth < 5 && current && typeof current === 'object'; depth++) {
    const next = (current as { rejection?: unknown }).rejection ?? (current as { originalError?: unknown }).originalError;
    if (!next) break;
    current = next;
  }
  return current;
}

/** A page or plugin could not be loaded: its code was not fetched (no connection yet). */
export function isLazyLoadFailure(error: unknown): boolean {
  const inner = innermost(error);
  const text = `${(inner as { name?: unknown } | null)?.name ?? ''} ${(inner as { message?: unknown } | null)?.message ?? inner}`;
  return LAZY_LOAD_FAILURE.test(text);
}

/**
 * A page that cannot load tells the worker that a connection is needed, in the app's own words;
 * the browser's text, with its build path, stays in the log. Every other error goes the usual way.
 */
@Injectable()
export class LazyLoadErrorHandler extends ErrorHandler {
  // Looked up when needed: the handler is made before everything else.
  private readonly injector = inject(Injector);

  override handleError(error: unknown): void {
    if (!isLazyLoadFailure(error)) {
      super.handleError(error);
      return;
    }
    log.warn('[!] Страница не загружена:', innermost(error));
    this.injector.get(NoConnectionNoticeSlot).current?.();
  }
}
