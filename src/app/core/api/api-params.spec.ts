/*
 * Compares the exact query string that toHttpParams produces, covering both the strict encoding
 * and the handling of functions, empty values and arrays.
 */
import { HttpParams } from '@angular/common/http';
import { toHttpParams } from './api-params';

describe('toHttpParams', () => {
  it.each([
    { value: 'a+b;c=d', sent: 'a%2Bb%3Bc%3Dd' },
    { value: 'x$y,z', sent: 'x%24y%2Cz' },
    { value: 'дом 5/1?', sent: '%D0%B4%D0%BE%D0%BC%205%2F1%3F' },
  ])('percent-encodes every reserved character of "$value"', ({ value, sent }) => {
    expect(toHttpParams({ address__icontains: value }).toString()).toBe(`address__icontains=${sent}`);
    // The framework's own codec would send some of them raw.
    expect(new HttpParams({ fromObject: { v: value } }).toString()).not.toBe(`v=${sent}`);
  });

  it('keeps the order, calls functions now and leaves out empty values', () => {
    // The counter shows that the function runs exactly once: a second call would send stamp=2.
    // Note that false is sent, and that the array repeats its key.
    let n = 0;
    const params = toHttpParams({ limit: 10, stamp: () => ++n, none: null, gone: undefined, flag: false, ids: [1, 2] });
    expect(params.toString()).toBe('limit=10&stamp=1&flag=false&ids=1&ids=2');
  });
});
