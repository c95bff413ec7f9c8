import { signal, type WritableSignal } from '@angular/core';
import type { ValueControl } from '../../form-types';

/** A shown value that block inits and the step's automation set from outside, as a control the page holds. */
export class SignalControl<T = unknown> implements ValueControl {
  readonly shown: WritableSignal<T | null>;

  constructor(initial: T | null = null) {
    this.shown = signal<T | null>(initial);
  }

  get value(): T | null {
    return this.shown();
  }

  set value(value: unknown) {
    this.shown.set((value ?? null) as T | null);
  }
}
