import { inject } from '@angular/core';
import { GuideService } from './guide.service';

/** Static access to the page guides for pages; each page calls `join` in its constructor. */
export class Guides {
  private static guideSe: GuideService | null = null;

  /** Must run in an injection context (a constructor) the first time. */
  static join(): void {
    // Taken again in every injection context: the same singleton in the app, and no stale
    // service once a test has set up a new injector.
    try {
      Guides.guideSe = inject(GuideService);
    } catch (err) {
      if (!Guides.guideSe) throw err;
    }
  }

  static showGuide(code?: string | null): void {
    if (!Guides.guideSe) {
      console.warn('[!] Guides.showGuide before Guides.join:', code);
      return;
    }
    Guides.guideSe.showGuide(code);
  }

  static hideGuide(): void {
    Guides.guideSe?.showGuide();
  }
}
