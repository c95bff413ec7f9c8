import { Pipe, PipeTransform, inject } from '@angular/core';
import { LngService } from '../../core/lng/lng.service';

/** Younger than this a time reads "свежее". */
const FRESH_S = 700;
/** Younger than this a time reads as its clock time; older, "давно". */
const DAY_S = 86400;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** How fresh a time is, in a few characters: "свежее", "14:05", "давно" or "?". Computed once per input. */
@Pipe({ name: 'ago' })
export class AgoPipe implements PipeTransform {
  private readonly lng = inject(LngService);

  transform(time: Date | string | number | null | undefined): string {
    // A missing time counts as the start of the epoch.
    const at = new Date(time ?? 0);
    const seconds = Math.floor((Date.now() - at.getTime()) / 1000);
    if (!Number.isFinite(seconds)) return '?';
    if (seconds < FRESH_S) return this.lng.transformCode('свежее');
    if (seconds < DAY_S) return twoDigits(at.getHours()) + ':' + twoDigits(at.getMinutes());
    return this.lng.transformCode('давно');
  }
}
