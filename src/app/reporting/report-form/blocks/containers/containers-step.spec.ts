/*
 * These tests cover the step's hooks around the marking: automation when a report field changes,
 * leaving the nothing-collected state from a single container, offering the common reason,
 * validation and loading. The hooks change the host's items, report and shown controls in place,
 * so each test sets a starting state, calls one hook and reads the same objects again. Loading
 * uses a fake source that notes which reader was called, with streams that answer at once, fail or
 * stay pending.
 */
import { NEVER, Subject, of, throwError } from 'rxjs';
import type { ContainerItem, ReportFormData } from '../../../../core/models/report-form-data';
import { groupContainers, siteItems } from './container-marking';
import { containersStepHooks, leaveNothingTakenOut, type ContainersSource } from './containers-step';
import { BARRIER, CARS, CUBE, GLASS, TKO, container, fakeHost } from './testing/marking-kit';

/**
 * Gives, by default, site containers 1 to 3 of one waste type and a filed glass volume in a group
 * of its own, which shows whether automation touches items it should leave alone.
 */
function siteHost(report: ReportFormData = { $isNothingTakenOut: false }, count = 3) {
  const records = Array.from({ length: count }, (_, n) => container(n + 1, TKO));
  const host = fakeHost(report, groupContainers(records));
  const volume: ContainerItem = { isSuccess: true, assignment: GLASS, capacity: CUBE };
  host.reportRelatedData.groupedContainers.push({ assignment: GLASS, containers: [volume] });
  volume.group = host.reportRelatedData.groupedContainers[1];
  // Leaves the volume out, as it has no pfId. The items are the host's own objects, so marks reads
  // their current state whenever it is called.
  const items = siteItems(host.reportRelatedData.groupedContainers);
  const marks = () => items.map((item) => [item.isSuccess, item.failureReason?.name ?? null]);
  return { host, items, volume, marks };
}

describe('step-2 automation', () => {
  it('"Не вывезено ничего" marks every site container not collected, keeps set reasons and leaves volumes alone', () => {
    const { host, items, volume, marks } = siteHost();
    // The three items cover the possible starts: collected, not collected with a reason, and
    // untouched. All end as not collected, and only the second has a reason, so the other two
    // still need one before the marking is valid.
    items[0].isSuccess = true;
    markUncollectedWith(items[1], BARRIER);
    // The arguments after the key are the old value and the new one.
    containersStepHooks.automate(host, '$isNothingTakenOut', false, true);
    expect(marks()).toEqual([
      [false, null],
      [false, 'Закрыт шлагбаум'],
      [false, null],
    ]);
    expect(volume).toMatchObject({ isSuccess: true, assignment: GLASS });
  });

  it('back to "Отчёт по каждому контейнеру" leaves every site container out and clears the common reason at once', () => {
    const { host, items, marks } = siteHost({ $isNothingTakenOut: true, $commonFailureReason: CARS });
    for (const item of items) markUncollectedWith(item, CARS);
    // The select holds its own shown value apart from the report, so the test fills both and
    // expects both to be emptied.
    host.selector!.value = CARS;
    containersStepHooks.automate(host, '$isNothingTakenOut', true, false);
    expect(marks()).toEqual([
      [undefined, null],
      [undefined, null],
      [undefined, null],
    ]);
    expect(host.report.$commonFailureReason).toBeNull();
    expect(host.selector!.value).toBeNull();
  });

  it('a common reason goes to every site container without one', () => {
    const { host, items, marks } = siteHost({ $isNothingTakenOut: true });
    for (const item of items) item.isSuccess = false;
    // This container already has a different reason, which the common one must not overwrite; the
    // other two have none and receive it.
    markUncollectedWith(items[2], BARRIER);
    containersStepHooks.automate(host, '$commonFailureReason', null, CARS);
    expect(marks()).toEqual([
      [false, 'Заставлено автомобилями'],
      [false, 'Заставлено автомобилями'],
      [false, 'Закрыт шлагбаум'],
    ]);
  });

  it('clearing the common reason removes only that same reason and empties the select', () => {
    const { host, items, marks } = siteHost({ $isNothingTakenOut: true, $commonFailureReason: CARS });
    // Neither this copy nor the record with the text id "1" is the CARS object itself, yet both
    // reasons must go. The match therefore has to be made on the id as text, not on object
    // identity or type. The barrier reason has another id and stays.
    markUncollectedWith(items[0], { ...CARS });
    markUncollectedWith(items[1], BARRIER);
    markUncollectedWith(items[2], { id: '1', name: 'Заставлено автомобилями' });
    host.selector!.value = CARS;
    containersStepHooks.automate(host, '$commonFailureReason', CARS, null);
    expect(marks()).toEqual([
      [false, null],
      [false, 'Закрыт шлагбаум'],
      [false, null],
    ]);
    expect(host.selector!.value).toBeNull();
  });

  it('other keys change nothing', () => {
    const { host, marks } = siteHost();
    const before = JSON.stringify(marks());
    // The note field has no part in the marking, so a change to it must leave the items as they
    // were.
    containersStepHooks.automate(host, 'note', '', 'x');
    expect(JSON.stringify(marks())).toBe(before);
  });
});

describe('leaving "Не вывезено ничего" from one container', () => {
  it('puts the radio back and clears the common reason at once, other marks stay', () => {
    const { host, items, marks } = siteHost({ $isNothingTakenOut: true, $commonFailureReason: CARS });
    for (const item of items) markUncollectedWith(item, CARS);
    host.radio!.value = true;
    host.selector!.value = CARS;
    // The container is marked before the call, in the same order as ContainerActions does it: the
    // item first, then leaving the shared state.
    items[0].isSuccess = true;
    items[0].failureReason = null;
    leaveNothingTakenOut(host);
    // The order counts in this comparison: the common reason is stored as null before the flag is
    // stored as false.
    expect(host.stored).toEqual([
      { key: '$commonFailureReason', value: null },
      { key: '$isNothingTakenOut', value: false },
    ]);
    expect([host.radio!.value, host.selector!.value]).toEqual([false, null]);
    // Unlike switching the radio back by hand, which leaves every container out, this path keeps
    // the reasons of the others, so the user corrects one container without losing the rest.
    expect(marks()).toEqual([
      [true, null],
      [false, 'Заставлено автомобилями'],
      [false, 'Заставлено автомобилями'],
    ]);
  });

  it('does nothing while each container is reported on its own', () => {
    const { host } = siteHost();
    leaveNothingTakenOut(host);
    // The flag is already false, so nothing is written to the report; single marks can call this
    // each time without causing needless changes.
    expect(host.stored).toEqual([]);
  });
});

describe('the common failure reason', () => {
  // The upload sends reasons only inside container reports: with no site container to carry it,
  // a chosen common reason would vanish, so the select is not offered.
  it.each([
    { name: 'with site containers and nothing collected', count: 2, nothing: true, shown: true },
    { name: 'with site containers, each reported', count: 2, nothing: false, shown: false },
    { name: 'without site containers and nothing collected', count: 0, nothing: true, shown: false },
  ])('is offered $name: $shown', ({ count, nothing, shown }) => {
    // The filed volume is present even with a count of 0, so the last row also shows that a volume
    // does not count as a site container.
    const { host } = siteHost({ $isNothingTakenOut: nothing }, count);
    expect(containersStepHooks.isCommonReasonShown(host)).toBe(shown);
  });

  it('a site without containers still completes the step with "Не вывезено ничего" alone', () => {
    const host = fakeHost({ $isNothingTakenOut: true }, groupContainers([]));
    // There is no item that could be inconsistent, so the declaration alone satisfies the check.
    expect(containersStepHooks.validate(host, {})).toBe(true);
  });
});

describe('loading the site containers', () => {
  // The online stream is passed through as given, so a test can supply one that fails or stays
  // pending, while the local list is wrapped to emit at once.
  const source = (online: unknown, local: unknown[] = []) => {
    const calls: string[] = [];
    const fake: ContainersSource = {
      // The comma expression notes the call with its id and then returns the stream, so calls
      // shows both which reader was used and for which site.
      fetchMnoContainers$: (id) => (calls.push(`online ${id}`), online as ReturnType<ContainersSource['fetchMnoContainers$']>),
      getLocalMnoContainers$: (id) => (calls.push(`local ${id}`), of(local)),
    };
    return { fake, calls };
  };

  it.each([
    { name: 'online from the platform', isOffline: false, call: 'online 7', groups: 1 },
    { name: 'offline from the local cache', isOffline: true, call: 'local 7', groups: 2 },
  ])('reads $name and validates', ({ isOffline, call, groups }) => {
    // The two sources differ in size, one waste type online and two locally, so the number of
    // groups tells which list was used. Both emit synchronously, so the results can be checked
    // right after load.
    const { fake, calls } = source(of([container(1, TKO)]), [container(1, TKO), container(2, GLASS)]);
    const host = fakeHost({ mnoId: 7 }, undefined, { isOffline });
    containersStepHooks.load(host, fake);
    expect(calls).toEqual([call]);
    expect(host.reportRelatedData.groupedContainers).toHaveLength(groups);
    expect(host.reportRelatedData.$isLoading).toBe(false);
    expect(host.validations).toBe(1);
  });

  // A null answer and a failed request must end alike: with a warning, no groups and the loading
  // flag off, so the placeholder does not stay up.
  it.each([
    { name: 'no value', list$: of(null) },
    { name: 'an error', list$: throwError(() => new Error('down')) },
  ])('a request that yields $name warns and leaves the groups empty', ({ list$ }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const host = fakeHost({ mnoId: 7 });
    containersStepHooks.load(host, source(list$).fake);
    expect(warn.mock.calls[0]?.[0]).toBe('No containers fetched');
    expect(host.reportRelatedData).toMatchObject({ groupedContainers: [], $isLoading: false });
    warn.mockRestore();
  });

  it('shows the placeholder while the load runs and takes only the first list', () => {
    // A Subject emits only when told to, which holds the load open long enough to see the loading
    // flag.
    const lists = new Subject<unknown[]>();
    const host = fakeHost({ mnoId: 7 });
    const subscription = containersStepHooks.load(host, source(lists).fake);
    expect(host.reportRelatedData.$isLoading).toBe(true);
    lists.next([container(1, TKO)]);
    // This second list would give two groups. One group remains because the subscription ended
    // with the first list, so a later emission cannot replace marks the user has already made.
    lists.next([container(1, TKO), container(2, GLASS)]);
    expect(host.reportRelatedData.groupedContainers).toHaveLength(1);
    expect(subscription?.closed).toBe(true);
  });

  it('loads nothing without a site id', () => {
    const { fake, calls } = source(NEVER);
    // The report has no mnoId. The null answer and the empty call log together show that no reader
    // was asked, rather than that a request is still waiting on NEVER.
    expect(containersStepHooks.load(fakeHost({}), fake)).toBeNull();
    expect(calls).toEqual([]);
  });
});

/**
 * Writes both fields directly, so the starting state of a test does not depend on the marking
 * functions. As a function declaration it is hoisted and can be used by the tests above.
 */
function markUncollectedWith(item: ContainerItem, reason: ContainerItem['failureReason']): void {
  item.isSuccess = false;
  item.failureReason = reason;
}
