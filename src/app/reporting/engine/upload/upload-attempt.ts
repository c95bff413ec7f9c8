import { Observable, Subject, firstValueFrom, takeUntil } from 'rxjs';
import type { LocalMnoReport, ReportSyncState } from '../../../core/models/local-mno-report';
import type { SyncItem } from '../../../core/models/pended-local';
import type { CaptureUploads } from './capture-uploads';
import { planUpload, type UploadStep } from './sync-rows';
import {
  fetchVisitReport,
  patchVisitPlan,
  postContainerReports,
  postScheduledVisit,
  uploadPhoto,
  type StepContext,
  type UploadClient,
} from './upload-steps';
import { UploadTexts, failureText } from './upload-texts';
import { log } from '../../../core/utils/logger';

/** How a write of the record ended: stored, or not, because the record was deleted or replaced. */
export type RecordWrite = 'stored' | 'gone';

export interface AttemptDeps {
  readonly api: UploadClient;
  readonly token: string | null;
  readonly captures: CaptureUploads;
  /** Writes the whole record, only over its own stored version. */
  write(record: LocalMnoReport): Promise<RecordWrite>;
  /** Why the attempt may not go on (the record's user is no longer signed in), or null. */
  haltReason(): string | null;
  /** A container post failed: the client's error policy and the map's reset. */
  onContainersFailed(error: unknown, token: string | null): void;
}

const SINGLE_STEPS = { visit: postScheduledVisit, plan: patchVisitPlan, report: fetchVisitReport } as const;

/** The attempt was stopped from outside, or its record is gone: nothing more is sent or written. */
class AttemptHalted extends Error {}

/** One run of the upload steps over a record: strictly in order, each result written back before the next step. */
export class UploadAttempt {
  private readonly stop$ = new Subject<void>();
  private stopped = false;

  constructor(
    private readonly record: LocalMnoReport,
    private readonly rows: SyncItem[],
    private readonly deps: AttemptDeps,
  ) {}

  /** Yields one boolean (every step done) and completes; unsubscribing stops the attempt. */
  run$(): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      this.run().then(
        (done) => {
          subscriber.next(done);
          subscriber.complete();
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => this.stop();
    });
  }

  stop(): void {
    this.stopped = true;
    this.stop$.next();
  }

  private async run(): Promise<boolean> {
    const steps = planUpload(this.record, this.rows);
    try {
      for (const step of steps) {
        this.checkLive();
        await this.runStep(step);
        await this.writeBack();
      }
    } catch (error) {
      if (error instanceof AttemptHalted) return false;
      return this.fail(error);
    }
    return this.settle('synced', true);
  }

  private async runStep(step: UploadStep): Promise<void> {
    const ctx = this.stepContext();
    if (step.kind === 'containers') return this.postContainers(ctx, step);
    if (step.kind === 'photo') {
      await this.deps.captures.settle(step.photo);
      this.checkLive();
      if (step.photo.id === undefined) await uploadPhoto(ctx, step.photo);
    } else {
      await SINGLE_STEPS[step.kind](ctx);
    }
    step.row.isPended = false;
  }

  private async postContainers(ctx: StepContext, step: Extract<UploadStep, { kind: 'containers' }>): Promise<void> {
    const rowOf = new Map(step.reports.map(({ report, row }) => [report, row]));
    const failures = await postContainerReports(
      ctx,
      step.reports.map(({ report }) => report),
      (report) => {
        const row = rowOf.get(report);
        if (row) row.isPended = false;
      },
    );
    this.checkLive();
    if (failures.length === 0) return;
    // The ids that came back are kept before the step counts as failed.
    await this.writeBack();
    this.deps.onContainersFailed(failures[0], this.deps.token);
    throw new Error(UploadTexts.containersFailed);
  }

  private stepContext(): StepContext {
    return {
      record: this.record,
      token: this.deps.token,
      api: this.deps.api,
      request: (call) => this.request(call),
    };
  }

  private async request<T>(call: Observable<T>): Promise<T> {
    try {
      return await firstValueFrom(call.pipe(takeUntil(this.stop$)));
    } catch (error) {
      if (this.stopped) throw new AttemptHalted();
      throw error;
    }
  }

  private checkLive(): void {
    if (this.stopped) throw new AttemptHalted();
    const reason = this.deps.haltReason();
    if (reason) {
      this.record.$commonFailureReason = reason;
      throw new AttemptHalted();
    }
  }

  private async writeBack(): Promise<void> {
    this.checkLive();
    const outcome = await this.deps.write(this.record);
    if (outcome === 'gone') {
      this.record.$commonFailureReason = UploadTexts.recordGone;
      throw new AttemptHalted();
    }
  }

  private async fail(error: unknown): Promise<boolean> {
    const reason = failureText(error);
    this.record.$commonFailureReason = reason;
    log.warn(UploadTexts.attemptFailed, reason);
    await this.settle('failed', false);
    return false;
  }

  /** The last status write; a failed one fails the attempt. */
  private async settle(state: ReportSyncState, done: boolean): Promise<boolean> {
    if (this.stopped) return false;
    this.record._syncState = state;
    try {
      return (await this.deps.write(this.record)) === 'stored' && done;
    } catch (error) {
      log.warn(UploadTexts.attemptFailed, failureText(error));
      return false;
    }
  }
}
