import { InjectionToken } from '@angular/core';
import { RandomSource } from './cover-models';

/** Where the sparks draw their chance from: their placement, their sizes and the drop's friction. */
export const RANDOM_SOURCE = new InjectionToken<RandomSource>('RANDOM_SOURCE', {
  providedIn: 'root',
  factory: () => Math.random,
});
