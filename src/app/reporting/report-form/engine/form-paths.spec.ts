/*
 * Checks how a block key is resolved for reading and for writing. Reading picks a root by the
 * key's first character and then walks the dotted path; writing works on the report only. The
 * tests also hold the difference between null, given for no key, and undefined, given for a path
 * that leads nowhere.
 */
import { readFormValue, writeFormValue } from './form-paths';

describe('form paths', () => {
  const report = { note: 'x', visit_status: { id: 3 }, nothing: null, photos: [] as unknown[] };
  const page = { mno: { mnoOks: { address: 'Lenina 1', id: 77 } } };

  it.each<[string, string | null | undefined, unknown]>([
    ['no key gives null', undefined, null],
    ['an empty key gives null', '', null],
    ['"&" gives the whole report', '&', report],
    ['a plain key reads the report', 'note', 'x'],
    ['a dotted key reads inside the report', 'visit_status.id', 3],
    ['"@" reads on the page', '@mno.mnoOks.address', 'Lenina 1'],
    ['"@" does not read the report', '@note', undefined],
    ['a missing object on the way yields no value', 'missing.id', undefined],
    ['a null object on the way yields no value', 'nothing.id', undefined],
    ['a missing object on the page yields no value', '@site.mnoOks.id', undefined],
  ])('getValue: %s', (_name, key, expected) => {
    // `toBe` makes the `&` row demand the report object itself, not a copy.
    expect(readFormValue(report, page, key)).toBe(expected);
  });

  it('writes at a dotted path, and only when the value differs', () => {
    const target: Record<string, unknown> = { visit_status: { id: 1 } };
    expect(writeFormValue(target, 'visit_status.id', 2)).toBe(true);
    expect(writeFormValue(target, 'visit_status.id', 2)).toBe(false);
    // A new field on an existing parent may be created; for a key without dots that parent is the
    // report.
    expect(writeFormValue(target, 'note', 'a')).toBe(true);
    expect(target).toEqual({ visit_status: { id: 2 }, note: 'a' });
  });

  it('writes nothing and logs when the parent object is missing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const target: Record<string, unknown> = { nothing: null };
    expect(writeFormValue(target, 'missing.id', 5)).toBe(false);
    // A null parent is refused just like an absent one, and the target stays as it was.
    expect(writeFormValue(target, 'nothing.id', 5)).toBe(false);
    expect(target).toEqual({ nothing: null });
    expect(log).toHaveBeenCalledWith('[!] something wrong', 5, 'missing.id');
    log.mockRestore();
  });
});
