/*
 * Keeps a subscription to the upload queue and turns each emission into a fresh list of rows. The
 * queue's own items are decorated in place with distance, photo links and status text, then
 * published together as visitReports. Each emission also starts a timer that lets new reports
 * unroll. The owner must call destroy, which ends the subscription, the timers and the photo
 * links.
 */
import type { Observable, Subscription } from 'rxjs';
import type { PendedLocal } from '../../../core/models/pended-local';
import { PhotoLinks } from '../shared/photo-links';
import { setDistances, type MapCenter } from '../shared/row-distances';
import type { PendedRowItem } from './pended-view.types';

/** Reports that join the queue unroll this long after the queue showed them. */
export const UNROLL_MS = 700;

export interface PendedRowsDeps {
  queue$: () => Observable<PendedLocal[]>;
  mapCenter: () => MapCenter;
  noteOf: (metres: number) => string;
  caption: (code: string) => string;
}

/** The unsent-report queue as the list shows it, decorated anew at every change of the queue. */
export class PendedRows {
  visitReports: PendedRowItem[] = [];
  listS: Subscription | null = null;
  private readonly photoLinks = new PhotoLinks();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: PendedRowsDeps) {}

  /** Renews the queue subscription; the queue answers at once with what it holds. */
  initList(): void {
    // Without this the old subscription would go on calling show beside the new one.
    this.listS?.unsubscribe();
    this.listS = this.deps.queue$().subscribe((queue) => this.show(queue));
  }

  destroy(): void {
    this.listS?.unsubscribe();
    this.listS = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.photoLinks.releaseAll();
  }

  private show(queue: PendedLocal[]): void {
    // Both an empty entry and one without a report are dropped here, so the steps below can read
    // core without a check.
    const items = queue.filter((item): item is PendedRowItem => !!item?.core);
    setDistances(
      items.map((item) => ({ target: item, place: item.core })),
      this.deps.mapCenter(),
      this.deps.noteOf,
    );
    this.photoLinks.draw((linkOf) => {
      for (const item of items) {
        const plan = item.core.__visitPlan;
        item.$photoBefore = linkOf(plan?.photos_before?.[0]?.__file);
        item.$photoAfter = linkOf(plan?.photos_after?.[0]?.__file);
      }
    });
    for (const { core } of items) {
      core.$status = core._status;
      // A status 'Вывезено' with its date gives 'Вывезено 2027-03-04'; without a date, trimEnd
      // removes the space left over.
      core.$statusNote = `${this.deps.caption(core._status?.caption || 'Не задано')} ${core._dateTs ?? ''}`.trimEnd();
    }
    this.visitReports = items;
    // A later emission does not cancel this timer. A report first shown at 0 ms unrolls at 700 ms
    // even if the queue emits again at 500 ms.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      for (const { core } of items) core.$isFresh = false;
    }, UNROLL_MS);
    this.timers.add(timer);
  }
}
