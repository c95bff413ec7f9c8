import type { PlatformApiService } from '../../core/api/platform-api.service';
import { PFFile } from '../../core/models/pf-file';
import type { PhotoList } from '../images/photo-list';
import { environment } from '../../../environments/environment';
import { testPhotoName } from './photo-names';

/**
 * The developer test photo: for platform photos the sample picture is prepared for upload (and sent
 * when online), then added to the list. Other keys have no test photo; production builds have none,
 * and the picture itself loads only when it is asked for.
 */
export async function addTestPhoto(
  list: PhotoList,
  storageKey: string | null | undefined,
  api: Pick<PlatformApiService, 'uploadFile'>,
): Promise<PFFile | null> {
  if (environment.production) return null;
  if (storageKey !== 'pf') {
    console.log('Unknown storageKey:', storageKey);
    return null;
  }
  const { testPhotoJpeg } = await import('./test-photo-jpeg');
  const photo = new PFFile({ type: 'jpg', b64: testPhotoJpeg, name: testPhotoName() });
  await api.uploadFile(photo);
  list.push(photo);
  return photo;
}
