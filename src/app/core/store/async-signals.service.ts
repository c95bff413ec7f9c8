import { Injectable } from '@angular/core';
import { Observable, Subject, debounceTime, filter, take } from 'rxjs';

/** Codes to watch: a pattern, one code, a list or a set of codes. */
export type SignalCodes = RegExp | string | readonly string[] | ReadonlySet<string>;

export type SignalCode = 'got_pf_access' | 'got_src_token_pf' | 'env_auth' | 'fns' | (string & {});

const DEFAULT_DEBOUNCE_MS = 200;

function matcherOf(codes: SignalCodes): (code: string) => boolean {
  if (codes instanceof RegExp) {
    // A fresh copy so a global pattern's lastIndex cannot make tests alternate.
    const pattern = new RegExp(codes.source, codes.flags.replace('g', '').replace('y', ''));
    return (code) => pattern.test(code);
  }
  if (typeof codes === 'string') return (code) => code === codes;
  const known = codes instanceof Set ? codes : new Set(codes as readonly string[]);
  return (code) => known.has(code);
}

function cacheKeyOf(codes: SignalCodes, ms: number): string {
  if (codes instanceof RegExp) return `${codes.source}${ms}`;
  if (typeof codes === 'string') return `${codes}${ms}`;
  return `${[...codes].join(',')}${ms}`;
}

/** Bus of named signals without memory: a signal sent while nobody listens is lost. */
@Injectable({ providedIn: 'root' })
export class AsyncSignals {
  private readonly signals$ = new Subject<string>();
  private readonly derived = new Map<string, Observable<string>>();

  did(codes: SignalCode | readonly SignalCode[]): void {
    const list = typeof codes === 'string' ? [codes] : [...codes];
    for (const code of list) this.signals$.next(code);
  }

  /** Matching codes, debounced by ms; one stream per codes and ms, each subscriber with its own timer. */
  triggerOn$(codes: SignalCodes, ms = DEFAULT_DEBOUNCE_MS): Observable<string> {
    const key = cacheKeyOf(codes, ms);
    let stream = this.derived.get(key);
    if (!stream) {
      const matches = matcherOf(codes);
      stream = this.signals$.pipe(
        filter((code) => matches(code)),
        debounceTime(ms),
      );
      this.derived.set(key, stream);
    }
    return stream;
  }

  waitFor$(codes: SignalCodes): Observable<string> {
    return this.triggerOn$(codes).pipe(take(1));
  }
}
