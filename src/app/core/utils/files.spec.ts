/*
 * Covers the file helpers: type lookup, base64 decoding, hashing and reading blobs as data URLs.
 * Real Blob and FileReader objects serve the successful reads, while stubs stand in for fetch and
 * for a reader that fails. Stubbed globals and console spies outlive a case unless undone, hence
 * the afterEach hooks in the groups that use them.
 */
import { b64toBlob, getBase64ImageFromUrl, getFileHashFromB64, getMimeType, previewCreator } from './files';

async function blobBytes(blob: Blob): Promise<number[]> {
  // A binary string holds one character per byte, so charCodeAt below gives back the exact byte
  // values 0..255.
  const text = await new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsBinaryString(blob);
  });
  return [...text].map((ch) => ch.charCodeAt(0));
}

describe('getMimeType', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['html', 'text/html'],
    ['txt', 'text/plain'],
    ['css', 'text/css'],
    ['gif', 'image/gif'],
    ['jpg', 'image/jpeg'],
    ['png', 'image/png'],
    ['svg', 'image/svg+xml'],
    ['js', 'application/javascript'],
  ])('%s is %s', (ext, type) => {
    expect(getMimeType(ext)).toBe(type);
  });

  // "constructor" and "toString" are inherited by every plain object, so they prove that the
  // lookup accepts own members only. "JPG" shows that case counts.
  it.each(['jpeg', 'JPG', '', 'constructor', 'toString'])('"%s" is unknown and warned once', (ext) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(getMimeType(ext)).toBe('application/octet-stream');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Unknown file type:', ext);
  });
});

describe('b64toBlob', () => {
  it('decodes content longer than one slice', async () => {
    // 1300 bytes make slices of 512, 512 and 276, so both full slices and a short last one are
    // joined. Steps of 7 modulo 256 run through every byte value.
    const bytes = Array.from({ length: 1300 }, (_, i) => (i * 7) % 256);
    const b64 = btoa(String.fromCharCode(...bytes));
    const blob = b64toBlob(b64, 'image/jpeg');
    expect(blob.type).toBe('image/jpeg');
    expect(blob.size).toBe(bytes.length);
    expect(await blobBytes(blob)).toEqual(bytes);
  });

  it('has no type unless given', () => {
    expect(b64toBlob(btoa('hi')).type).toBe('');
  });
});

describe('getFileHashFromB64', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // 56 bytes: the length no longer fits the first block.
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('digests "%s"', (text, digest) => {
    expect(getFileHashFromB64(text)).toBe(digest);
  });
});

describe('reading files as data URLs', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('previews an image by its own content and anything else by the placeholder', async () => {
    const image = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    // The bytes 1, 2, 3 encode to "AQID".
    expect(await previewCreator(image)).toBe('data:image/png;base64,AQID');
    expect(await previewCreator(new Blob(['x'], { type: 'text/plain' }))).toBe('/assets/img/someimg.png');
  });

  it.each([
    ['onerror', 'Загрузка не удалась'],
    ['onabort', 'Загрузка прервана'],
  ])('rejects a preview whose read ends in %s', async (handler, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Stands in for FileReader and calls just the handler named by the row.
    class FailingReader {
      error = new Error('disk');
      [key: string]: any;
      readAsDataURL() {
        // Deferred to a microtask, so the failure arrives after readAsDataURL has returned, as
        // with a real reader.
        queueMicrotask(() => this[handler]?.());
      }
    }
    vi.stubGlobal('FileReader', FailingReader);
    await expect(previewCreator(new Blob(['x'], { type: 'image/png' }))).rejects.toThrow(message);
  });

  it.each([
    ['a body', new Blob(['hi'], { type: 'text/plain' }), 'data:text/plain;base64,aGk='],
    ['an empty body', new Blob([]), ''],
  ])('getBase64ImageFromUrl of %s', async (_case, body, expected) => {
    // The helper takes nothing but blob() from the response, so this much of one is enough.
    const fetchMock = vi.fn(async () => ({ blob: async () => body }));
    vi.stubGlobal('fetch', fetchMock);
    expect(await getBase64ImageFromUrl('/pic.png')).toBe(expected);
    expect(fetchMock).toHaveBeenCalledWith('/pic.png');
  });

  it('getBase64ImageFromUrl rejects when the fetch fails', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))));
    await expect(getBase64ImageFromUrl('/pic.png')).rejects.toThrow('offline');
  });
});
