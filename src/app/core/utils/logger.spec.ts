/*
 * Checks which console methods a logger reaches for each build kind, with all four replaced by
 * silent spies. The logger looks up the console method at the moment of each call, so spies set
 * after the app logger was created still catch its lines.
 */
import { createLogger, log, logLevelOf } from './logger';

describe('logger', () => {
  const kinds = ['log', 'info', 'warn', 'error'] as const;

  beforeEach(() => {
    for (const kind of kinds) vi.spyOn(console, kind).mockImplementation(() => undefined);
  });

  it.each<[string, { production: boolean }, (typeof kinds)[number][]]>([
    ['a store build writes only warnings and errors', { production: true }, ['warn', 'error']],
    ['a development build writes every line', { production: false }, ['log', 'info', 'warn', 'error']],
  ])('%s', (_name, build, written) => {
    const logger = createLogger(logLevelOf(build));
    // Every kind is written first, so the loop below can check both the lines that passed and
    // those that were dropped.
    for (const kind of kinds) logger[kind](`${kind} line`, 10001);
    for (const kind of kinds) {
      if (written.includes(kind)) expect(console[kind]).toHaveBeenCalledWith(`${kind} line`, 10001);
      else expect(console[kind]).not.toHaveBeenCalled();
    }
  });

  it('the app logger follows the build the tests run (development)', () => {
    log.log('visible');
    expect(console.log).toHaveBeenCalledWith('visible');
  });
});
