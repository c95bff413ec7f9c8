import { Injectable } from '@angular/core';
import type { BehaviorSubject } from 'rxjs';
import type { MapEntity } from '../map-data/map-entity.types';

/** A list of map entities published under a name that begins with "*". */
export type TaggedEntityList = MapEntity[] & { _key?: string; __pullState?: string };

/**
 * What the offline map needs from the reporting service: its named streams and map entities. The
 * reporting service implements it and registers itself in the slot below, so core never imports the
 * reporting folder. The queue's sender and the containers fetch have slots of their own, filled
 * before anything restores or caches.
 */
export interface ReportingPort {
  /** Set by the offline service when it joins. */
  offlineSe: unknown;
  readonly store$$: Record<string, BehaviorSubject<TaggedEntityList>>;
  makeBaseData$_arr(name: string): TaggedEntityList;
  prepareMapEntity(record: Record<string, unknown>, handlerCode?: string | null): MapEntity | null;
  defineUserAreaSpot(areas: Record<string, unknown> | Record<string, unknown>[], color: string): MapEntity | null;
}

/** Where the reporting service registers itself; the offline service joins it when it comes. */
@Injectable({ providedIn: 'root' })
export class ReportingPortSlot {
  private registered: ReportingPort | null = null;
  private readonly waiting: ((port: ReportingPort) => void)[] = [];

  register(port: ReportingPort): void {
    this.registered = port;
    for (const join of this.waiting.splice(0)) join(port);
  }

  get current(): ReportingPort | null {
    return this.registered;
  }

  /** Runs `join` with the registered port now, or once it registers. */
  whenRegistered(join: (port: ReportingPort) => void): void {
    if (this.registered) join(this.registered);
    else this.waiting.push(join);
  }
}
