import { AppCacheStores } from '../../../core/db/app-cache-db-stores';
import { DB_NOT_READY_TEXT, type AppCacheDbService } from '../../../core/db/app-cache-db.service';
import { isSameSiteAndUser, type LocalMnoReport } from '../../../core/models/local-mno-report';
import type { RecordWrite } from './upload-attempt';
import { isSameReport } from './site-uploads';
import { UploadTexts } from './upload-texts';

const STORE = AppCacheStores.pendedLocals;

/**
 * Writes the whole record over its own stored version only, in one strict transaction: a record
 * that was deleted or replaced by a newer report meanwhile is never re-created or overwritten.
 * Rejects when the database refuses or aborts the write.
 */
export async function writeOwnRecord(dbs: AppCacheDbService, record: LocalMnoReport): Promise<RecordWrite> {
  const db = dbs.db;
  if (!db) throw new Error(DB_NOT_READY_TEXT);
  if (!record.__id) throw new Error(UploadTexts.saveFailed);
  const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
  // A failed read aborts the transaction by itself; `done` then rejects.
  const stored = (await tx.store.get(record.__id).catch(() => undefined)) as Partial<LocalMnoReport> | undefined;
  const isOwn = !!stored && isSameReport(stored, record);
  let refusal: unknown = null;
  if (isOwn) {
    try {
      tx.store.put(record).catch(() => undefined);
    } catch (error) {
      // A record that cannot be cloned is refused on the spot; nothing of the transaction is kept.
      refusal = error;
      tx.abort();
    }
  }
  await tx.done.catch((error: unknown) => {
    throw refusal ?? error;
  });
  if (refusal) throw refusal;
  return isOwn ? 'stored' : 'gone';
}

/**
 * Stores a new record in one strict transaction, in place of the same user's earlier record of the
 * site, also one that earlier versions keyed by the site id alone; other users' records stay. A write
 * the database refuses is a failure.
 */
export async function storeNewRecord(dbs: AppCacheDbService, record: LocalMnoReport): Promise<void> {
  const db = dbs.db;
  if (!db) throw new Error(DB_NOT_READY_TEXT);
  if (!record.__id) throw new Error(UploadTexts.saveFailed);
  const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
  let refusal: unknown = null;
  try {
    tx.store.put(record).catch(() => undefined);
  } catch (error) {
    refusal = error;
    tx.abort();
  }
  if (!refusal) {
    for (const key of siteKeyForms(record)) {
      const stored = (await tx.store.get(key).catch(() => undefined)) as LocalMnoReport | undefined;
      if (stored && isSameSiteAndUser(stored, record)) tx.store.delete(key).catch(() => undefined);
    }
  }
  await tx.done.catch((error: unknown) => {
    throw refusal ?? error;
  });
  if (refusal) throw refusal;
}

/** The keys under which earlier versions stored a record of the site: the site id, as number and as text. */
function siteKeyForms(record: LocalMnoReport): IDBValidKey[] {
  const site = record.mnoId;
  const forms: unknown[] = [site, typeof site === 'number' ? String(site) : Number(site)];
  return forms.filter(
    (key): key is IDBValidKey => key !== record.__id && (typeof key === 'string' ? key !== '' : typeof key === 'number' && !Number.isNaN(key)),
  );
}
