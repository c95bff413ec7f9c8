import { Injectable, inject } from '@angular/core';
import { CfgService } from '../config/cfg.service';
import { LngService } from '../lng/lng.service';
import { AppState } from '../state/app-state.service';
import { PAGE_GUIDES, PageGuide } from './page-guide';

/** The guide panel draws a new guide as appeared this long after it was set. */
const APPEAR_DELAY_MS = 100;

@Injectable({ providedIn: 'root' })
export class GuideService {
  private readonly app = inject(AppState);
  private readonly cfg = inject(CfgService);
  private readonly lng = inject(LngService);
  private readonly guides = inject(PAGE_GUIDES);

  /** Shows the guide of a code; a code without a guide, or none, clears the panel. */
  showGuide(code?: string | null): void {
    const entry = code && Object.prototype.hasOwnProperty.call(this.guides, code) ? this.guides[code] : undefined;
    if (!code || !entry) {
      this.app.patch('pageGuide', null);
      return;
    }
    const guide: PageGuide = {
      pic: entry.pic,
      txt: this.lng.transformCode('guide.' + code),
      isAppeared: false,
      isMinimized: !!this.app.isGuidesMinimized,
      $minimize: () => {
        guide.isMinimized = true;
        guide.isAppeared = false;
        void this.cfg.setAndStore_flag('isGuidesMinimized', true);
      },
      $maximize: () => {
        guide.isMinimized = false;
        guide.isAppeared = true;
        void this.cfg.setAndStore_flag('isGuidesMinimized', false);
      },
    };
    this.app.patch('pageGuide', guide);
    setTimeout(() => {
      guide.isAppeared = true;
      // Another guide (or none) may have been set meanwhile.
      if (this.app.pageGuide === guide) this.app.patch('pageGuide', guide);
    }, APPEAR_DELAY_MS);
  }
}
