/*
 * Checks the shape and fixed bits of uuidv4 and the timing of delay. A mocked crypto source makes
 * the UUID predictable, and fake timers make the wait exact.
 */
import { delay, uuidv4 } from './random-ids';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function fillRandomWith(byte: number) {
  return vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((arr) => {
    new Uint8Array(arr.buffer, arr.byteOffset, arr.byteLength).fill(byte);
    return arr;
  });
}

describe('uuidv4', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives distinct version-4 texts', () => {
    const ids = Array.from({ length: 50 }, () => uuidv4());
    ids.forEach((id) => expect(id).toMatch(UUID_V4));
    expect(new Set(ids).size).toBe(ids.length);
  });

  // With 0xf6 an ordinary digit is 0xf6 & 0x0f = 6, while the variant digit is (0xf6 & 0x03) |
  // 0x08 = 10, or "a". The version digit stays 4 whatever the byte.
  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [0xf6, '66666666-6666-4666-a666-666666666666'],
  ])('masks each cryptographic byte %i into one digit', (byte, expected) => {
    const source = fillRandomWith(byte);
    expect(uuidv4()).toBe(expected);
    expect(source).toHaveBeenCalled();
  });
});

describe('delay', () => {
  afterEach(() => vi.useRealTimers());

  it('resolves only once the time has passed', async () => {
    // Must come before delay(), which otherwise would start a real timer that the advances below
    // cannot move.
    vi.useFakeTimers();
    let done = false;
    const waiting = delay(500).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(done).toBe(true);
  });
});
