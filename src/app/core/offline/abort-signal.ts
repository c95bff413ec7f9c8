import { type Observable, fromEvent, takeUntil } from 'rxjs';

/** The source until the signal aborts; a request still under way is then given up (unsubscribed). */
export function untilAborted<T>(source: Observable<T>, signal: AbortSignal): Observable<T> {
  return source.pipe(takeUntil(fromEvent(signal, 'abort')));
}
