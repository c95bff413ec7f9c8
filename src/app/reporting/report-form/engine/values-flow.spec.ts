/*
 * Checks the timing of ValuesFlow with fake timers: which entries reach the store callback, and
 * when. Every test gets a new flow and an empty list, and the flow is stopped afterwards so that
 * no wait outlives its test.
 */
import { ValuesFlow } from './values-flow';

describe('ValuesFlow', () => {
  let stored: [string, unknown][];
  let flow: ValuesFlow;

  beforeEach(() => {
    vi.useFakeTimers();
    stored = [];
    flow = new ValuesFlow((key, value) => stored.push([key, value]));
  });
  afterEach(() => {
    flow.stop();
    vi.useRealTimers();
  });

  it('stores a value 300 ms after it was set, not before', () => {
    flow.next('note', 'a');
    vi.advanceTimersByTime(299);
    expect(stored).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(stored).toEqual([['note', 'a']]);
  });

  it('a second value within the wait takes the place of the first and restarts the wait', () => {
    flow.next('note', 'a');
    vi.advanceTimersByTime(200);
    flow.next('note', 'ab');
    // Now 400 ms after 'a' but only 200 after 'ab', so nothing is stored until 100 more have
    // passed.
    vi.advanceTimersByTime(200);
    expect(stored).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(stored).toEqual([['note', 'ab']]);
  });

  it('values apart by more than the wait are both stored', () => {
    flow.next('note', 'a');
    vi.advanceTimersByTime(300);
    flow.next('note', 'b');
    vi.advanceTimersByTime(300);
    expect(stored).toEqual([
      ['note', 'a'],
      ['note', 'b'],
    ]);
  });

  it('a keyless entry neither is stored nor swallows the keyed value before it', () => {
    flow.next('note', 'a');
    vi.advanceTimersByTime(100);
    // Were keyless entries filtered after the wait instead of before, this one would replace 'a'
    // and nothing would be stored.
    flow.next(null, 'lost');
    vi.advanceTimersByTime(200);
    expect(stored).toEqual([['note', 'a']]);
  });

  it('stores nothing after it stopped', () => {
    flow.next('note', 'a');
    // stop unsubscribes before it completes the subject; in the other order debounceTime would
    // emit the waiting 'a' on completion.
    flow.stop();
    vi.advanceTimersByTime(1000);
    expect(stored).toEqual([]);
  });
});
