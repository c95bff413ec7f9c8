/*
 * Checks the map from pixel cells to the small sparks covering them. Sparks are registered under
 * the keys of their block, then either swallowed through one key or released from all their keys.
 * Swallowing changes three things at once, the element's visibility, the drop's body and the map,
 * so the tests look at all of them.
 */
import { SparkCellMap, SparkElement } from './cover-models';
import { blockKeys, cellKeyAt, isShown, registerCells, releaseCells, swallowAt } from './spark-cells';

const spark = (size: number): SparkElement => Object.assign(document.createElement('div'), { $size: size });

describe('spark cells', () => {
  let map: SparkCellMap;
  beforeEach(() => (map = new Map()));

  it('a small spark covers a 10 x 10 block of cells around its point', () => {
    const keys = blockKeys(20, 30);
    expect(new Set(keys).size).toBe(100);
    expect(keys).toEqual(expect.arrayContaining(['15:25', '24:34', '20:30', '15:34', '24:25']));
    // One key per assertion: a negated arrayContaining with several keys would already pass if
    // just one of them were absent.
    expect(keys).not.toEqual(expect.arrayContaining(['25:30']));
    expect(keys).not.toEqual(expect.arrayContaining(['20:24']));
  });

  it.each([
    [10.4, 19.6, '10:20'],
    [10.5, -0.4, '11:0'],
    [-3.6, 7, '-4:7'],
  ])('the cell under (%d, %d) is %s', (x, y, key) => {
    expect(cellKeyAt(x, y)).toBe(key);
  });

  it('a spark is swallowed once; passing over its other cells later only clears them', () => {
    const el = spark(2);
    registerCells(map, el, blockKeys(50, 50));
    const drop = { _size: 5, aura: 1 };

    expect(swallowAt(map, '50:50', drop)).toBe(1);
    expect(isShown(el)).toBe(false);
    // The spark of size 2 counts as (2 + 1) ** 3 = 27 beside the drop's 5 ** 3 = 125.
    expect(drop._size).toBeCloseTo((27 + 125) ** 0.3334, 10);
    expect(drop.aura).toBe(3);
    expect(map.has('50:50')).toBe(false);

    // A copy, because swallowAt changes the drop in place.
    const grown = { ...drop };
    expect(swallowAt(map, '52:47', drop)).toBe(0);
    expect(drop).toEqual(grown);
    expect(map.has('52:47')).toBe(false);
    // Two of the 100 keys were visited and cleared; the others still hold the hidden spark.
    expect(map.size).toBe(98);
  });

  it('takes in every visible spark sharing the cell at once', () => {
    registerCells(map, spark(1), blockKeys(10, 10));
    registerCells(map, spark(3), blockKeys(12, 12));
    const drop = { _size: 5, aura: 0 };
    expect(swallowAt(map, '10:10', drop)).toBe(2);
    expect(drop.aura).toBe(4);
  });

  it('releasing a spark leaves the cells it shares with others and drops the rest', () => {
    const gone = spark(1);
    const kept = spark(1);
    registerCells(map, gone, blockKeys(10, 10));
    registerCells(map, kept, blockKeys(14, 10));
    releaseCells(map, gone, blockKeys(10, 10));
    // The blocks span x 5 to 14 and 9 to 18, so they share 60 cells; only the 40 cells held by the
    // released spark alone disappear.
    expect(map.size).toBe(100);
    expect([...map.values()].every((set) => set.size === 1 && set.has(kept))).toBe(true);
  });
});
