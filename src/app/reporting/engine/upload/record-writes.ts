import { AppCacheStores } from '../../../core/db/app-cache-db-stores';
import { DB_NOT_READY_TEXT, type AppCacheDbService } from '../../../core/db/app-cache-db.service';
import type { LocalMnoReport } from '../../../core/models/local-mno-report';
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

/** Stores a new record (replacing the site's earlier one); a write the database refuses is a failure. */
export async function storeNewRecord(dbs: AppCacheDbService, record: LocalMnoReport): Promise<void> {
  const stored = await dbs.addFullItem(STORE, record);
  if (stored !== true) throw new Error(UploadTexts.saveFailed);
}
