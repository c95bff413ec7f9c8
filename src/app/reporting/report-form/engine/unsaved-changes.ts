import { AppUtils } from '../../../core/utils/app-utils';

export type KeepReason = 'hasAnsavedChanges';

/** Term key of the question that each reason to keep the page asks. */
export const KEEP_REASON_TERMS: Record<KeepReason, string> = { hasAnsavedChanges: 'unsavedAlert' };

/**
 * The report as it was when the view was built, without run-time keys ("$…", "__…"): container marks,
 * the radio and the selector live there or outside the report and never count as changes.
 */
export class UnsavedChanges {
  private snapshot: string | null = null;

  take(report: object): void {
    this.snapshot = AppUtils.safeCoreStringify(report);
  }

  get hasSnapshot(): boolean {
    return this.snapshot !== null;
  }

  reasonToKeep(report: object): KeepReason | null {
    if (this.snapshot === null) return null;
    // "Сохранить" kept the report before its send started: a send under way means nothing is unsaved.
    const send = (report as { $?: { closed?: boolean } }).$;
    if (send && !send.closed) return null;
    return AppUtils.safeCoreStringify(report) !== this.snapshot ? 'hasAnsavedChanges' : null;
  }
}
