import { Injectable, inject } from '@angular/core';
import { Observable, defer, forkJoin, from, map, of, switchMap } from 'rxjs';
import { AppCacheStores } from '../../../core/db/app-cache-db-stores';
import { AppCacheDbService } from '../../../core/db/app-cache-db.service';
import { isReportOf, type LocalMnoReport, type SiteId, type StoredPhoto } from '../../../core/models/local-mno-report';
import { PFContainer } from '../../../core/models/pf-container';
import { AppState } from '../../../core/state/app-state.service';
import type { LocalVisitView } from './report-uploads.api';
import { log } from '../../../core/utils/logger';

type Rec = Record<string, unknown>;

const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null;

/** Site ids are numbers after sign-in and texts after a restart; IndexedDB keys are not. */
function keyForms(id: SiteId): IDBValidKey[] {
  const asNumber = typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isFinite(asNumber) ? [id, asNumber] : typeof id === 'number' ? [id, String(id)] : [id];
}

function objectUrlOf(photo: StoredPhoto | undefined): string | undefined {
  const file = photo?.__file;
  return file instanceof Blob && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : undefined;
}

/** Reads of the local database that the reporting pages use while offline. */
@Injectable({ providedIn: 'root' })
export class LocalReads {
  private readonly db = inject(AppCacheDbService);
  private readonly app = inject(AppState);

  /** The site's cached containers with their capacity and waste type filled from the local lists; one list. */
  getLocalMnoContainers$(siteId: SiteId): Observable<PFContainer[]> {
    return defer(() => from(this.findFirst(AppCacheStores.mnoContainers, keyForms(siteId)))).pipe(
      switchMap((record) => {
        const containers = isRecord(record) && Array.isArray(record['containers']) ? (record['containers'] as unknown[]) : [];
        if (containers.length === 0) return of([]);
        return forkJoin(containers.map((container) => this.completeContainer(container)));
      }),
      map((containers) => containers.map((container) => new PFContainer(container))),
    );
  }

  getLocalCapacity$(id: number | string): Observable<Rec> {
    return this.localRecord$(AppCacheStores.containerCapacities, id, { id, capacity: 'unknown' });
  }

  getLocalAssignment$(id: number | string): Observable<Rec> {
    return this.localRecord$(AppCacheStores.containerAssignments, id, { id, name: 'unknown' });
  }

  /** The signed-in user's local reports, each as a copy with links to its first photo before and after. */
  getAllLocalVisits$(): Observable<LocalVisitView[]> {
    return defer(() => from(this.db.getAllItems<LocalMnoReport>(AppCacheStores.pendedLocals))).pipe(
      map((records) =>
        records
          // Reports kept on a shared phone for another user are never shown, photos included.
          .filter((record) => record?._type === 'LocalMnoReport' && isReportOf(record, this.app.uid_pf))
          .map((record) => ({
            ...record,
            $photoBefore: objectUrlOf(record.__visitPlan?.photos_before?.[0]),
            $photoAfter: objectUrlOf(record.__visitPlan?.photos_after?.[0]),
          })),
      ),
    );
  }

  private completeContainer(container: unknown): Observable<Rec> {
    if (!isRecord(container)) return of({});
    const capacityId = refId(container['capacity']);
    const assignmentId = refId(container['assignment']);
    return forkJoin({
      capacity: capacityId === undefined ? of(undefined) : this.getLocalCapacity$(capacityId),
      assignment: assignmentId === undefined ? of(undefined) : this.getLocalAssignment$(assignmentId),
    }).pipe(
      map(({ capacity, assignment }) => {
        const completed: Rec = { ...container };
        if (capacity) completed['capacity'] = { ...(container['capacity'] as Rec), ...capacity };
        if (assignment) completed['assignment'] = { ...(container['assignment'] as Rec), ...assignment };
        return completed;
      }),
    );
  }

  private localRecord$(store: string, id: number | string, fallback: Rec): Observable<Rec> {
    return defer(() => from(this.findFirst(store, keyForms(id)))).pipe(map((record) => (isRecord(record) ? record : fallback)));
  }

  /** The first record found under one of the key forms; a failed read finds nothing. */
  private async findFirst(store: string, keys: IDBValidKey[]): Promise<unknown> {
    for (const key of keys) {
      try {
        const record = await this.db.getItem(store, key);
        if (record) return record;
      } catch (error) {
        log.warn('[!] local read', store, key, error);
        return null;
      }
    }
    return null;
  }
}

function refId(ref: unknown): number | string | undefined {
  const id = isRecord(ref) ? ref['id'] : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}
