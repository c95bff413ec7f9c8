import type { PlatformApiService } from '../../core/api/platform-api.service';
import { PFFile } from '../../core/models/pf-file';
import type { PhotoList } from '../images/photo-list';
import { testPhotoName } from './photo-names';
import { testPhotoJpeg } from './test-photo-jpeg';

/**
 * The developer test photo: for platform photos the sample picture is prepared for upload (and sent
 * when online), then added to the list. Other keys have no test photo.
 */
export async function addTestPhoto(
  list: PhotoList,
  storageKey: string | null | undefined,
  api: Pick<PlatformApiService, 'uploadFile'>,
): Promise<PFFile | null> {
  if (storageKey !== 'pf') {
    console.log('Unknown storageKey:', storageKey);
    return null;
  }
  const photo = new PFFile({ type: 'jpg', b64: testPhotoJpeg, name: testPhotoName() });
  await api.uploadFile(photo);
  list.push(photo);
  return photo;
}
