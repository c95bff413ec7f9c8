/*
 * These tests cover the pure marking rules on plain items, with no host or component. They follow
 * a container from its raw record into a group, through taps and sheet buttons that change its
 * mark in place, to the checks that decide whether the whole marking may be submitted. Two kinds
 * of item run through them: site containers, which carry a pfId, and added volumes, which do not,
 * and each kind is judged by its own rule. Many rows use partial items that hold only the fields
 * the rule reads.
 */
import type { ContainerItem } from '../../../../core/models/report-form-data';
import {
  capacityText,
  groupContainers,
  groupName,
  isItemConsistent,
  isMarkingValid,
  markCollected,
  markUncollected,
  markUntouched,
  siteItemState,
  tapSiteItem,
} from './container-marking';
import { CARS, CUBE, GLASS, PLASTIC, TKO, container } from './testing/marking-kit';

describe('groupContainers', () => {
  it('groups by waste-type name in first-seen order, with the nameless group in its place', () => {
    // Container 5 has a waste-type record but no name, so it is keyed by null like container 2 and
    // joins its group. That group comes second because container 2 is the second record, ahead of
    // the plastic one.
    const records = [container(1, TKO), container(2, null), container(3, PLASTIC), container(4, TKO), container(5, { id: 7 })];
    const related = groupContainers(records);
    expect(related.groupedContainers.map(groupName)).toEqual(['ТКО (смешанные)', 'Произвольно', 'Пластик']);
    expect(related.groupedContainers.map((group) => group.containers.map((item) => item.pfId))).toEqual([[1, 4], [2, 5], [3]]);
    expect(related.groupedContainers[1].assignment).toBeNull();
    // Only named waste types enter the map; the nameless group has no key there.
    expect(related.assignmentsMap).toEqual({ 'ТКО (смешанные)': TKO, Пластик: PLASTIC });
    expect(related.mnoContainers).toHaveLength(5);
  });

  it('starts every site container unmarked, linked to its record', () => {
    const record = container(50001, TKO);
    const [item] = groupContainers([record]).groupedContainers[0].containers;
    // toEqual ignores properties that are undefined, so this proves that isSuccess has no value,
    // not that the key is present.
    expect(item).toEqual({ container: record, pfId: 50001, isSuccess: undefined, failureReason: null });
  });

  it('groups cached containers whose lists lacked the waste type under "unknown"', () => {
    // The ids 99 and 98 differ but the names match. Grouping goes by name alone, so both
    // containers land in one group, which takes the record of the first.
    const related = groupContainers([container(1, { id: 99, name: 'unknown' }), container(2, { id: 98, name: 'unknown' })]);
    expect(related.groupedContainers.map(groupName)).toEqual(['unknown']);
    expect(related.groupedContainers[0].containers).toHaveLength(2);
  });

  it('skips entries that are not records and gives no groups for an empty list', () => {
    // Null, a text and a number all fail the record test and are dropped before grouping, so no
    // nameless group appears for them.
    expect(groupContainers([null, 'x', 3]).groupedContainers).toEqual([]);
    expect(groupContainers([]).groupedContainers).toEqual([]);
  });
});

describe('capacityText', () => {
  // The order of the fallbacks matters in the first row: the item has its own capacity of 1 and a
  // container of 8, and its own wins. The last row passes markup through unchanged, since this
  // function makes text and leaves display to the template.
  it.each([
    { name: 'a volume shows its own capacity', item: { capacity: CUBE, container: container(1, TKO, 8) }, text: '1' },
    { name: 'a site container shows its container capacity', item: { container: container(1, TKO, 0.66) }, text: '0.66' },
    { name: 'nothing known shows a question mark', item: {}, text: '?' },
    { name: 'platform text stays as given', item: { capacity: { capacity: '<b>x</b>' } }, text: '<b>x</b>' },
  ])('$name', ({ item, text }) => {
    expect(capacityText(item as ContainerItem)).toBe(text);
  });
});

describe('marking a site container', () => {
  // Builds a new item on each call, because taps and marks write into the item and a shared one
  // would carry its state into the next case.
  const site = (isSuccess?: boolean, failureReason: ContainerItem['failureReason'] = null): ContainerItem => ({
    pfId: 1,
    container: container(1, TKO),
    isSuccess,
    failureReason,
  });

  // Opening the sheet depends on the state before the tap, not after it: the last two rows both
  // end as uncollected, one having just changed and the other having been so already.
  it.each([
    { from: 'untouched', item: () => site(), state: 'collected', opensSheet: false, reason: null },
    { from: 'collected', item: () => site(true), state: 'uncollected', opensSheet: true, reason: null },
    { from: 'not collected with a reason', item: () => site(false, CARS), state: 'uncollected', opensSheet: true, reason: CARS },
  ])('a tap on a $from container gives $state (sheet: $opensSheet)', ({ item, state, opensSheet, reason }) => {
    const marked = item();
    expect(tapSiteItem(marked)).toBe(opensSheet);
    expect(siteItemState(marked)).toBe(state);
    expect(marked.failureReason).toEqual(reason);
  });

  it('three taps: collected, then not collected with its sheet, then the sheet again unchanged', () => {
    const item = site();
    // The array is evaluated from left to right on one item: undefined becomes true without a
    // sheet, true becomes false with it, and false stays false with it. Taps never lead back to
    // untouched; that takes markUntouched.
    expect([tapSiteItem(item), tapSiteItem(item), tapSiteItem(item)]).toEqual([false, true, true]);
    expect(item).toMatchObject({ isSuccess: false, failureReason: null });
  });

  it.each([
    { action: 'uncollected with a reason', run: (item: ContainerItem) => markUncollected(item, CARS), isSuccess: false, reason: CARS },
    { action: 'collected', run: markCollected, isSuccess: true, reason: null },
    { action: 'untouched', run: markUntouched, isSuccess: undefined, reason: null },
  ])('the sheet marks it $action', ({ run, isSuccess, reason }) => {
    // Starts from a not-collected item with a reason, so the null expected for the collected and
    // untouched cases shows that the old reason was removed, not merely absent.
    const item = site(false, CARS);
    run(item);
    expect(item.isSuccess).toBe(isSuccess);
    expect(item.failureReason).toEqual(reason);
  });
});

describe('consistency and validity of the marking', () => {
  // The presence of pfId picks the rule. For a site container a reason is required when isSuccess
  // is false and forbidden when it is true or undefined. A volume must be collected, have both
  // waste type and capacity, and carry no reason.
  it.each([
    { name: 'site: left out', item: { pfId: 1 }, ok: true },
    { name: 'site: collected', item: { pfId: 1, isSuccess: true }, ok: true },
    { name: 'site: not collected with a reason', item: { pfId: 1, isSuccess: false, failureReason: CARS }, ok: true },
    { name: 'site: not collected without a reason', item: { pfId: 1, isSuccess: false }, ok: false },
    { name: 'site: collected with a reason', item: { pfId: 1, isSuccess: true, failureReason: CARS }, ok: false },
    { name: 'site: left out with a reason', item: { pfId: 1, failureReason: CARS }, ok: false },
    { name: 'volume: complete', item: { isSuccess: true, assignment: GLASS, capacity: CUBE }, ok: true },
    { name: 'volume: no waste type', item: { isSuccess: true, capacity: CUBE }, ok: false },
    { name: 'volume: no capacity', item: { isSuccess: true, assignment: GLASS }, ok: false },
    { name: 'volume: with a reason', item: { isSuccess: true, assignment: GLASS, capacity: CUBE, failureReason: CARS }, ok: false },
  ])('$name → $ok', ({ item, ok }) => {
    expect(isItemConsistent(item as ContainerItem)).toBe(ok);
  });

  // Puts all items into one group. Called without items it still gives a group, but an empty one,
  // for which the "every item consistent" check holds by default.
  const related = (...items: ContainerItem[]) => ({
    mnoContainers: [],
    groupedContainers: [{ assignment: TKO, containers: items }],
    assignmentsMap: {},
  });

  // Two conditions must both hold. Consistency comes first, so declaring nothing collected cannot
  // excuse a missing reason, as the last row shows. Then a mark or the declaration is needed: two
  // left-out containers are consistent yet invalid, while one collected beside one left out is
  // enough.
  it.each([
    { name: 'nothing loaded', data: undefined, nothing: false, ok: false },
    { name: 'no containers, nothing marked', data: related(), nothing: false, ok: false },
    { name: 'no containers, nothing collected declared', data: related(), nothing: true, ok: true },
    { name: 'all left out', data: related({ pfId: 1 }, { pfId: 2 }), nothing: false, ok: false },
    { name: 'one collected, one left out', data: related({ pfId: 1, isSuccess: true }, { pfId: 2 }), nothing: false, ok: true },
    { name: 'one not collected without a reason', data: related({ pfId: 1, isSuccess: true }, { pfId: 2, isSuccess: false }), nothing: false, ok: false },
    { name: 'only a filed volume', data: related({ isSuccess: true, assignment: TKO, capacity: CUBE }), nothing: false, ok: true },
    { name: 'nothing collected but a reason missing', data: related({ pfId: 1, isSuccess: false }), nothing: true, ok: false },
  ])('$name → $ok', ({ data, nothing, ok }) => {
    expect(isMarkingValid(data, nothing)).toBe(ok);
  });
});
