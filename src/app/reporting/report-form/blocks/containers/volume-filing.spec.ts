/*
 * Exercises the life of an added volume: created from a group or from none, refused while
 * incomplete, filed into a group, moved and taken out. The tests start from the same three site
 * groups and mostly compare the layout of ids per group, since filing changes the groups and the
 * volume in place.
 */
import type { ContainerGroup, RefRecord } from '../../../../core/models/report-form-data';
import { groupContainers } from './container-marking';
import { VolumeTexts, fileVolume, newVolume, unfileVolume } from './volume-filing';
import { CUBE, GLASS, PLASTIC, TKO, container } from './testing/marking-kit';

/**
 * Three different waste types give three groups of one container: index 0 is TKO, 1 the nameless
 * group (null), 2 plastic. The tests rely on these positions.
 */
function siteGroups(): ContainerGroup[] {
  return groupContainers([container(1, TKO), container(2, null), container(3, PLASTIC)]).groupedContainers;
}

/**
 * An added volume has no pfId and shows as "v", so [[1, 'v'], [2], [3]] reads as a volume filed
 * behind container 1.
 */
const ids = (groups: ContainerGroup[]) => groups.map((group) => group.containers.map((item) => item.pfId ?? 'v'));

describe('added volumes', () => {
  it.each([
    { name: 'from a waste-type group', group: () => siteGroups()[0], assignment: TKO },
    { name: 'from the nameless group', group: () => siteGroups()[1], assignment: null },
    { name: 'from "Другой вид отходов"', group: () => null, assignment: null },
  ])('a new volume $name is collected, of its group’s waste type, unfiled', ({ group, assignment }) => {
    expect(newVolume(group())).toEqual({ isSuccess: true, assignment, capacity: null, group: null });
  });

  // The first row lacks both values and expects the waste-type text, which fixes the order of the
  // two checks.
  it.each([
    { name: 'without waste type (capacity missing too)', assignment: null, capacity: null, text: VolumeTexts.noAssignment },
    { name: 'without capacity', assignment: TKO, capacity: null, text: VolumeTexts.noCapacity },
  ])('a volume $name is refused and files nothing', ({ assignment, capacity, text }) => {
    const groups = siteGroups();
    const volume = { ...newVolume(), assignment, capacity };
    expect(fileVolume(groups, volume)).toBe(text);
    expect(ids(groups)).toEqual([[1], [2], [3]]);
    expect(volume.group).toBeNull();
  });

  it.each([
    { name: 'joins the group of its waste type after the site containers', assignment: TKO, at: [[1, 'v'], [2], [3]] },
    { name: 'matches ids given as text', assignment: { id: '2', name: 'Пластик' }, at: [[1], [2], [3, 'v']] },
    { name: 'opens a new last group for a waste type the site lacks', assignment: GLASS, at: [[1], [2], [3], ['v']] },
  ])('a confirmed volume $name', ({ assignment, at }) => {
    const groups = siteGroups();
    const volume = { ...newVolume(), assignment: assignment as RefRecord, capacity: CUBE };
    expect(fileVolume(groups, volume)).toBeNull();
    expect(ids(groups)).toEqual(at);
    expect(volume.group?.containers).toContain(volume);
  });

  // Neither this waste type nor the nameless group has an id, and two missing ids must not count
  // as a match; otherwise the volume would land beside container 2 instead of in a fourth group.
  it('the nameless group never takes a volume, even one without a waste-type id', () => {
    const groups = siteGroups();
    const volume = { ...newVolume(), assignment: { name: 'Без id' }, capacity: CUBE };
    fileVolume(groups, volume);
    expect(ids(groups)).toEqual([[1], [2], [3], ['v']]);
  });

  // Glass first opens a fourth group. After the change to plastic, the second call finds that the
  // volume's group no longer matches, takes it out and appends it to group 3, leaving [] at the
  // end.
  it('a filed volume whose waste type changed moves; its old group stays, even empty', () => {
    const groups = siteGroups();
    const volume = { ...newVolume(), assignment: GLASS, capacity: CUBE };
    fileVolume(groups, volume);
    volume.assignment = PLASTIC;
    fileVolume(groups, volume);
    expect(ids(groups)).toEqual([[1], [2], [3, 'v'], []]);
  });

  // The third call returns early because the group still matches; a second push would make the
  // list four items long.
  it('a filed volume confirmed again with its own waste type stays where it is', () => {
    const groups = siteGroups();
    const first = { ...newVolume(), assignment: TKO, capacity: CUBE };
    const second = { ...newVolume(), assignment: TKO, capacity: CUBE };
    fileVolume(groups, first);
    fileVolume(groups, second);
    fileVolume(groups, first);
    expect(groups[0].containers).toEqual([groups[0].containers[0], first, second]);
  });

  it('"Удалить" takes a filed volume out of its group', () => {
    const groups = siteGroups();
    const volume = { ...newVolume(), assignment: TKO, capacity: CUBE };
    fileVolume(groups, volume);
    unfileVolume(volume);
    expect(ids(groups)).toEqual([[1], [2], [3]]);
    expect(volume.group).toBeNull();
  });
});
