import type { PFFile } from '../../core/models/pf-file';

/** The picture of a photo: its own data first, else the addresses of a stored picture. */
export function photoSrc(photo: PFFile | null | undefined): string | null {
  return photo?.$src64 || photo?.link || photo?.file || null;
}
