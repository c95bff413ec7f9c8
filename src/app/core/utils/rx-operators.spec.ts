/*
 * Exercises the two operators by pushing values through a Subject and comparing what subscribers
 * receive. The sharing tests count subscriptions and teardowns on a wrapped source. The timing
 * tests run on fake timers, so their times are virtual and must be advanced by hand.
 */
import { Observable, Subject } from 'rxjs';
import { behavioralHotShare, throunceTime } from './rx-operators';

describe('behavioralHotShare', () => {
  function counted<T>(source: Subject<T>) {
    const stats = { subscribed: 0, unsubscribed: 0 };
    // Wraps the source so that each subscribe and each teardown is counted; the numbers show when
    // `share` connects and lets go.
    const counted$ = new Observable<T>((subscriber) => {
      stats.subscribed++;
      const s = source.subscribe(subscriber);
      return () => {
        stats.unsubscribed++;
        s.unsubscribe();
      };
    });
    return { stats, counted$ };
  }

  it('shares one source subscription and replays the latest value', () => {
    const source = new Subject<number>();
    const { stats, counted$ } = counted(source);
    const shared$ = counted$.pipe(behavioralHotShare(0));

    const first: number[] = [];
    const late: number[] = [];
    const s1 = shared$.subscribe((v) => first.push(v));
    source.next(1);
    const s2 = shared$.subscribe((v) => late.push(v));
    source.next(2);

    expect(first).toEqual([0, 1, 2]);
    expect(late).toEqual([1, 2]);
    expect(stats.subscribed).toBe(1);

    s1.unsubscribe();
    expect(stats.unsubscribed).toBe(0);
    s2.unsubscribe();
    expect(stats.unsubscribed).toBe(1);
  });

  it('starts again from the initial value after the last subscriber left', () => {
    const source = new Subject<number>();
    const shared$ = source.pipe(behavioralHotShare(0));
    shared$.subscribe().unsubscribe();
    // Nobody is subscribed now, so the 5 is lost. The next subscriber gets a new BehaviorSubject
    // from the connector and sees 0.
    source.next(5);
    const seen: number[] = [];
    shared$.subscribe((v) => seen.push(v));
    expect(seen).toEqual([0]);
  });
});

describe('throunceTime', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Emits each [time, value] pair at its time and returns what came out. */
  function run(events: [number, string][], ms = 100): string[] {
    const source = new Subject<string>();
    const seen: string[] = [];
    const sub = source.pipe(throunceTime(ms)).subscribe((v) => seen.push(v));
    let now = 0;
    for (const [at, value] of events) {
      // Events carry absolute times, so only the difference is advanced; they must be listed in
      // ascending order.
      vi.advanceTimersByTime(at - now);
      now = at;
      source.next(value);
    }
    // Without this wait the debounced last value would still be pending when the subscription
    // ends.
    vi.advanceTimersByTime(10 * ms);
    sub.unsubscribe();
    return seen;
  }

  // In the long burst, "c" at 120 passes because the 100 ms throttle opened by "a" is over; "d" at
  // 180 is throttled and arrives by debounce at 280.
  it.each([
    ['a burst gives its first and last value', [[0, 'a'], [10, 'b'], [20, 'c'], [30, 'd']], ['a', 'd']],
    [
      'two bursts apart give both pairs',
      [[0, 'a'], [20, 'b'], [500, 'c'], [520, 'd']],
      ['a', 'b', 'c', 'd'],
    ],
    [
      'a long burst also lets throttled values through',
      [[0, 'a'], [60, 'b'], [120, 'c'], [180, 'd']],
      ['a', 'c', 'd'],
    ],
  ] as [string, [number, string][], string[]][])('%s', (_case, events, expected) => {
    expect(run(events)).toEqual(expected);
  });

  it('subscribes its source once', () => {
    let subscriptions = 0;
    const source$ = new Observable<number>(() => {
      subscriptions++;
    });
    source$.pipe(throunceTime(100)).subscribe().unsubscribe();
    expect(subscriptions).toBe(1);
  });
});
