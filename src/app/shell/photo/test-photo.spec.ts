/*
 * Runs addTestPhoto against a fake upload and checks that the list, the returned photo and the
 * upload count agree on whether a photo was added. Only the pairing of a non-production build with
 * the key 'pf' adds one.
 */
import { environment } from '../../../environments/environment';
import type { PFFile } from '../../core/models/pf-file';
import { addTestPhoto } from './test-photo';

describe('developer test photo', () => {
  const isProduction = environment.production;
  afterEach(() => {
    // Importers share one environment object, so a flag left changed would leak into later tests.
    environment.production = isProduction;
  });

  it.each([
    { production: false, storageKey: 'pf', added: true },
    { production: false, storageKey: 'sk', added: false },
    { production: true, storageKey: 'pf', added: false },
  ])('production $production, key $storageKey: added $added', async ({ production, storageKey, added }) => {
    environment.production = production;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const list: PFFile[] = [];
    const api = { uploadFile: vi.fn(async () => undefined) };
    const photo = await addTestPhoto(list as never, storageKey, api as never);
    expect(list.length).toBe(added ? 1 : 0);
    expect(!!photo).toBe(added);
    expect(api.uploadFile).toHaveBeenCalledTimes(added ? 1 : 0);
  });
});
