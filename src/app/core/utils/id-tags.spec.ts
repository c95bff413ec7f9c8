/*
 * Pins the fixed character positions that turn a UUID into tags, the spans cut back out of tags,
 * and the shape of random tags. The sample UUID has recognisable digits at known positions, so a
 * shifted index changes the expected text. Random makers are tested twice: by pattern with real
 * randomness, and by exact value with a mocked byte source.
 */
import {
  getBoxidFromSkb,
  getBoxidFromSkbm,
  getBoxidFromSkbs,
  getOidFromSkos,
  getOidFromSks,
  getSkbTag,
  getSkoFromSkb,
  getSkoTag,
  getSksTag,
  getTidFromSksCode,
  pass,
  skb,
  skf,
  sko,
  sks,
} from './id-tags';

// Digits at positions 0..35: "abcdef01-2345-4678-9abc-def012345678".
const UUID = 'abcdef01-2345-4678-9abc-def012345678';
/**
 * The characters of UUID at SKS_POSITIONS: 0, 1, 3, 7 give "abd1", and the twelve from 9 to 35
 * give the rest.
 */
const TID = 'abd1-245689bd1468';

describe('identifier tags', () => {
  it('build the tags of a UUID from its fixed positions', () => {
    expect(getSksTag(UUID)).toBe('sks_' + TID);
    expect(getSkoTag(UUID)).toBe('sko_cf37af3');
    expect(getOidFromSks(UUID)).toBe('cf37af3');
    // e and c pass through the letter table as E and C.
    expect(getSkbTag(UUID)).toBe('E-04CE-0257');
    expect(getSkbTag(UUID.toUpperCase())).toBe('E-04CE-0257');
  });

  // The length alone selects the reading: 36 and 40 are UUIDs without and with a prefix, 21 and 17
  // are ids with and without one. Twenty characters fit none of these and give null.
  it.each([
    ['a UUID', UUID, TID],
    ['an upper-case UUID', UUID.toUpperCase(), TID],
    ['"sks_" and a UUID', 'sks_' + UUID, TID],
    ['an sks tag', 'SKS_' + TID.toUpperCase(), TID],
    ['a bare id', TID, TID],
    ['20 characters', 'x'.repeat(20), null],
    ['an empty text', '', null],
    ['nothing', null, null],
  ])('getTidFromSksCode of %s', (_case, code, expected) => {
    expect(getTidFromSksCode(code)).toBe(expected);
  });

  it.each([
    ['getSkoFromSkb', getSkoFromSkb('skb_CF37AF3-rest'), 'sko_CF37AF3'],
    ['getOidFromSkos', getOidFromSkos('sko_CF37AF3'), 'cf37af3'],
    // d and f read as T and H.
    ['getBoxidFromSkb', getBoxidFromSkb('sko_cf37af3D-F4AB-0000tail'), 'T-H4AB-0000'],
    ['getBoxidFromSkbs', getBoxidFromSkbs('skb_E-04ce-0257'), 'E-04ce-0257'],
    ['getBoxidFromSkbm', getBoxidFromSkbm('E-04ce-0257:more'), 'E-04ce-0257'],
  ])('%s cuts its span', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  describe('random tags', () => {
    afterEach(() => vi.restoreAllMocks());

    // The skb pattern has no D or F because the letter table turns them into T and H.
    it.each([
      ['sks', sks, /^[0-9a-f]{4}-[0-9a-f]{12}$/],
      ['sko', sko, /^[0-9a-f]{7}$/],
      ['skf', skf, /^[0-9A-F]{8}-[0-9A-F]{4}$/],
      ['skb', skb, /^[0-9ABCETH]-[0-9ABCETH]{4}-[0-9ABCETH]{4}$/],
      ['pass', pass, /^[0-9a-fA-F]{8}$/],
    ])('%s has its shape', (_name, make, shape) => {
      // One draw might match by luck, so each maker runs 20 times.
      for (let i = 0; i < 20; i++) {
        expect(make()).toMatch(shape);
      }
    });

    // Digits use the low four bits: 0xfd gives "d" and 0xfc gives "c". In pass() the lowest bit
    // also sets the letter case, so the odd byte gives "D" and the even one "c".
    it.each([
      [0xfd, 'dddd-dddddddddddd', 'ddddddd', 'DDDDDDDD-DDDD', 'T-TTTT-TTTT', 'DDDDDDDD'],
      [0xfc, 'cccc-cccccccccccc', 'ccccccc', 'CCCCCCCC-CCCC', 'C-CCCC-CCCC', 'cccccccc'],
    ])('draw every digit from the cryptographic source (byte %i)', (byte, sksTag, skoTag, skfTag, skbTag, password) => {
      vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((arr) => {
        // The view covers the caller's own memory, so the fill lands in the array the code under
        // test reads.
        new Uint8Array(arr.buffer, arr.byteOffset, arr.byteLength).fill(byte);
        return arr;
      });
      expect([sks(), sko(), skf(), skb(), pass()]).toEqual([sksTag, skoTag, skfTag, skbTag, password]);
    });
  });
});
