import { Subscription, concatMap, tap, timer } from 'rxjs';
import type { AppState } from '../state/app-state.service';
import type { StoreService } from '../store/store.service';
import type { CacheEntry } from './cache-entries';
import { PassDeps, RequestConstructor, makeStep, runPass$ } from './cache-pass';
import { log } from '../utils/logger';

/** A new pass starts this long after the previous one ended. */
export const CYCLE_PERIOD_MS = 600000;

export interface UpdateCycleDeps extends PassDeps {
  app: AppState;
  store: StoreService;
  entries: () => Iterable<CacheEntry>;
}

/** The ten-minute update cycle: one pass over every cache, a wait, the next pass. */
export class UpdateCycle {
  /** The steps of the current pass. */
  requestConstructorsQueue: RequestConstructor[] = [];
  private nextStepId = 0;
  /** The pass under way, or the wait before the next one. */
  private running?: Subscription;

  constructor(private readonly deps: UpdateCycleDeps) {}

  startCycling(): void {
    this.stop();
    const steps = [...this.deps.entries()].map((entry) => makeStep(entry, this.nextStepId++));
    this.requestConstructorsQueue = steps;
    this.deps.recomputeSegments();
    log.log(
      'Запуск цикла обновления:',
      steps.map((step) => step.$id),
    );
    if (!steps.length) return;
    this.running = runPass$(steps, this.deps)
      .pipe(
        tap(() => this.recordPassEnd()),
        concatMap(() => timer(CYCLE_PERIOD_MS)),
      )
      .subscribe(() => {
        log.log('Повторение цикла:');
        this.startCycling();
      });
  }

  /** Resume: the pass starts once the rest of the ten minutes since the last pass has gone by. */
  startAfter(waitMs: number): void {
    this.stop();
    this.running = timer(waitMs).subscribe(() => this.startCycling());
  }

  /** Ends the pass under way or the wait; a later start begins afresh. */
  stop(): void {
    this.running?.unsubscribe();
    this.running = undefined;
  }

  clear(): void {
    this.stop();
    this.requestConstructorsQueue = [];
  }

  private recordPassEnd(): void {
    const now = new Date();
    this.deps.store
      .setAsString('offlineTs', now.toISOString())
      .catch((err: unknown) => log.warn('[!] offlineTs not stored:', err));
    this.deps.app.patch('offlineTs', now);
  }
}
