import { environment } from '../../../environments/environment';

/** The lowest kind of line a build writes: development builds write everything, store builds warnings and errors. */
export type LogLevel = 'log' | 'warn' | 'error';

type LineKind = 'log' | 'info' | 'warn' | 'error';

const RANK: Record<LineKind, number> = { log: 0, info: 0, warn: 1, error: 2 };

export interface Logger {
  log(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export function logLevelOf(build: { production: boolean }): LogLevel {
  return build.production ? 'warn' : 'log';
}

/** Lines below the level are dropped; the console is looked up per line, so spies and the dev tools see every call. */
export function createLogger(level: LogLevel): Logger {
  const floor = RANK[level];
  const line =
    (kind: LineKind) =>
    (...args: unknown[]): void => {
      if (RANK[kind] >= floor) console[kind](...args);
    };
  return { log: line('log'), info: line('info'), warn: line('warn'), error: line('error') };
}

/**
 * The app's one logger. Never hand it a whole record: reports carry addresses, positions, user ids
 * and photos. Log ids and states instead.
 */
export const log: Logger = createLogger(logLevelOf(environment));
