/*
 * Checks what one tap on the save button does in ReportSubmission: the outcome it resolves to, the
 * hooks it reaches and their order. setUp stands in for the page and the app with recording hooks,
 * so hand-off, leaving and the pended list land in one shared list whose order can be compared.
 * Each test builds its own kit, because a submission keeps its running flag between calls.
 */
import type { ReportFormData } from '../../../core/models/report-form-data';
import { FormTexts } from './form-texts';
import { ReportSubmission, type SubmitHooks } from './report-submission';

/**
 * With no options the form is valid, the store resolves true and the app is online, so a test
 * names only what differs.
 */
function setUp(options: { valid?: boolean; store?: () => Promise<boolean>; offline?: boolean } = {}) {
  const calls: string[] = [];
  const notices: string[] = [];
  const progress: boolean[] = [];
  const hooks: SubmitHooks = {
    validate: () => options.valid !== false,
    markedItems: () => ({ nominal: [{ pfId: 1, isSuccess: true }], extra: [{ isSuccess: true }] }),
    storeReport: vi.fn(options.store ?? (() => Promise.resolve(true))),
    notice: (text) => notices.push(text),
    handOff: (location) => calls.push(`handOff ${JSON.stringify(location)}`),
    isOffline: () => !!options.offline,
    leave: async () => calls.push('leave'),
    openPendedList: async () => calls.push('pended list'),
    setInProgress: (value) => progress.push(value),
  };
  const report: ReportFormData = { mnoId: 7, lat: 55.7, lon: 37.6 };
  return { submission: new ReportSubmission(hooks), hooks, calls, notices, progress, report };
}

describe('ReportSubmission', () => {
  it.each<[string, Parameters<typeof setUp>[0], string, string[]]>([
    ['sent online: hand-off with zoom 19 and back to the root', {}, 'saved', ['handOff {"lat":55.7,"lon":37.6,"zoom":19}', 'leave']],
    ['kept offline: also to the unsent list', { offline: true }, 'saved', ['handOff {"lat":55.7,"lon":37.6,"zoom":19}', 'leave', 'pended list']],
    ['kept but not sent: to the unsent list, no hand-off', { store: () => Promise.resolve(false) }, 'queued', ['leave', 'pended list']],
    ['not stored: the form stays', { store: () => Promise.reject(new Error('no db')) }, 'failed', []],
  ])('%s', async (_name, options, outcome, calls) => {
    const kit = setUp(options);
    // The failed row reaches the console.warn in submit's inner catch; the mock keeps that
    // expected warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(kit.submission.submit(kit.report)).resolves.toBe(outcome);
    expect(kit.calls).toEqual(calls);
    // Holds for the failed row too: submit clears the flag in its finally block, so returning from
    // the catch cannot leave the page in progress.
    expect(kit.progress).toEqual([true, false]);
  });

  it('a report kept but not sent says so and cannot be sent a second time from the form', async () => {
    const kit = setUp({ store: () => Promise.resolve(false) });
    await kit.submission.submit(kit.report);
    expect(kit.notices).toEqual([FormTexts.queued]);
    expect(kit.calls).toContain('leave');
  });

  it('hands the marked items to the report before storing it', async () => {
    const kit = setUp();
    await kit.submission.submit(kit.report);
    expect(kit.hooks.storeReport).toHaveBeenCalledWith(
      expect.objectContaining({ $containerReports_nom: [{ pfId: 1, isSuccess: true }], $containerReports_add: [{ isSuccess: true }] }),
    );
  });

  it('an invalid form stores nothing and says why', async () => {
    const kit = setUp({ valid: false });
    await expect(kit.submission.submit(kit.report)).resolves.toBe('invalid');
    expect(kit.hooks.storeReport).not.toHaveBeenCalled();
    expect(kit.notices).toEqual([FormTexts.invalidForm]);
    // Validation comes before the progress flag is raised, so a refused form does not touch it,
    // not even to set false.
    expect(kit.progress).toEqual([]);
  });

  it('a second tap while a save runs stores nothing more', async () => {
    let finish: (value: boolean) => void = () => undefined;
    // The store stays pending until the test calls finish. submit runs synchronously up to that
    // await, so finish is already replaced and the running flag already set when the second call
    // arrives.
    const kit = setUp({ store: () => new Promise<boolean>((resolve) => (finish = resolve)) });
    const first = kit.submission.submit(kit.report);
    await expect(kit.submission.submit(kit.report)).resolves.toBe('busy');
    finish(true);
    await first;
    expect(kit.hooks.storeReport).toHaveBeenCalledTimes(1);
  });

  it('no position gives no hand-off', async () => {
    const kit = setUp();
    // Without finite lat and lon only the hand-off is skipped; the report still counts as saved
    // and the form is left.
    await kit.submission.submit({ mnoId: 7 });
    expect(kit.calls).toEqual(['leave']);
  });
});
