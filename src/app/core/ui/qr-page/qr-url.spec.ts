/*
 * Pins the exact address built for a tag with and without the logo, then parses one back to check
 * that the code stays inside its own parameter.
 */
import { buildQrUrl } from './qr-url';

describe('buildQrUrl', () => {
  it.each([
    [
      true,
      'T-1',
      'https://qr.example/qr?lbl_status=top&lbl_tid=bottom&size_dot=10&corr=Q&logo=berry&size_logo=7&color_back=ffffff&tagid=T-1',
    ],
    [
      false,
      'T-1',
      'https://qr.example/qr?lbl_status=top&lbl_tid=bottom&size_dot=10&corr=Q&size_logo=none&color_back=ffffff&tagid=T-1',
    ],
  ])('with logo %s', (hasLogo, code, url) => {
    expect(buildQrUrl('https://qr.example/qr', code, hasLogo)).toBe(url);
  });

  it('keeps a code from adding parameters of its own', () => {
    // Unescaped, `&` would start a second `size_dot` and `#` would cut off the rest as a fragment.
    const url = new URL(buildQrUrl('https://qr.example/qr', 'a&size_dot=99#x', false));
    expect(url.searchParams.get('tagid')).toBe('a&size_dot=99#x');
    expect(url.searchParams.getAll('size_dot')).toEqual(['10']);
  });
});
