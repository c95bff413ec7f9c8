import { Injectable, inject } from '@angular/core';
import type { CanActivate } from '@angular/router';
import { isSet } from '../../core/api/api-note';
import { BoardService } from '../../core/board/board.service';
import { LngService } from '../../core/lng/lng.service';
import { OfflineService } from '../../core/offline/offline.service';
import { AppState } from '../../core/state/app-state.service';
import { UiService } from '../../core/ui/ui.service';
import { ReportingFetchers } from '../engine/reporting-fetchers';
import { REPORT_UPLOADS } from '../engine/upload/report-uploads.api';

export const NOT_ALLOWED_PIC = '/assets/pics/common/pic_not_allowed.svg';

/** Lets in only a user of an operator company, and starts the caches and the unsent-report queue for him. */
@Injectable({ providedIn: 'root' })
export class ReportingGuard implements CanActivate {
  private readonly app = inject(AppState);
  private readonly offSe = inject(OfflineService);
  private readonly am = inject(UiService);
  private readonly lng = inject(LngService);
  private readonly board = inject(BoardService);
  // Created here for their registration: the queue's sender and the containers fetch must be there
  // before anything restores or caches, whether or not a reporting page was ever created.
  private readonly engines = [inject(REPORT_UPLOADS), inject(ReportingFetchers)];

  async canActivate(): Promise<boolean> {
    console.debug('[REPORTING-GUARD]');
    const app = this.app;
    if (isSet(app.ucid_pf)) {
      await this.startOffline();
      return true;
    }
    if (app.token_pf && isSet(app.uid_pf)) {
      app.patch('routeStateCode', 'wait_pf_preauth');
      await this.am.showModal({
        pic: NOT_ALLOWED_PIC,
        title: this.lng.transformCode('Недостаточно прав'),
        message: this.lng.transformCode('uiNote_needCompanyId'),
      });
      // Not the user's choice: the reports he has not sent yet stay on the device.
      this.board.logout({ keepPended: true }).catch((err: unknown) => console.warn('[!] Sign-out failed:', err));
      return false;
    }
    return false;
  }

  /**
   * A cache or queue that cannot start must not lock the worker out of the online map:
   * a failed step is logged and the next one still runs.
   */
  private async startOffline(): Promise<void> {
    await logFailure('Offline caches not started', () => this.offSe.initCache());
    await logFailure('Unsent reports not restored', () => this.offSe.restorePended());
    // Not awaited: the sync and the first cache pass run behind the opened map.
    void logFailure('Offline service not reactivated', () => this.offSe.reactivate());
  }
}

async function logFailure(what: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (err) {
    console.warn('[!] ' + what + ':', err);
  }
}
