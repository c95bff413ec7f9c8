/*
 * Pins what the `PFFile` constructor puts on the instance and what reaches `$_core`, for a Base64
 * photo and for a record without content.
 */
import { PFFile } from './pf-file';

describe('PFFile', () => {
  it('keeps a photo made from Base64 content as a data URL outside its core', () => {
    const photo = new PFFile({ type: 'jpg', b64: 'AAAA', name: 'ph-0.jpg' });
    expect(photo.$src64).toBe('data:image/jpeg;base64,AAAA');
    expect(photo.$_core).toEqual({ _type: 'oks-file', type: 'jpg', name: 'ph-0.jpg' });
    // `in` looks for the key itself, so even a `b64` left as undefined would fail here.
    expect('b64' in photo).toBe(false);
  });

  it('takes a platform record without making a picture or an identity', () => {
    const file = new PFFile({ id: 9, file: 'https://files/1.jpg', size: 100 });
    expect(file.$src64).toBeUndefined();
    expect(file._uuid).toBeUndefined();
    expect(file.$_core).toEqual({ _type: 'oks-file', id: 9, file: 'https://files/1.jpg', size: 100 });
  });
});
