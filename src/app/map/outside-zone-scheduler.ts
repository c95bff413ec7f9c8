import type { NgZone } from '@angular/core';
import { SchedulerAction, SchedulerLike, Subscription, asyncScheduler } from 'rxjs';

/**
 * Timers of the map's debounces run outside the framework's zone, wherever the value came
 * from: a list emitted inside the zone must not make every map redraw a change-detection pass.
 */
export function outsideZoneScheduler(zone: NgZone): SchedulerLike {
  return {
    now: () => asyncScheduler.now(),
    schedule<T>(work: (this: SchedulerAction<T>, state?: T) => void, delay?: number, state?: T): Subscription {
      return zone.runOutsideAngular(() => asyncScheduler.schedule(work, delay, state));
    },
  };
}
