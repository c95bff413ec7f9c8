/*
 * Marks site containers and files added volumes, then checks how collectMarkedItems splits the
 * groups into nominal (site containers) and extra (volumes). One test sets the marks by hand on
 * groups built by groupContainers, the other lets the step's automation set them on a fake host.
 * In both, the marks live on the items inside the groups, so the split needs nothing but the
 * groups.
 */
import { collectMarkedItems } from '../../engine/marked-items';
import { groupContainers, siteItems } from './container-marking';
import { containersStepHooks } from './containers-step';
import { fileVolume, newVolume } from './volume-filing';
import { CARS, CUBE, GLASS, PLASTIC, TKO, container, fakeHost } from './testing/marking-kit';

// The marking as the form's submit turns it into the two lists the upload reads.
describe('marked items at submit', () => {
  it('collected, not collected with reason and volumes are reported in group order; left-out and unfiled are not', () => {
    const related = groupContainers([container(1, TKO), container(2, PLASTIC), container(3, TKO)]);
    const groups = related.groupedContainers;
    const byId = (id: number) => siteItems(groups).find((item) => item.pfId === id)!;
    const [first, second, third] = [byId(1), byId(2), byId(3)];
    first.isSuccess = true;
    Object.assign(second, { isSuccess: false, failureReason: CARS });
    const volume = { ...newVolume(groups[0]), capacity: CUBE };
    fileVolume(groups, volume);
    // GLASS has id 4, which neither site group has (1 and 2), so filing opens a third group and
    // this volume comes last in extra.
    const glass = { ...newVolume(), assignment: GLASS, capacity: CUBE };
    fileVolume(groups, glass);
    // The result is dropped on purpose: newVolume only reads the group's waste type, so an
    // unconfirmed volume leaves the plastic group as it was.
    newVolume(groups[1]);
    const marked = collectMarkedItems(groups);
    // group order: the TKO group (1, 3 and its volume) before the plastic one (2)
    expect(marked.nominal).toEqual([first, second]);
    expect(marked.extra).toEqual([volume, glass]);
    expect(marked.nominal).not.toContain(third);
    expect(marked.nominal.map((item) => [item.pfId, item.container?.type?.id, item.container?.capacity?.id])).toEqual([
      [1, 1, 4],
      [2, 1, 4],
    ]);
    expect(marked.extra.map((item) => [item.assignment?.id, item.capacity?.id])).toEqual([
      [1, 9],
      [4, 9],
    ]);
  });

  it('"Не вывезено ничего" with a common reason reaches every container report as its failure reason', () => {
    const host = fakeHost({ $isNothingTakenOut: false }, groupContainers([container(1, TKO), container(2, TKO)]));
    containersStepHooks.automate(host, '$isNothingTakenOut', false, true);
    // Runs after the radio's automation, which sets isSuccess to false on both items; this call
    // then fills the reason where none is set. Hence [false, 1] twice, 1 being the id of CARS.
    containersStepHooks.automate(host, '$commonFailureReason', null, CARS);
    const marked = collectMarkedItems(host.reportRelatedData.groupedContainers);
    expect(marked.nominal.map((item) => [item.isSuccess, item.failureReason?.id])).toEqual([
      [false, 1],
      [false, 1],
    ]);
  });
});
