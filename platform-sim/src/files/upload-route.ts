import { parseMultipart } from '../api/multipart';
import { present } from '../api/present';
import type { Session } from '../api/token-book';
import { newRecordId } from '../control/sim-settings';
import { jsonError, type SimRequest, type SimResponse } from '../http/sim-http';
import { fileRecord, type SimFile } from '../seed/sim-data';
import type { SimState } from '../sim-state';

/** Only raster pictures keep their type when served back; anything else goes out as a download. */
function storedContentType(given: string | undefined): string {
  const type = (given ?? '').toLowerCase();
  return /^image\/(jpeg|png|gif|webp)$/.test(type) ? type : 'application/octet-stream';
}

/** A file name safe to put in a link: no folders, no control characters, bounded length. */
export function safeFileName(given: string | undefined, id: number): string {
  const base = (given ?? '').split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[\u0000-\u001f\u007f]/g, '').trim().slice(0, 120);
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? `upload_${id}` : cleaned;
}

/** Multipart upload with one part named `file`; answers the stored file record with its `id`. */
export function uploadFile(req: SimRequest, state: SimState, session: Session): SimResponse {
  const contentType = String(req.headers['content-type'] ?? '');
  if (!contentType.toLowerCase().startsWith('multipart/form-data')) {
    return jsonError(400, 'Expected a multipart/form-data body');
  }
  const parts = parseMultipart(req.body, contentType);
  if (!parts) return jsonError(400, 'Malformed multipart body');
  const part = parts.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!part) return jsonError(400, 'No file was submitted', { file: ['No file was submitted.'] });
  const id = state.data.nextId.file++;
  const file: SimFile = {
    id,
    name: safeFileName(part.filename, id),
    contentType: storedContentType(part.contentType),
    data: Buffer.from(part.data),
  };
  state.data.files.set(id, file);
  const record = fileRecord(file, file.data!.length, new Date().toISOString(), session.user.user_id ?? 0);
  // The link keeps the file's number; only the record's id is given as text.
  record['id'] = newRecordId(state.settings, 'f', id);
  state.data.fileRecords.push(record);
  state.created.uploads.push({ id: record['id'], name: file.name, contentType: file.contentType, size: record['size'] });
  return present(req, 201, record);
}
