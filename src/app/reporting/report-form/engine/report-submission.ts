import type { MapLocation } from '../../../core/map-data/map-entity.types';
import type { ReportFormData } from '../../../core/models/report-form-data';
import type { ToastColor } from '../../../core/ui/ui.service';
import { FormTexts, HANDOFF_ZOOM } from './form-texts';
import type { MarkedItems } from './marked-items';

export type SubmitOutcome = 'busy' | 'invalid' | 'saved' | 'queued' | 'failed';

/** What "Сохранить" needs from the page and the app. */
export interface SubmitHooks {
  validate(): boolean;
  markedItems(): MarkedItems;
  /** True: stored and, online, sent; false: stored and queued, the send did not succeed; throws: not stored. */
  storeReport(report: ReportFormData): Promise<boolean>;
  notice(text: string, duration: number, color: ToastColor): void;
  handOff(location: MapLocation): void;
  isOffline(): boolean;
  /** Leaves the form for its stack's root page, without the unsaved-changes question. */
  leave(): Promise<unknown>;
  openPendedList(): Promise<unknown>;
  setInProgress(isInProgress: boolean): void;
}

/**
 * "Сохранить". A report that was kept but not sent is already in the queue: the form closes to the
 * unsent list, so a second tap cannot build and send the same report again.
 */
export class ReportSubmission {
  private isRunning = false;

  constructor(private readonly hooks: SubmitHooks) {}

  async submit(report: ReportFormData): Promise<SubmitOutcome> {
    if (this.isRunning) return 'busy';
    const hooks = this.hooks;
    if (!hooks.validate()) {
      hooks.notice(FormTexts.invalidForm, 5000, 'warning');
      return 'invalid';
    }
    this.isRunning = true;
    hooks.setInProgress(true);
    try {
      const marked = hooks.markedItems();
      report.$containerReports_nom = marked.nominal;
      report.$containerReports_add = marked.extra;
      let isSent: boolean;
      try {
        isSent = await hooks.storeReport(report);
      } catch (error) {
        // The service has said why; the form stays with its data.
        console.warn('[!] report not stored', error);
        return 'failed';
      }
      if (isSent) {
        if (isFiniteNumber(report.lat) && isFiniteNumber(report.lon)) {
          hooks.handOff({ lat: report.lat, lon: report.lon, zoom: HANDOFF_ZOOM });
        }
        await hooks.leave();
        if (hooks.isOffline()) await hooks.openPendedList();
        return 'saved';
      }
      hooks.notice(FormTexts.queued, 3000, 'warning');
      await hooks.leave();
      await hooks.openPendedList();
      return 'queued';
    } finally {
      this.isRunning = false;
      hooks.setInProgress(false);
    }
  }
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
