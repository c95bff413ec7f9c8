/*
 * Pins down the text that StoreService leaves in storage and what its getters make of such text.
 * Writes go through the service and are checked in localStorage directly, while reads start from
 * text put there by hand, so an error in one direction cannot hide behind the other. The remaining
 * tests cover unreadable text, a refused write and the limits of removal.
 */
import { TestBed } from '@angular/core/testing';
import { StoreService } from './store.service';

// The web implementation of the preferences keeps its keys in localStorage under this prefix.
const raw = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const putRaw = (key: string, text: string) => localStorage.setItem(`CapacitorStorage.${key}`, text);

describe('StoreService', () => {
  let store: StoreService;

  beforeEach(() => {
    // Storage outlives a single test, so leftover keys would otherwise leak into the next one.
    localStorage.clear();
    store = TestBed.inject(StoreService);
  });

  describe('encodings', () => {
    // A false flag and an undefined object are expected to leave no key at all, whereas empty text
    // is kept as an entry of its own.
    it.each([
      { kind: 'text', write: (s: StoreService) => s.setAsString('k', 'abc'), stored: 'abc' },
      { kind: 'empty text', write: (s: StoreService) => s.setAsString('k', ''), stored: '' },
      { kind: 'flag true', write: (s: StoreService) => s.setAsBoolean('k', true), stored: 'T' },
      { kind: 'flag false', write: (s: StoreService) => s.setAsBoolean('k', false), stored: null },
      {
        kind: 'object without run-time members at any depth',
        // Members starting with $ are dropped at both levels; c itself stays, as an empty object.
        write: (s: StoreService) => s.setAsObject('k', { a: 1, $b: 2, c: { $d: 3 } }),
        stored: '{"a":1,"c":{}}',
      },
      {
        kind: 'list of objects',
        write: (s: StoreService) => s.setAsObject('k', [{ id: 5, $src: 'x' }]),
        stored: '[{"id":5}]',
      },
      { kind: 'number', write: (s: StoreService) => s.setAsObject('k', 42), stored: '42' },
      { kind: 'setAny as object', write: (s: StoreService) => s.setAny('k', { $x: 1, y: null }), stored: '{"y":null}' },
      { kind: 'nothing to encode', write: (s: StoreService) => s.setAsObject('k', undefined), stored: null },
    ])('stores $kind as $stored', async ({ write, stored }) => {
      // With an old value in place, a null result shows that the key was removed and not just left
      // unwritten.
      putRaw('k', 'previous');
      await write(store);
      await Promise.resolve();
      expect(raw('k')).toBe(stored);
    });

    // A flag reads as true for any non-empty text in this table, even 'no'; only missing and empty
    // entries give false.
    it.each([
      { stored: null, asString: null, asBoolean: false, asObject: null, any: null },
      { stored: '', asString: '', asBoolean: false, asObject: null, any: null },
      { stored: 'T', asString: 'T', asBoolean: true, asObject: null, any: 'throws' },
      { stored: 'no', asString: 'no', asBoolean: true, asObject: null, any: 'throws' },
      { stored: '42', asString: '42', asBoolean: true, asObject: 42, any: 42 },
      { stored: '{"a":[1]}', asString: '{"a":[1]}', asBoolean: true, asObject: { a: [1] }, any: { a: [1] } },
    ])('reads $stored back', async ({ stored, asString, asBoolean, asObject, any }) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // A null row stands for a missing key. Passing null to setItem would store the text 'null'
      // instead.
      if (stored !== null) putRaw('k', stored);
      expect(await store.getAsString('k')).toBe(asString);
      expect(await store.getAsBoolean('k')).toBe(asBoolean);
      expect(await store.getAsObject('k')).toEqual(asObject);
      // The two readers differ on text that is not JSON, such as 'T': getAsObject resolves to
      // null, getAny rejects.
      if (any === 'throws') await expect(store.getAny('k')).rejects.toThrow(SyntaxError);
      else expect(await store.getAny('k')).toEqual(any);
    });

    it('gives platform ids stored as numbers back as decimal text', async () => {
      // A number is stored as its JSON text, so 1024 reads back as the string '1024', not as a
      // number.
      await store.setAsObject('uid_pf', 1024);
      expect(await store.getAsString('uid_pf')).toBe('1024');
    });
  });

  it('warns about unreadable object text with the key, never the text', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The closing brace is left out on purpose so that parsing fails while the text still holds a
    // recognisable value.
    putRaw('userAuth', '{"password":"s3cret"');
    expect(await store.getAsObject('userAuth')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    // Joining all arguments as text also covers the message of an error object, where a parser may
    // quote its input.
    const logged = warn.mock.calls[0].map((part) => String(part)).join(' ');
    expect(logged).toContain('[!] Wrong stored ');
    expect(logged).toContain('userAuth');
    expect(logged).not.toContain('s3cret');
  });

  it('a flag resolves once written, and a refused write is logged with its key instead of thrown', async () => {
    await store.setAsBoolean('shown', true);
    expect(raw('shown')).toBe('T');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaced only after the first write, which needs the real setItem. The mock sits on the
    // prototype because localStorage inherits the method from there.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    await expect(store.setAsBoolean('other', true)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[!] Failed to store flag', 'other', expect.any(Error));
  });

  it('removes one key, and all of its own keys on clear', async () => {
    await store.setAsString('a', '1');
    await store.setAsString('b', '2');
    // Lacks the prefix of the preferences, so it shows that clearAll removes its own keys and does
    // not empty localStorage.
    localStorage.setItem('foreign', 'kept');
    await store.delAny('a');
    expect(await store.getAsString('a')).toBeNull();
    expect(await store.getAsString('b')).toBe('2');
    await store.clearAll();
    expect(await store.getAsString('b')).toBeNull();
    expect(localStorage.getItem('foreign')).toBe('kept');
  });
});
