/*
 * Checks how a stream of entity lists is thinned out and how a redraw is planned, without a map.
 * Lists go through a `Subject` into `distinctKeyLists`, whose filter keeps its state in a
 * `KeyListMemory` that is new for each test; what gets through is recorded as key text in `drawn`.
 * `planKeyedRedraw` is tried with small slots in place of layers, and `drawnAlike` by changing one
 * field of a sample site at a time. The stream tests depend on faked timers, since the debounce is
 * moved on by hand.
 */
import { Subject } from 'rxjs';
import { KeyListMemory, distinctKeyLists, drawnAlike, keyListOf, planKeyedRedraw } from './entity-diff';
import type { MapEntity } from '../core/map-data/map-entity.types';
import type { Feature, Geometry } from 'geojson';

/**
 * Entities with nothing but a key, which is enough here because the stream compares lists by
 * `_key` alone.
 */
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

  // The default wait equals the default debounce, so the list has been let through or dropped on
  // return. A shorter wait leaves it pending, to be replaced by the next one.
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

  // Lists come at 0, 100 and 200 ms and each restarts the wait, so only the third is emitted, at
  // 500 ms.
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
    // With a gap of 300 the empty list is emitted too, giving "[1,2]", "[]", "[1,2]". With 100 it
    // is swallowed, but `noteIncoming` has already forgotten the keys ahead of the debounce.
    // Counting only "[1,2]" fits both cases.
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
  const slot = (look: string | null) => ({ look });
  /** A slot is drawn alike an entity of the same look; a slot without a look never is. */
  const alike = (drawn: { look: string | null }, entity: { look: string }) => drawn.look !== null && drawn.look === entity.look;

  it('keeps layers drawn the same, rebuilds changed ones and drops gone keys', () => {
    const a = slot('A');
    const b = slot('B');
    const c = slot('C');
    const current = new Map([
      ['1', a],
      ['2', b],
      ['3', c],
    ]);
    const plan = planKeyedRedraw(
      current,
      [
        { key: '1', entity: { look: 'A' } },
        { key: '2', entity: { look: 'B*' } },
        { key: '4', entity: { look: 'D' } },
      ],
      alike,
    );
    expect(plan.keep).toEqual([{ key: '1', slot: a, entity: { look: 'A' } }]);
    expect(plan.build.map((e) => e.key)).toEqual(['2', '4']);
    // Key 2 is both built and dropped: its look went from "B" to "B*", so the old layer has to go
    // as the new one is made. Key 3 is dropped because no entry names it.
    expect(plan.drop).toEqual([b, c]);
  });

  it('never keeps a layer the comparison refuses, and keeps a layer once for a key listed twice', () => {
    const refused = planKeyedRedraw(new Map([['1', slot(null)]]), [{ key: '1', entity: { look: 'A' } }], alike);
    expect(refused.keep).toEqual([]);
    expect(refused.build).toHaveLength(1);
    expect(refused.drop).toHaveLength(1);

    // The first entry claims the slot, so the second is built although it looks the same. The slot
    // stays out of `drop`, because its key counts as kept.
    const twice = planKeyedRedraw(new Map([['1', slot('A')]]), [{ key: '1', entity: { look: 'A' } }, { key: '1', entity: { look: 'A' } }], alike);
    expect(twice.keep).toHaveLength(1);
    expect(twice.build).toHaveLength(1);
  });
});

describe('drawnAlike', () => {
  const feature = (geometry: Geometry, properties: Feature['properties'] = {}): Feature => ({ type: 'Feature', properties, geometry });
  const site: MapEntity = { _key: 1, geojson: feature({ type: 'Point', coordinates: [37, 55] }), $color: 'red' };
  // An undefined `drawnColor` would turn into "red" here through the default value, so the test of
  // shapes without markers calls `drawnAlike` directly.
  const alike = (after: MapEntity, coloring = 'byColor', drawnColor: string | null | undefined = 'red') => drawnAlike(site, drawnColor, after, coloring);

  it.each<[string, MapEntity]>([
    ['colour', { $color: 'green' }],
    ['point', { geojson: feature({ type: 'Point', coordinates: [37.1, 55] }) }],
    ['entity type', { geojson: feature({ type: 'Point', coordinates: [37, 55] }, { type: 'bin' }) }],
    ['shape kind', { geojson: feature({ type: 'MultiPoint', coordinates: [[37, 55]] }) }],
    ['hidden shape', { geojson: undefined, __geojson: { type: 'Point', coordinates: [37, 55] } }],
    ['badge', { $badge: '12.03' }],
    ['note', { $note: '<b>x</b>' }],
    ['pin status', { $pinStatus: 'accepted' }],
    ['opacity', { $opacity: 0.25 }],
    ['drag', { $isDraggable: true }],
  ])('tells a change of the %s', (_name, change) => {
    // The colour case is told apart by comparing "red" with what `entityColor` gives, "green", as
    // `$color` is not among the compared look fields. The multi-point has no single point to
    // compare, so its text decides.
    expect(alike({ ...site, ...change })).toBe(false);
  });

  it('ignores the handler and a copy of the same point; random colouring never draws alike', () => {
    expect(alike({ ...site, $handle: () => 1, geojson: structuredClone(site.geojson) })).toBe(true);
    // The very same object is passed on both sides: random colouring is refused before the
    // identity check could answer true.
    expect(alike(site, 'random')).toBe(false);
  });

  it('compares the colour the colouring gives with the colour drawn, and none for a shape without markers', () => {
    const byStatus: MapEntity = { ...site, $color: undefined, status: '#123456' };
    // The entity is spread into a copy because an identical object is accepted before its colour
    // is looked at, and the null case below would then not give false.
    expect(drawnAlike(byStatus, '#123456', { ...byStatus }, 'byStatus')).toBe(true);
    expect(drawnAlike(byStatus, null, { ...byStatus }, 'byStatus')).toBe(false);
    expect(drawnAlike(byStatus, undefined, { ...byStatus }, 'byStatus')).toBe(true);
  });
});
