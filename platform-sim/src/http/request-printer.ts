// What a running sim prints about the requests it answers. A browser session makes thousands of them,
// so by default only failures get a line of their own and the rest a count now and then.

export type RequestLogMode = 'all' | 'summary' | 'none';

export interface AnsweredRequest {
  method: string;
  path: string;
  rawQuery: string;
  status: number;
  injected: boolean;
}

export interface RequestPrinter {
  record(request: AnsweredRequest): void;
  /** Prints what the summary still holds and stops its timer. */
  close(): void;
}

const line = ({ method, path, rawQuery, status, injected }: AnsweredRequest): string =>
  `${method} ${path}${rawQuery ? `?${rawQuery}` : ''} ${status}${injected ? ' [fault]' : ''}`;

export function makeRequestPrinter(mode: RequestLogMode, out: (text: string) => void = console.log, everyMs = 30_000): RequestPrinter {
  if (mode === 'none') return { record: () => undefined, close: () => undefined };
  if (mode === 'all') return { record: (request) => out(line(request)), close: () => undefined };

  let counts = { answered: 0, refused: 0, failed: 0, injected: 0 };
  const flush = (): void => {
    if (!counts.answered) return;
    const { answered, refused, failed, injected } = counts;
    out(`[sim] ${answered} requests answered in the last ${Math.round(everyMs / 1000)} s: ${refused} 4xx, ${failed} 5xx, ${injected} with injected faults`);
    counts = { answered: 0, refused: 0, failed: 0, injected: 0 };
  };
  const timer = setInterval(flush, everyMs);
  timer.unref();
  return {
    record(request) {
      counts.answered++;
      if (request.status >= 400 && request.status < 500) counts.refused++;
      if (request.status >= 500) counts.failed++;
      if (request.injected) counts.injected++;
      // A server error the test did not ask for is worth a line at once.
      if (request.status >= 500 && !request.injected) out(`[sim] ${line(request)}`);
    },
    close() {
      clearInterval(timer);
      flush();
    },
  };
}
