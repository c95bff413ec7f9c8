/*
 * Checks the arc arithmetic of makeSegments against fractions of the ring length worked out by
 * hand, then the states that CacheStateStore emits and their order. One case feeds the arcs of a
 * first call into a second as the previous ones, which is also how the store calls the function.
 */
import { CacheStateStore, RING_LENGTH, makeSegments } from './cache-state';

const C = RING_LENGTH;

describe('ring segments', () => {
  const steps = [
    { name: 'Загрузка МНО', color: '#7077ba', size: 3 },
    { name: 'Обновление Картографии', color: '#7BC912', size: 0 },
    { name: 'Загрузка Вместимостей контейнеров', color: '#189dc2' },
  ];

  // Sizes 3, 0 and none weigh 3, 1 and 1, so the total is 5. Segment 1 starts at 3/5 of C plus its
  // gap of 1, its length C/5 gives up 2 for the gaps, and its pad is the last fifth. Nothing is
  // left after segment 2, so its pad is the floor of 0.1.
  it.each([
    // key, count, start, ends, endsPad
    [0, 3, 0.1, (C * 3) / 5, C - (C * 3) / 5],
    [1, 1, (C * 3) / 5 + 1, C / 5 - 2, C - (C * 4) / 5],
    [2, 1, (C * 4) / 5 + 1, C / 5 - 2, 0.1],
  ])('segment %i weighs %i and lies at start %f, length %f, pad %f', (index, count, start, ends, endsPad) => {
    const segment = makeSegments(steps, undefined)[index];
    expect(segment.count).toBe(count);
    expect(segment.percent).toBeCloseTo((C * count) / 5);
    expect(segment.start).toBeCloseTo(start);
    expect(segment.ends).toBeCloseTo(ends);
    expect(segment.endsPad).toBeCloseTo(endsPad);
    expect(segment.key).toBe(steps[index].name);
    expect(segment.color).toBe(steps[index].color);
    expect(segment.hasPrev).toBe(false);
  });

  it('carries the previous arc of the same key for the animation, and only that', () => {
    const before = makeSegments(steps, undefined);
    const after = makeSegments([{ name: 'Загрузка МНО', size: 10, color: '#7077ba' }, { name: 'Новый шаг', size: 10 }], before);
    expect(after[0]).toMatchObject({ hasPrev: true, _start: before[0].start, _ends: before[0].ends, _endsPad: before[0].endsPad });
    expect(after[1].hasPrev).toBe(false);
    expect(after[1].color).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('one step fills the ring', () => {
    const [only] = makeSegments([{ name: 'a', color: '#000000', size: 7 }], undefined);
    expect([only.start, only.ends, only.endsPad]).toEqual([0.1, C, 0.1]);
  });
});

describe('CacheStateStore', () => {
  it('starts at "init", sets "ready" only once, and reset returns to "init" without segments', () => {
    const store = new CacheStateStore();
    const codes: string[] = [];
    store.cacheState$.subscribe((state) => codes.push(state.code));
    expect(store.cacheState$.value).toEqual({ code: 'init', name: 'Инициализация', color: '#F9AB15' });
    store.setReady();
    store.setReady();
    store.recomputeSegments([{ name: 'a', size: 1 }]);
    store.reset();
    // Subscribing replays the current state, hence the first "init". The second setReady emits
    // nothing, and segments travel on a subject of their own.
    expect(codes).toEqual(['init', 'ready', 'init']);
    expect(store.cacheStateSegments$.value).toBeUndefined();
  });
});
