import { Observable, catchError, concatMap, defaultIfEmpty, defer, from, map, of, take, tap, toArray } from 'rxjs';
import type { CacheEntry } from './cache-entries';
import type { CacheStateStore } from './cache-state';
import { log } from '../utils/logger';

/** One step of a pass: gives the step's stream and carries what the progress ring shows. */
export interface RequestConstructor {
  (): Observable<unknown> | undefined;
  $name: string;
  $id: number;
  $color: string;
  $ent: CacheEntry;
  $isSuccess?: boolean;
}

export interface PassDeps {
  state: CacheStateStore;
  isAutonomous: () => boolean | undefined;
  /** The current connection trigger (it is replaced on sign-out). */
  connectionTrigger: () => Observable<void>;
  recomputeSegments: () => void;
}

/** A cache that has stored nothing yet is loaded in full; afterwards it is updated. */
export function makeStep(entry: CacheEntry, id: number): RequestConstructor {
  const loads = !!entry.init$ && entry.isEmpty;
  const run = () => (loads ? entry.init$?.() : entry.update$?.());
  return Object.assign(run, {
    $name: (entry.isEmpty ? 'Загрузка ' : 'Обновление ') + entry.name,
    $id: id,
    $color: entry.color,
    $ent: entry,
  });
}

const messageOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** The step's stream, tested: a list is success, anything else fails the step. */
function attempt$(step: RequestConstructor, stream: Observable<unknown>): Observable<true> {
  return stream.pipe(
    take(1),
    defaultIfEmpty(null),
    map((value) => {
      if (!Array.isArray(value)) throw new Error(step.$name + ': Empty result');
      step.$isSuccess = true;
      return true as const;
    }),
  );
}

function runStep$(step: RequestConstructor, steps: readonly RequestConstructor[], deps: PassDeps): Observable<boolean> {
  return defer(() => {
    const stream = step();
    deps.state.set({ code: '#' + step.$id, name: step.$name });
    if (!stream) {
      log.warn('Запрос не определён', step.$id);
      return of(false);
    }
    return attempt$(step, stream).pipe(
      catchError((err: unknown) => {
        const left = steps.filter((other) => !other.$isSuccess).map((other) => other.$id);
        log.error('Обнаружена ошибка:', messageOf(err), step.$id, 'Осталось:', left);
        step.$isSuccess = false;
        deps.state.set({ code: 'fail', name: 'Ошибка при загрузке ' + step.$name });
        if (!deps.isAutonomous()) return of(false);
        return deps.connectionTrigger().pipe(
          take(1),
          tap(() => log.log('Связь восстановлена')),
          concatMap(() => {
            const again = step();
            return again ? attempt$(step, again) : of(false);
          }),
          catchError((second: unknown) => {
            log.error('Вторая попытка провалена:', messageOf(second));
            return of(false);
          }),
        );
      }),
    );
  }).pipe(tap(() => deps.recomputeSegments()));
}

/** Runs the steps strictly one after another; a failed step never stops the pass. */
export function runPass$(steps: readonly RequestConstructor[], deps: PassDeps): Observable<boolean[]> {
  return from(steps).pipe(
    concatMap((step) => runStep$(step, steps, deps)),
    toArray(),
    tap((results) => {
      log.log('[s] Результат:', results, results.map((ok) => (ok ? '✓' : '✗')).join(''));
      deps.state.setReady();
    }),
  );
}
