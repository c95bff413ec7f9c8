/*
 * Checks the change stream that withChangeStream puts on a plain photo array. Each table row
 * performs one operation on a list of a and b, then compares the resulting names and the single
 * emitted change. The remaining tests cover what must stay as on ordinary arrays: return values,
 * enumerable keys, copies, and one stream per list however often it is requested.
 */
import { PFFile } from '../../core/models/pf-file';
import { withChangeStream, type PhotoList, type PhotoListChange } from './photo-list';

const photo = (name: string) => new PFFile({ type: 'jpg', name });

/**
 * The returned names is a function, so it reads the list as it stands after the operation.
 */
function observed(names: string[]) {
  const list = withChangeStream(names.map(photo));
  const seen: PhotoListChange[] = [];
  list.$changes$.subscribe((change) => seen.push(change));
  return { list, seen, names: () => list.map((p) => p.name) };
}

describe('photo list change stream', () => {
  it.each([
    {
      title: 'push of two at the end',
      act: (l: PhotoList) => l.push(photo('c'), photo('d')),
      after: ['a', 'b', 'c', 'd'],
      change: { kind: 'push', start: 2, added: ['c', 'd'], removed: [] },
    },
    {
      title: 'removal of one inside',
      act: (l: PhotoList) => l.splice(0, 1),
      after: ['b'],
      change: { kind: 'splice', start: 0, added: [], removed: ['a'] },
    },
    {
      title: 'replacement in place',
      act: (l: PhotoList) => l.splice(1, 1, photo('x')),
      after: ['a', 'x'],
      change: { kind: 'splice', start: 1, added: ['x'], removed: ['b'] },
    },
    {
      title: 'splice from a negative position to the end',
      // The change carries the resolved position, not the argument: with two photos, -1 becomes
      // max(2 - 1, 0) = 1.
      act: (l: PhotoList) => l.splice(-1),
      after: ['a'],
      change: { kind: 'splice', start: 1, added: [], removed: ['b'] },
    },
    {
      // the way untyped callers and apply() reach it; a plain array removes nothing here
      title: 'splice without arguments',
      act: (l: PhotoList) => (l.splice as () => PFFile[])(),
      after: ['a', 'b'],
      change: { kind: 'splice', start: 0, added: [], removed: [] },
    },
  ])('$title emits once, after the change is made', ({ act, after, change }) => {
    const { list, seen, names } = observed(['a', 'b']);
    let lengthSeen = -1;
    // Reads the length inside the subscriber, which proves the array was already changed when the
    // event went out.
    list.$changes$.subscribe(() => (lengthSeen = list.length));
    act(list);
    expect(names()).toEqual(after);
    expect(lengthSeen).toBe(after.length);
    expect(seen).toHaveLength(1);
    const [got] = seen;
    expect({ ...got, added: got.added.map((p) => p.name), removed: got.removed.map((p) => p.name) }).toEqual(change);
  });

  it('keeps push and splice results of plain arrays', () => {
    const { list } = observed(['a', 'b', 'c']);
    expect(list.push(photo('d'))).toBe(4);
    expect(list.splice(1, 2).map((p) => p.name)).toEqual(['b', 'c']);
  });

  it('adds nothing that clones, JSON copies or key walks would see', () => {
    const { list } = observed(['a', 'b']);
    list.push(photo('c'));
    expect(Object.keys(list)).toEqual(['0', '1', '2']);
    expect(JSON.stringify(list)).toBe(JSON.stringify([...list]));
    // structuredClone throws on functions, so this would fail if the wrapped push and splice were
    // enumerable.
    const plain = [{ n: 1 }, { n: 2 }];
    withChangeStream(plain as unknown as PhotoList);
    expect(structuredClone(plain)).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it('gives a list one stream, shared by everyone who asks again', () => {
    const list: PhotoList = [photo('a')];
    const first = withChangeStream(list);
    const second = withChangeStream(list);
    expect(second.$changes$).toBe(first.$changes$);
    const spy = vi.fn();
    second.$changes$.subscribe(spy);
    // Called on the original reference: the array is wrapped in place, and a second wrapping would
    // have made the spy fire twice.
    list.splice(0, 1);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
