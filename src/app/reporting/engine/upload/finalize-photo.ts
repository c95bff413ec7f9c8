import type { StoredPhoto } from '../../../core/models/local-mno-report';
import type { PFFile } from '../../../core/models/pf-file';

function hasId(photo: PFFile): boolean {
  return photo.id !== undefined && photo.id !== null && photo.id !== '';
}

/**
 * A photo as the report record keeps it: its core fields, whether it still has to be uploaded,
 * and its file. The data URL and other run-time fields stay behind.
 */
export function finalizePhoto(photo: PFFile): StoredPhoto {
  const stored: StoredPhoto = { ...photo.$_core };
  if (!hasId(photo)) stored.__isLocal = true;
  if (photo.__file) stored.__file = photo.__file;
  return stored;
}
