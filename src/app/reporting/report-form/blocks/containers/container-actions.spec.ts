/*
 * These tests run the marking actions against a fake host and check, after each call, the sheet
 * code answered, the marks left on the items and what reached the host. Two site containers of one
 * waste type are set up, so one can be acted on while the other shows whether a change spills
 * over. Messages to the user go into an array. A volume is started with addContainer, read back
 * from containerFormNew, and then confirmed or taken out as that same object.
 */
import type { ContainerItem } from '../../../../core/models/report-form-data';
import { ContainerActions } from './container-actions';
import { groupContainers, siteItems } from './container-marking';
import { VolumeTexts } from './volume-filing';
import { CARS, CUBE, GLASS, TKO, container, fakeHost } from './testing/marking-kit';

/**
 * The items returned are the very objects held in the host's groups, so a mark made through the
 * actions can be read straight from first and second.
 */
function setUp(isReadonly = false, report = {}) {
  const host = fakeHost(report, groupContainers([container(1, TKO), container(2, TKO)]), { isReadonly });
  const demands: string[] = [];
  const actions = new ContainerActions(host, (text) => demands.push(text));
  const [first, second] = siteItems(host.reportRelatedData.groupedContainers);
  return { host, actions, demands, first, second };
}

describe('ContainerActions', () => {
  it('a tap on a left-out container collects it without a sheet and validates', () => {
    const { host, actions, first } = setUp();
    expect(actions.openForm(first)).toBeNull();
    expect(first.isSuccess).toBe(true);
    expect(host.validations).toBe(1);
  });

  // Each row gives the item as a function because the site container exists only after setUp has
  // run. The volume has no pfId, which is what sends openForm down its volume branch before the
  // read-only flag is looked at.
  it.each([
    { name: 'a site container in the review', isReadonly: true, item: (first: ContainerItem) => first, sheet: 'container' },
    { name: 'a filed volume', isReadonly: false, item: () => ({ isSuccess: true, assignment: TKO, capacity: CUBE }), sheet: 'volume' },
  ])('a tap on $name opens its sheet and changes no mark', ({ isReadonly, item, sheet }) => {
    const { actions, first } = setUp(isReadonly);
    const tapped = item(first);
    expect(actions.openForm(tapped)).toBe(sheet);
    expect(first.isSuccess).toBeUndefined();
    if (sheet === 'volume') expect(actions.containerFormNew).toBe(tapped);
  });

  it('a reason chosen in the sheet marks the container not collected and closes the sheet', () => {
    const { actions, first } = setUp();
    expect(actions.markContainerAsUncollected(CARS, first)).toBeNull();
    expect(first).toMatchObject({ isSuccess: false, failureReason: CARS });
    // Clearing drops only the reason: the container stays not collected, which counts as
    // inconsistent until another reason is picked, so the answer keeps the sheet open.
    expect(actions.clearReason(first)).toBe('container');
    expect(first).toMatchObject({ isSuccess: false, failureReason: null });
  });

  it.each([
    { action: 'markContainerAsCollected' as const, isSuccess: true },
    { action: 'markContainerAsUntouched' as const, isSuccess: undefined },
  ])('$action with nothing collected on leaves that state; the other container keeps its reason', ({ action, isSuccess }) => {
    const { host, actions, first, second } = setUp(false, { $isNothingTakenOut: true, $commonFailureReason: CARS });
    // Both containers start as they would under a declared "nothing collected" with a common
    // reason, so the test can tell the one reset by the action from the one that must keep its
    // mark.
    first.isSuccess = second.isSuccess = false;
    first.failureReason = second.failureReason = CARS;
    expect(actions[action](first)).toBeNull();
    expect(first).toMatchObject({ isSuccess, failureReason: null });
    expect(second).toMatchObject({ isSuccess: false, failureReason: CARS });
    expect(host.report).toMatchObject({ $isNothingTakenOut: false, $commonFailureReason: null });
  });

  it('a volume confirmed without a waste type keeps its sheet open with the message', () => {
    const { actions, demands } = setUp();
    // A volume started without a group gets no waste type, so filing it is refused and the refusal
    // text goes to demand.
    actions.addContainer(null);
    expect(actions.markVolumeAsCollected(actions.containerFormNew!)).toBe('volume');
    expect(demands).toEqual([VolumeTexts.noAssignment]);
  });

  it('a complete volume is filed and the sheet closes; "Удалить" takes it out again', () => {
    const { host, actions } = setUp();
    actions.addContainer(null);
    // Object.assign fills the sheet's own volume and returns it, so the object filed below is
    // containerFormNew itself.
    const volume = Object.assign(actions.containerFormNew!, { assignment: GLASS, capacity: CUBE });
    expect(actions.markVolumeAsCollected(volume)).toBeNull();
    // The two site containers share group 0, so the glass volume opens a new group at index 1.
    // That group stays in place, empty, once the volume is taken out.
    expect(host.reportRelatedData.groupedContainers[1].containers).toEqual([volume]);
    expect(actions.unmarkVolumeAsCollected(volume)).toBeNull();
    expect(host.reportRelatedData.groupedContainers[1].containers).toEqual([]);
  });
});
