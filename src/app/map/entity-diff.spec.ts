import { Subject } from 'rxjs';
import { KeyListMemory, distinctKeyLists, drawSignatureOf, keyListOf, planKeyedRedraw, shapeTextOf } from './entity-diff';
import type { MapEntity } from '../core/map-data/map-entity.types';

const ents = (...keys: Array<string | number | null>): MapEntity[] => keys.map((k) => ({ _key: k }));

describe('keyListOf', () => {
  it('lists keys, a missing entity or key as null', () => {
    expect(keyListOf([{ _key: 1 }, null, {}, { _key: 'a' }])).toBe('[1,null,null,"a"]');
    expect(keyListOf(null)).toBe('[]');
  });
});

describe('distinctKeyLists', () => {
  let source: Subject<MapEntity[] | null>;
  let memory: KeyListMemory;
  let drawn: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    source = new Subject();
    memory = new KeyListMemory();
    drawn = [];
    distinctKeyLists(source, memory).subscribe((list) => drawn.push(keyListOf(list)));
  });
  afterEach(() => vi.useRealTimers());

  const send = (list: MapEntity[] | null, waitMs = 300) => {
    source.next(list);
    vi.advanceTimersByTime(waitMs);
  };

  it('drops a list with the same keys in the same order, even when other fields changed', () => {
    send([{ _key: 1, $color: 'red' }, { _key: 2 }]);
    send([{ _key: 1, $color: 'green' }, { _key: 2 }]);
    expect(drawn).toEqual(['[1,2]']);
  });

  it('draws the same keys in another order', () => {
    send(ents(1, 2));
    send(ents(2, 1));
    expect(drawn).toEqual(['[1,2]', '[2,1]']);
  });

  it('collapses lists that come within 300 ms into the last one', () => {
    send(ents(1), 100);
    send(ents(2), 100);
    send(ents(3));
    expect(drawn).toEqual(['[3]']);
  });

  it.each([
    ['alone', 300],
    ['merged by the debounce into the list that follows', 100],
  ])('an empty list %s lets the same list be drawn again', (_name, gap) => {
    send(ents(1, 2));
    send([], gap);
    send(ents(1, 2));
    expect(drawn.at(-1)).toBe('[1,2]');
    expect(drawn.filter((k) => k === '[1,2]')).toHaveLength(2);
  });

  it('treats a null list as empty', () => {
    send(ents(1));
    send(null, 50);
    send(ents(1));
    expect(drawn).toEqual(['[1]', '[1]']);
  });

  it('applies the next list in full after a reset', () => {
    send(ents(1));
    memory.reset();
    send(ents(1));
    expect(drawn).toEqual(['[1]', '[1]']);
  });
});

describe('planKeyedRedraw', () => {
  const slot = (signature: string | null) => ({ signature });

  it('keeps layers drawn the same, rebuilds changed ones and drops gone keys', () => {
    const a = slot('A');
    const b = slot('B');
    const c = slot('C');
    const current = new Map([
      ['1', a],
      ['2', b],
      ['3', c],
    ]);
    const plan = planKeyedRedraw(current, [
      { key: '1', signature: 'A', entity: 'e1' },
      { key: '2', signature: 'B*', entity: 'e2' },
      { key: '4', signature: 'D', entity: 'e4' },
    ]);
    expect(plan.keep).toEqual([{ key: '1', slot: a, entity: 'e1' }]);
    expect(plan.build.map((e) => e.key)).toEqual(['2', '4']);
    expect(plan.drop).toEqual([b, c]);
  });

  it.each([
    ['a layer drawn without a signature', null, null],
    ['an entry whose signature was not worked out', 'sig', undefined],
  ])('never keeps %s', (_name, drawn, signature) => {
    const plan = planKeyedRedraw(new Map([['1', slot(drawn)]]), [{ key: '1', signature, entity: 'e' }]);
    expect(plan.keep).toEqual([]);
    expect(plan.build).toHaveLength(1);
    expect(plan.drop).toHaveLength(1);
  });
});

describe('drawSignatureOf', () => {
  const site: MapEntity = { _key: 1, geojson: { type: 'Feature', geometry: { type: 'Point', coordinates: [37, 55] } }, $color: 'red' };

  it.each([
    ['colour', { $color: 'green' }],
    ['point', { geojson: { type: 'Feature', geometry: { type: 'Point', coordinates: [37.1, 55] } } }],
    ['badge', { $badge: '12.03' }],
    ['note', { $note: '<b>x</b>' }],
    ['pin status', { $pinStatus: 'accepted' }],
    ['opacity', { $opacity: 0.25 }],
  ])('changes with the %s', (_name, change) => {
    expect(drawSignatureOf({ ...site, ...change }, 'byColor')).not.toBe(drawSignatureOf(site, 'byColor'));
  });

  it('gives the same text when handed the shape text it would work out', () => {
    expect(drawSignatureOf(site, 'byColor', shapeTextOf(site))).toBe(drawSignatureOf(site, 'byColor'));
  });

  it('ignores the handler and changes with the colouring; random colouring gives none', () => {
    expect(drawSignatureOf({ ...site, $handle: () => 1 }, 'byColor')).toBe(drawSignatureOf(site, 'byColor'));
    expect(drawSignatureOf(site, 'byStatus')).not.toBe(drawSignatureOf(site, 'byColor'));
    expect(drawSignatureOf(site, 'random')).toBeNull();
  });
});
