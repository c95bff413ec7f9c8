/*
 * Creates Ionic gestures, either with the caller's config as it is or with its callbacks wrapped
 * to run inside Angular's zone.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { createGesture, type Gesture, type GestureConfig } from '@ionic/core/components';

/** The framework's gestures; their callbacks run outside the zone unless asked otherwise. */
@Injectable({ providedIn: 'root' })
export class GestureController {
  private readonly zone = inject(NgZone);

  create(config: GestureConfig, runInsideAngularZone = false): Gesture {
    if (!runInsideAngularZone) return createGesture(config);
    // Wrapping works on a copy, so the caller's config keeps its own callbacks.
    const zoned = { ...config } as Record<string, unknown>;
    for (const [key, value] of Object.entries(config)) {
      // The callback's result is passed back through zone.run.
      if (typeof value === 'function') zoned[key] = (...args: unknown[]) => this.zone.run(() => (value as (...a: unknown[]) => unknown)(...args));
    }
    return createGesture(zoned as unknown as GestureConfig);
  }
}
