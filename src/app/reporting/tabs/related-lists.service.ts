import { Injectable, inject } from '@angular/core';
import { Observable, catchError, concatMap, defaultIfEmpty, defer, find, from, map, of, switchMap, take } from 'rxjs';
import { CfgService } from '../../core/config/cfg.service';
import type { ModelDef } from '../../core/models/model-def';
import {
  containerAssignmentDef,
  containerCapacityDef,
  userAreaDef,
  visitFailureReasonDef,
} from '../../core/models/model-defs';
import { AppState } from '../../core/state/app-state.service';
import { StoreService } from '../../core/store/store.service';
import type { PlainRecord } from '../engine/reporting-fetchers';
import { ReportingService } from '../engine/reporting.service';

/** Container type of the extra volumes: only their capacities are offered in the report form. */
export const EXTRA_VOLUME_TYPE = 19;

interface RelatedListStep {
  def: ModelDef;
  fetch: () => Observable<PlainRecord[] | null>;
}

/** The reference lists the report form needs, each in the app state under its list code. */
@Injectable({ providedIn: 'root' })
export class RelatedLists {
  private readonly app = inject(AppState);
  private readonly store = inject(StoreService);
  private readonly cfg = inject(CfgService);
  private readonly rsi = inject(ReportingService);

  private readonly steps: RelatedListStep[] = [
    { def: visitFailureReasonDef, fetch: () => this.rsi.fetchVisitFailureReasons$() },
    { def: containerCapacityDef, fetch: () => this.rsi.fetchContainerCapacities$({ type: EXTRA_VOLUME_TYPE }) },
    { def: containerAssignmentDef, fetch: () => this.rsi.fetchContainerAssignments$() },
    { def: userAreaDef, fetch: () => this.rsi.fetchUserArea$() },
  ];

  /**
   * Makes sure of the lists one after another; yields null when all are there, or the definition
   * of the first list that could be neither found nor fetched (the later ones are not tried).
   */
  prepare$(): Observable<ModelDef | null> {
    return from(this.steps).pipe(
      concatMap((step) => this.ensure$(step).pipe(map((isThere) => (isThere ? null : step.def)))),
      find((failed) => failed !== null),
      map((failed) => failed ?? null),
    );
  }

  private ensure$(step: RelatedListStep): Observable<boolean> {
    const code = step.def.code;
    return defer(() => this.findHeld(code)).pipe(
      switchMap((isHeld) => (isHeld ? of(true) : this.fetch$(step))),
      defaultIfEmpty(false),
      catchError((err: unknown) => {
        console.warn('[!] Reference list not loaded:', code, err);
        return of(false);
      }),
    );
  }

  /** In the app state already, or a non-empty stored copy put there. */
  private async findHeld(code: string): Promise<boolean> {
    if (this.app[code] !== null && this.app[code] !== undefined) return true;
    const stored = await this.store.getAsObject<unknown>(code);
    if (!Array.isArray(stored) || stored.length === 0) return false;
    this.app.patch(code, stored);
    return true;
  }

  /** A list that comes, even an empty one, is kept; none (refused or failed) fails the step. */
  private fetch$(step: RelatedListStep): Observable<boolean> {
    return step.fetch().pipe(
      take(1),
      concatMap(async (list) => {
        if (!list) return false;
        await this.cfg.setAndStore(step.def.code, list);
        return true;
      }),
    );
  }
}
