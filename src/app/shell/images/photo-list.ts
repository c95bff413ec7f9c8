import { Subject } from 'rxjs';
import type { PFFile } from '../../core/models/pf-file';

/** One announced change of a photo list: an addition at its end, or a removal/replacement at `start`. */
export interface PhotoListChange {
  kind: 'push' | 'splice';
  start: number;
  added: PFFile[];
  removed: PFFile[];
}

/**
 * A photo list shared by reference between the report form, the panes, the photo page, the gallery
 * and the camera service. The stream and the wrapped operations are non-enumerable, so structured
 * clones, JSON copies and stored records never see them.
 */
export type PhotoList = PFFile[] & { readonly $changes$?: Subject<PhotoListChange> };

export type ObservedPhotoList = PFFile[] & { readonly $changes$: Subject<PhotoListChange> };

function hide(list: PFFile[], key: string, value: unknown): void {
  Object.defineProperty(list, key, { value, enumerable: false, writable: false, configurable: true });
}

/** Gives the list its change stream once; later calls find the stream that is already there. */
export function withChangeStream(list: PhotoList): ObservedPhotoList {
  if (list.$changes$) return list as ObservedPhotoList;
  const changes$ = new Subject<PhotoListChange>();
  const arrayPush = Array.prototype.push;
  const arraySplice = Array.prototype.splice as (this: PFFile[], start: number, deleteCount?: number, ...items: PFFile[]) => PFFile[];

  hide(list, '$changes$', changes$);
  hide(list, 'push', function push(this: PFFile[], ...items: PFFile[]): number {
    const start = this.length;
    const length = arrayPush.apply(this, items);
    changes$.next({ kind: 'push', start, added: items, removed: [] });
    return length;
  });
  hide(list, 'splice', function splice(this: PFFile[], ...args: [start?: number, deleteCount?: number, ...items: PFFile[]]): PFFile[] {
    const before = this.length;
    const start = Math.trunc(args[0] ?? 0) || 0;
    const from = start < 0 ? Math.max(before + start, 0) : Math.min(start, before);
    // the arguments go on as given: splice() removes nothing, splice(start) everything from start on
    const removed = arraySplice.apply(this, args as Parameters<typeof arraySplice>);
    changes$.next({ kind: 'splice', start: from, added: args.slice(2) as PFFile[], removed });
    return removed;
  });
  return list as ObservedPhotoList;
}
