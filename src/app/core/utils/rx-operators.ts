import {
  BehaviorSubject,
  MonoTypeOperatorFunction,
  asyncScheduler,
  connect,
  debounceTime,
  merge,
  share,
  throttleTime,
} from 'rxjs';

/**
 * One shared subscription to the source, replaying the latest value (or `initialValue`)
 * to each new subscriber; the source is dropped when the last subscriber leaves.
 */
export function behavioralHotShare<T>(initialValue: T): MonoTypeOperatorFunction<T> {
  return share<T>({
    connector: () => new BehaviorSubject<T>(initialValue),
    resetOnError: true,
    resetOnComplete: true,
    resetOnRefCountZero: true,
  });
}

/** A burst yields its first value at once and its last value after `ms` of quiet. */
export function throunceTime<T>(ms: number): MonoTypeOperatorFunction<T> {
  return (source) =>
    source.pipe(
      // One subscription to the source feeds both branches.
      connect((shared) => merge(shared.pipe(throttleTime(ms)), shared.pipe(debounceTime(ms)))),
      throttleTime(ms / 2, asyncScheduler, { leading: true, trailing: false }),
    );
}
