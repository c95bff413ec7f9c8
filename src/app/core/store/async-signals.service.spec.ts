/*
 * Checks how AsyncSignals filters, debounces and shares its streams. Codes sent through did reach
 * the subscribers of triggerOn$ and waitFor$ only after a quiet period, so each test subscribes,
 * sends, and then moves a faked clock. The cases also fix which arguments share a cached stream
 * and that nothing is replayed to a late subscriber.
 */
import { TestBed } from '@angular/core/testing';
import { AsyncSignals, SignalCodes } from './async-signals.service';

describe('AsyncSignals', () => {
  let signals: AsyncSignals;

  beforeEach(() => {
    vi.useFakeTimers();
    signals = TestBed.inject(AsyncSignals);
  });
  afterEach(() => vi.useRealTimers());

  // Subscribes at once, so it has to be called before the signals it should record. Leaving out ms
  // selects the service's default of 200.
  function collect(codes: SignalCodes, ms?: number) {
    const seen: string[] = [];
    const sub = signals.triggerOn$(codes, ms).subscribe((code) => seen.push(code));
    return { seen, sub };
  }

  it('passes one code of a burst, 200 ms after the last one', () => {
    const { seen } = collect('got_pf_access');
    signals.did(['got_pf_access', 'got_pf_access']);
    vi.advanceTimersByTime(199);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['got_pf_access']);
  });

  it('restarts the debounce on each matching code only', () => {
    const { seen } = collect(['a'], 100);
    signals.did('a');
    vi.advanceTimersByTime(60);
    // Filtering comes before the debounce, so this code at 60 ms does not restart the timer and
    // 'a' still passes at 100.
    signals.did('other');
    vi.advanceTimersByTime(40);
    expect(seen).toEqual(['a']);
    signals.did('a');
    vi.advanceTimersByTime(60);
    // Sent 60 ms after the previous 'a', it restarts the wait: after 60 more ms nothing has
    // passed, after another 40 the second 'a' does.
    signals.did('a');
    vi.advanceTimersByTime(60);
    expect(seen).toEqual(['a']);
    vi.advanceTimersByTime(40);
    expect(seen).toEqual(['a', 'a']);
  });

  // Where two sent codes match, the debounce keeps the last one. A plain string must equal the
  // code in full, so 'fns' matches neither 'fns_more' nor 'fn'.
  it.each<{ codes: SignalCodes; sent: string[]; passed: string[] }>([
    { codes: /^got_/, sent: ['got_pf_access', 'got_src_token_pf'], passed: ['got_src_token_pf'] },
    { codes: /^got_/, sent: ['fns', 'env_auth'], passed: [] },
    { codes: /^got_/g, sent: ['got_pf_access'], passed: ['got_pf_access'] },
    { codes: 'fns', sent: ['fns_more', 'fn'], passed: [] },
    { codes: ['fns', 'env_auth'], sent: ['env_auth'], passed: ['env_auth'] },
    { codes: new Set(['fns', 'env_auth']), sent: ['fns', 'got_pf_access'], passed: ['fns'] },
  ])('with $codes passes $passed of $sent', ({ codes, sent, passed }) => {
    const { seen } = collect(codes);
    signals.did(sent);
    vi.advanceTimersByTime(200);
    expect(seen).toEqual(passed);
  });

  it('matches a global pattern on every emission, not every other one', () => {
    // A global RegExp remembers lastIndex after a hit, so testing with it directly would miss the
    // second of the three signals.
    const { seen } = collect(/^got_/g, 10);
    for (let i = 0; i < 3; i++) {
      signals.did('got_pf_access');
      vi.advanceTimersByTime(10);
    }
    expect(seen).toHaveLength(3);
  });

  it('hands out one stream per codes and ms', () => {
    const pattern = signals.triggerOn$(/^got_/);
    // Two separate pattern objects share a stream, because the cache key is built from their
    // source and the ms.
    expect(signals.triggerOn$(/^got_/)).toBe(pattern);
    expect(signals.triggerOn$(/^got_/, 300)).not.toBe(pattern);
    const list = signals.triggerOn$(['fns', 'env_auth'], 50);
    expect(signals.triggerOn$(new Set(['fns', 'env_auth']), 50)).toBe(list);
    // Lists and sets are joined in their own order, so 'env_auth,fns' gives another key than
    // 'fns,env_auth'.
    expect(signals.triggerOn$(['env_auth', 'fns'], 50)).not.toBe(list);
    expect(signals.triggerOn$('fns', 200)).toBe(signals.triggerOn$('fns'));
  });

  it('gives each subscriber of a shared stream its own timer', () => {
    const early = collect('fns', 100);
    signals.did('fns');
    vi.advanceTimersByTime(50);
    const late = collect('fns', 100);
    // Restarts the early timer and starts the late one, so both run out at 150 ms and each
    // subscriber sees one code.
    signals.did('fns');
    vi.advanceTimersByTime(100);
    expect(early.seen).toEqual(['fns']);
    expect(late.seen).toEqual(['fns']);
  });

  describe('waitFor$', () => {
    it('does not see a signal sent before it was subscribed', () => {
      signals.did('got_pf_access');
      const seen: string[] = [];
      signals.waitFor$('got_pf_access').subscribe((code) => seen.push(code));
      // Waits well beyond the 200 ms debounce, so the empty result means lost, not merely late.
      vi.advanceTimersByTime(1000);
      expect(seen).toEqual([]);
    });

    it('ends after the first code it passes', () => {
      const seen: string[] = [];
      let done = false;
      signals.waitFor$(['got_pf_access']).subscribe({ next: (code) => seen.push(code), complete: () => (done = true) });
      signals.did('got_pf_access');
      vi.advanceTimersByTime(200);
      // Sent after the stream has completed, so it must not add a second entry.
      signals.did('got_pf_access');
      vi.advanceTimersByTime(200);
      expect(seen).toEqual(['got_pf_access']);
      expect(done).toBe(true);
    });
  });
});
