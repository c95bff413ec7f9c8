import type { ContainerGroup, ContainerItem } from '../../../../core/models/report-form-data';
import { sameId } from './container-marking';

export const VolumeTexts = {
  noAssignment: 'Необходимо указать вид забираемых отходов',
  noCapacity: 'Необходимо указать объём забираемых отходов',
} as const;

/** A new collected volume, of the group's waste type when the group has one; filed only when confirmed. */
export function newVolume(group?: ContainerGroup | null): ContainerItem {
  return { isSuccess: true, assignment: group?.assignment ?? null, capacity: null, group: null };
}

/** Takes a filed volume out of its group; the group stays, even when empty. */
export function unfileVolume(volume: ContainerItem): void {
  const group = volume.group;
  if (group) {
    const at = group.containers.indexOf(volume);
    if (at >= 0) group.containers.splice(at, 1);
  }
  volume.group = null;
}

/**
 * Files a confirmed volume into the first group of its waste type (a new last group when there is
 * none); a filed volume whose waste type changed moves. Answers the text of what is missing, or null.
 */
export function fileVolume(groups: ContainerGroup[], volume: ContainerItem): string | null {
  if (!volume.assignment) return VolumeTexts.noAssignment;
  if (!volume.capacity) return VolumeTexts.noCapacity;
  if (volume.group && !sameId(volume.group.assignment, volume.assignment)) unfileVolume(volume);
  if (volume.group) return null;
  let group = groups.find((candidate) => sameId(candidate.assignment, volume.assignment));
  if (group) group.containers.push(volume);
  else {
    group = { assignment: volume.assignment, containers: [volume] };
    groups.push(group);
  }
  volume.group = group;
  return null;
}
