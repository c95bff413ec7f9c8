import { Injectable, inject, signal } from '@angular/core';
import { SPLASH, hideSplash } from './splash';

/** Why the start-up stopped; the root view shows the note instead of the pages. */
export interface StartupFailure {
  note: string;
  error: unknown;
}

export const DB_FAILURE_NOTE =
  'Не удалось открыть локальную базу данных. Закройте другие окна приложения, освободите место на устройстве и повторите попытку.';
export const STARTUP_FAILURE_NOTE = 'Не удалось восстановить настройки приложения. Повторите попытку.';

/** The outcome of the start-up chain, and the way to run it again after a failure. */
@Injectable({ providedIn: 'root' })
export class StartupOutcome {
  readonly failure = signal<StartupFailure | null>(null);

  private readonly splash = inject(SPLASH);

  /** Runs the chain again; set by the chain itself. */
  rerun: () => Promise<void> = async () => undefined;

  get isSound(): boolean {
    return this.failure() === null;
  }

  fail(note: string, error: unknown): void {
    console.error('[!] Start-up failed:', note, error);
    this.failure.set({ note, error });
    // Nothing else will take the splash down: the pages that do it are never shown.
    hideSplash(this.splash);
  }

  succeed(): void {
    this.failure.set(null);
  }
}
