/*
 * Builds the real offline service and cache database over fakes for the platform API, tile
 * loading, network status and reporting. `makeOfflineBed` wires them together and returns them
 * all, so a test sets answers on the fakes, drives the service, then reads what the fakes
 * recorded. Each bed starts from an empty IndexedDB and cleared localStorage.
 */
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { Observable, defer, of } from 'rxjs';
import { PlatformApiService } from '../../api/platform-api.service';
import type { ApiParams } from '../../api/api.types';
import { AppCacheDbService } from '../../db/app-cache-db.service';
import { ImageLoaderService, LoadedImage } from '../image-loader.service';
import { NETWORK_STATUS_PORT, NetworkState, NetworkStatusPort } from '../network-status-port';
import { OfflineService } from '../offline.service';
import { ContainersFetchSlot } from '../containers-fetch-port';
import { ReportSenderSlot } from '../report-sender-port';
import { ReportingPortSlot } from '../reporting-port';
import { FakeReportingPort } from './fake-reporting-port';

/** One list request as the platform would have received it: functions resolved when it went out. */
export interface SentRequest {
  path: string;
  params: Record<string, unknown>;
  listName?: string;
  sentAt: number;
}

/** The platform's lists by path; a path answered by `null` fails the request. */
export class FakeApi {
  readonly lists = new Map<string, Record<string, unknown>[] | null>();
  readonly sent: SentRequest[] = [];

  fetchList$(path: string, params: ApiParams = {}, listName?: string): Observable<Record<string, unknown>[] | null> {
    // Deferred so that the parameters are resolved and the request is recorded on subscription: an
    // unsubscribed call leaves nothing in `sent`, and a second subscription adds a second entry.
    return defer(() => {
      const resolved: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(params)) {
        const given = typeof value === 'function' ? value() : value;
        // Null and undefined parameters are dropped, while 0, false and '' are kept.
        if (given !== null && given !== undefined) resolved[key] = given;
      }
      this.sent.push({ path, params: resolved, listName, sentAt: Date.now() });
      // `has` tells a path set to null, which emits null, from a path never set, which emits an
      // empty list.
      const list = this.lists.has(path) ? this.lists.get(path)! : [];
      // Each answer carries shallow copies, so fields the service adds to a record do not show up
      // in the next answer. Nested objects are still shared with `lists`.
      return of(list === null ? null : list.map((record) => ({ ...record })));
    });
  }
}

/** Tiles by URL; a URL in `failing` cannot be downloaded. */
export class FakeImageLoader implements Pick<ImageLoaderService, 'loadImage$'> {
  readonly failing = new Set<string>();
  readonly loaded: string[] = [];

  loadImage$(url: string): Observable<LoadedImage | null> {
    // Recorded before the failure check, so `loaded` lists failed URLs as well.
    this.loaded.push(url);
    if (this.failing.has(url)) return of(null);
    // The blob is a Uint8Array behind a cast, without Blob's own methods; a test can compare its
    // bytes directly.
    return of({ url, src: null, blob: new Uint8Array([1, 2, 3]) as unknown as Blob });
  }
}

/** The device's network plugin; with `holdAnswers` a status query waits for `answer`. */
export class FakeNetworkPort implements NetworkStatusPort {
  state: NetworkState = { connected: true, connectionType: 'wifi' };
  listeners: ((state: NetworkState) => void)[] = [];
  holdAnswers = false;
  private answers: ((state: NetworkState) => void)[] = [];

  getStatus(): Promise<NetworkState> {
    // Looked at only when a query starts. Turning `holdAnswers` off later does not release the
    // queries already waiting; `answer` does that.
    if (!this.holdAnswers) return Promise.resolve(this.state);
    return new Promise((resolve) => this.answers.push(resolve));
  }
  answer(state: NetworkState): void {
    this.state = state;
    // Every waiting query gets the same state, and the list is emptied so none is resolved twice.
    // Listeners are not told; `change` is for that.
    for (const resolve of this.answers.splice(0)) resolve(state);
  }
  async addListener(onChange: (state: NetworkState) => void): Promise<unknown> {
    this.listeners.push(onChange);
    return {};
  }
  async removeAllListeners(): Promise<void> {
    this.listeners = [];
  }
  /**
   * Works the other way round from `answer`: listeners hear the new state, while held queries go
   * on waiting.
   */
  change(state: NetworkState): void {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}

export interface OfflineBed {
  service: OfflineService;
  db: AppCacheDbService;
  api: FakeApi;
  web: FakeImageLoader;
  network: FakeNetworkPort;
  port: FakeReportingPort;
}

/** The offline service over a fresh database, with the platform, tiles, network and reporting faked. */
export async function makeOfflineBed(): Promise<OfflineBed> {
  // Must come before the database is opened below, so that it opens in a new, empty factory and
  // nothing carries over from an earlier test.
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
  const api = new FakeApi();
  const web = new FakeImageLoader();
  const network = new FakeNetworkPort();
  // The fakes have to be provided before the first `inject`, since TestBed cannot be reconfigured
  // once its injector exists.
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformApiService, useValue: api },
      { provide: ImageLoaderService, useValue: web },
      { provide: NETWORK_STATUS_PORT, useValue: network },
    ],
  });
  const db = TestBed.inject(AppCacheDbService);
  await db.prepareDatabase();
  const port = new FakeReportingPort();
  // One fake fills all three slots, and does so before the offline service is created, so the
  // service finds its map port, sender and containers fetch already registered.
  TestBed.inject(ReportingPortSlot).register(port);
  TestBed.inject(ReportSenderSlot).registerSender(port);
  TestBed.inject(ContainersFetchSlot).register(port);
  const service = TestBed.inject(OfflineService);
  return { service, db, api, web, network, port };
}
