import { Injectable } from '@angular/core';
import { IDBPDatabase, IDBPObjectStore, openDB } from 'idb';
import { BehaviorSubject } from 'rxjs';

import { AppUtils } from '../utils/app-utils';
import {
  APP_CACHE_DB_NAME,
  APP_CACHE_DB_VERSION,
  AppCacheStores,
  DB_COLLECTIONS_V1,
  DB_COLLECTIONS_V2,
  PENDED_COLLECTIONS,
} from './app-cache-db-stores';
import { publishDebugHandle } from '../utils/debug-handle';

export const DB_NOT_READY_TEXT = 'База данных не инициализирована.';
export const DB_READ_FAILED_TEXT = 'Ошибка при чтении данных';

/** Records per transaction in bulk writes: commits cost far more than bytes. */
export const BULK_WRITE_CHUNK = 300;

/** Fields of which at least one must hold a value before a record may be stored. */
const IDENTITY_FIELDS = ['id', 'uuid', '__id', 'mnoid'] as const;

type Refusal = 'empty' | 'no-id';

interface FinishingTransaction {
  readonly done: Promise<void>;
  abort(): void;
}

type WriteStore = IDBPObjectStore<unknown, ArrayLike<string>, string, 'readwrite'>;
type ReadStore = IDBPObjectStore<unknown, ArrayLike<string>, string, 'readonly'>;

/** A request's own outcome is reported by its transaction; this keeps its promise from going unhandled. */
function settle(request: Promise<unknown>): void {
  request.catch(() => undefined);
}

/** A record made by someone other than `uid`; without an author or without a known user, nobody's. */
function isOtherAuthor(author: unknown, uid: unknown): boolean {
  const known = (value: unknown) => value !== undefined && value !== null && value !== '';
  return known(author) && (!known(uid) || String(author) !== String(uid));
}

function refusalOf(record: unknown): Refusal | null {
  if (!record) {
    return 'empty';
  }
  const fields = record as Record<string, unknown>;
  return IDENTITY_FIELDS.some((field) => !!fields[field]) ? null : 'no-id';
}

@Injectable({ providedIn: 'root' })
export class AppCacheDbService {
  readonly dbName = APP_CACHE_DB_NAME;
  readonly dbVersion = APP_CACHE_DB_VERSION;

  readonly dbCollections_v1 = DB_COLLECTIONS_V1;
  readonly dbCollections_v2 = DB_COLLECTIONS_V2;
  readonly pendedCollections = PENDED_COLLECTIONS;

  /** The open database; none until `prepareDatabase` succeeds. */
  db?: IDBPDatabase;

  readonly dbIsReady$ = new BehaviorSubject<boolean>(false);

  /** "store:key" of records that `getItem` has found. */
  readonly existingIds = new Map<string, boolean>();

  private persistenceAsked = false;

  constructor() {
    publishDebugHandle('$db', this);
  }

  async prepareDatabase(): Promise<true> {
    this.dbIsReady$.next(false);
    let opening: Promise<IDBPDatabase>;
    try {
      opening = openDB(this.dbName, this.dbVersion, {
        upgrade: (db, oldVersion) => this.upgradeSchema(db, oldVersion),
        // Another tab still holds the old version open; the opening waits until it closes.
        blocked: (currentVersion) => console.warn('[!][DB] opening blocked by an open connection of version', currentVersion),
      });
    } catch (error) {
      console.error('Ошибка при подготовке базы данных:', error);
      this.dbIsReady$.next(false);
      throw error;
    }

    let db: IDBPDatabase;
    try {
      db = await opening;
    } catch (error) {
      console.error('Ошибка при открытии базы данных:', error);
      this.dbIsReady$.next(false);
      throw error;
    }

    this.db = db;
    console.log('[DB]', db.name, 'version', db.version, 'expected', this.dbVersion);
    this.askForPersistentStorage();
    this.dbIsReady$.next(true);
    return true;
  }

  /**
   * `keepPended`: an automatic sign-out keeps the unsent reports (each carries its author's id).
   * Otherwise the reports of `pendedOf` (the user signing out) and those without an author go; other
   * users' unsent reports on a shared phone stay, as their warning was never theirs to accept.
   */
  async clearAllData(options: { keepPended?: boolean; pendedOf?: unknown } = {}): Promise<void> {
    this.existingIds.clear();
    const db = this.requireDb();
    const pended = options.keepPended ? [] : this.pendedCollections;
    const cleared = [...this.dbCollections_v1, ...this.dbCollections_v2];
    const storeNames = [...cleared, ...pended];
    try {
      const tx = db.transaction(storeNames, 'readwrite');
      const wipePended = pended.map(async (name) => {
        const store = tx.objectStore(name);
        const records = (await store.getAll()) as { __id?: IDBValidKey; __uid?: unknown }[];
        for (const record of records) {
          if (record.__id !== undefined && !isOtherAuthor(record.__uid, options.pendedOf)) settle(store.delete(record.__id));
        }
      });
      await this.commit(tx, () => cleared.forEach((name) => settle(tx.objectStore(name).clear())));
      await Promise.all(wipePended);
    } catch (error) {
      console.error('Ошибка при очистке данных:', error);
      throw error;
    }
    console.log('Все данные очищены.');
  }

  /** Stores the record whole (dates, files and blobs survive); true once committed. */
  async addFullItem(storeName: string, record: object | null | undefined): Promise<true | undefined> {
    const refusal = refusalOf(record);
    if (refusal) {
      this.logRefusal(refusal, record);
      return undefined;
    }
    const db = this.requireDb();
    try {
      await this.putRecords(db, storeName, [record as object]);
    } catch (error) {
      console.error(storeName, (record as { id?: unknown }).id, 'Ошибка при создании записи:', error);
      throw error;
    }
    return true;
  }

  /**
   * Stores the JSON copy of the record: no "$" members, dates as ISO text.
   * Async so that a record JSON cannot copy (a cycle) rejects instead of throwing at the caller.
   */
  async addItem(storeName: string, record: object | null | undefined): Promise<true | undefined> {
    return this.addFullItem(storeName, AppUtils.getJsonifiedCopy(record));
  }

  /** Copies the patch onto the caller's record itself, then stores it whole. */
  async updateItem(storeName: string, record: object | null | undefined, patch?: object | null): Promise<true | undefined> {
    if (record && patch) {
      Object.assign(record, patch);
    }
    return this.addFullItem(storeName, record);
  }

  /** Bulk form of `addItem`; resolves with the number of records stored once every chunk has committed. */
  async addItems(storeName: string, records: readonly object[]): Promise<number> {
    return this.putInChunks(
      storeName,
      records.map((record) => AppUtils.getJsonifiedCopy(record)),
    );
  }

  /** Bulk form of `addFullItem`; resolves with the number of records stored once every chunk has committed. */
  addFullItems(storeName: string, records: readonly object[]): Promise<number> {
    return this.putInChunks(storeName, records);
  }

  async getItem<T = unknown>(storeName: string, key: IDBValidKey): Promise<T | null> {
    const db = this.requireDb();
    let record: T | undefined;
    try {
      record = await this.read(db, storeName, (store) => store.get(key) as Promise<T | undefined>);
    } catch (error) {
      console.error(storeName, key, 'Ошибка при получении записи:', error);
      throw error;
    }
    if (record === undefined) {
      return null;
    }
    this.existingIds.set(this.memoKey(storeName, key), true);
    return record;
  }

  /** Answers from the memo of `getItem` finds; never reads the database. */
  isItemExists(storeName: string, key: IDBValidKey): boolean {
    return this.existingIds.get(this.memoKey(storeName, key)) === true;
  }

  async getAllItems<T = unknown>(storeName: string): Promise<T[]> {
    const db = this.requireDb();
    try {
      return await this.read(db, storeName, (store) => store.getAll() as Promise<T[]>);
    } catch (error) {
      console.error(storeName, 'Ошибка при получении записей:', error);
      throw error;
    }
  }

  /** The keys alone: tells which records exist without reading them (tile pictures). */
  async getAllKeys(storeName: string): Promise<IDBValidKey[]> {
    const db = this.requireDb();
    try {
      return await this.read(db, storeName, (store) => store.getAllKeys());
    } catch (error) {
      console.error(storeName, 'Ошибка при получении записей:', error);
      throw error;
    }
  }

  async getAllItemsCount(storeName: string): Promise<number> {
    const db = this.requireDb();
    try {
      return await this.read(db, storeName, (store) => store.count());
    } catch (error) {
      console.error(storeName, 'Ошибка при получении количества записей:', error);
      throw error;
    }
  }

  async getItems<T = unknown>(storeName: string, predicate: (record: T) => boolean): Promise<T[]> {
    const db = this.requireDb();
    try {
      const records = await this.read(db, storeName, (store) => store.getAll() as Promise<T[]>);
      return records.filter((record) => predicate(record));
    } catch (error) {
      throw new Error(DB_READ_FAILED_TEXT, { cause: error });
    }
  }

  /** True once the deletion has committed, also when there was no such record. */
  async deleteItem(storeName: string, key: IDBValidKey): Promise<true> {
    console.log('deleteItem', storeName, key);
    const db = this.requireDb();
    try {
      const tx = db.transaction(storeName, 'readwrite', this.writeOptions(storeName));
      await this.commit(tx, () => settle(tx.store.delete(key)));
    } catch (error) {
      console.error(storeName, key, 'Ошибка при удалении записи:', error);
      throw error;
    }
    return true;
  }

  private upgradeSchema(db: IDBPDatabase, oldVersion: number): void {
    if (oldVersion < 1) {
      console.log('will create db_v1', oldVersion);
      this.createSchemaStep1(db);
    }
    if (oldVersion < 2) {
      console.log('will create db_v2', oldVersion);
      this.createSchemaStep2(db);
    }
  }

  private createSchemaStep1(db: IDBPDatabase): void {
    db.createObjectStore(AppCacheStores.defaultStore, { keyPath: 'id', autoIncrement: true });
    for (const name of this.dbCollections_v1) {
      this.createStore(db, name, 'id');
    }
    for (const name of this.pendedCollections) {
      this.createStore(db, name, '__id');
    }
  }

  private createSchemaStep2(db: IDBPDatabase): void {
    db.createObjectStore(AppCacheStores.mnoContainers, { keyPath: 'mnoid', autoIncrement: false });
  }

  private createStore(db: IDBPDatabase, name: string, keyPath: string): void {
    db.createObjectStore(name, { keyPath, autoIncrement: false });
    console.log('Коллекция "' + name + '" успешно создана.');
  }

  /** Asks once that the browser never evicts the database (unsent reports live there). */
  private askForPersistentStorage(): void {
    if (this.persistenceAsked) {
      return;
    }
    this.persistenceAsked = true;
    try {
      const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
      storage?.persist?.().catch(() => undefined);
    } catch {
      // not offered here: the database works without it
    }
  }

  private requireDb(): IDBPDatabase {
    if (!this.db) {
      throw new Error(DB_NOT_READY_TEXT);
    }
    return this.db;
  }

  private memoKey(storeName: string, key: IDBValidKey): string {
    return storeName + ':' + String(key);
  }

  private logRefusal(refusal: Refusal, record: unknown): void {
    if (refusal === 'empty') {
      console.error('Невозможно добавить пустую запись:', record);
    } else {
      console.error('Невозможно добавить запись без ID:', record);
    }
  }

  /** The unsent-report queue must survive a power loss right after the save is reported. */
  private writeOptions(storeName: string): IDBTransactionOptions | undefined {
    return this.pendedCollections.includes(storeName) ? { durability: 'strict' } : undefined;
  }

  private async putInChunks(storeName: string, records: readonly unknown[]): Promise<number> {
    const storable = records.filter((record) => refusalOf(record) === null) as object[];
    const refused = records.length - storable.length;
    if (refused > 0) {
      console.error('[!][DB]', storeName, 'records refused (empty or without ID):', refused, 'of', records.length);
    }
    if (storable.length === 0) {
      return 0;
    }
    const db = this.requireDb();
    let stored = 0;
    for (let start = 0; start < storable.length; start += BULK_WRITE_CHUNK) {
      const chunk = storable.slice(start, start + BULK_WRITE_CHUNK);
      try {
        await this.putRecords(db, storeName, chunk);
      } catch (error) {
        console.error(storeName, (chunk[0] as { id?: unknown }).id, 'Ошибка при создании записи:', error);
        throw error;
      }
      stored += chunk.length;
    }
    return stored;
  }

  private async putRecords(db: IDBPDatabase, storeName: string, records: readonly object[]): Promise<void> {
    const tx = db.transaction(storeName, 'readwrite', this.writeOptions(storeName));
    const store: WriteStore = tx.store;
    await this.commit(tx, () => records.forEach((record) => settle(store.put(record))));
  }

  /**
   * Queues the requests and waits for the commit, so a write is never reported before it is durable
   * and an abort (quota, a failed request) always reaches the caller. A request refused on the spot
   * aborts the whole transaction, so nothing of it is kept.
   */
  private async commit(tx: FinishingTransaction, queueRequests: () => void): Promise<void> {
    try {
      queueRequests();
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // already finished
      }
      await tx.done.catch(() => undefined);
      throw error;
    }
    await tx.done;
  }

  private async read<T>(db: IDBPDatabase, storeName: string, request: (store: ReadStore) => Promise<T>): Promise<T> {
    const tx = db.transaction(storeName, 'readonly');
    const [result] = await Promise.all([request(tx.store), tx.done]);
    return result;
  }
}
