import { Observable, Subject, firstValueFrom, takeUntil } from 'rxjs';
import { isTokenRefusal } from '../../../core/api/api-errors';
import type { ContainerVisitReport, LocalMnoReport, ReportSyncState } from '../../../core/models/local-mno-report';
import type { SyncItem } from '../../../core/models/pended-local';
import type { CaptureUploads } from './capture-uploads';
import { planUpload, type UploadStep } from './sync-rows';
import {
  adoptPostedContainerReports,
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
  /** A step's token was refused: the client's error policy marks it, so the app can sign out instead of retrying in vain. */
  onTokenRefused?(error: unknown, token: string | null): void;
}

const SINGLE_STEPS = { visit: postScheduledVisit, plan: patchVisitPlan, report: fetchVisitReport } as const;

/** The attempt was stopped from outside, or its record is gone: nothing more is sent or written. */
class AttemptHalted extends Error {}

/**
 * Records whose latest write the database refused: their new ids live only in memory, so the
 * next attempt writes them before it sends anything.
 */
const unsavedRecords = new WeakSet<LocalMnoReport>();

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** One run of the upload steps over a record: strictly in order, each result written back before the next step. */
export class UploadAttempt {
  private readonly stop$ = new Subject<void>();
  private stopped = false;
  /** What an earlier attempt may have sent unanswered, read before any step of this one runs. */
  private readonly resumed: StepContext['resumed'];
  private winding = false;

  constructor(
    private readonly record: LocalMnoReport,
    private readonly rows: SyncItem[],
    private readonly deps: AttemptDeps,
  ) {
    this.resumed = { plan: isSet(record.__scheduledVisit.id), containers: isSet(record.__visitReportId) };
  }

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

  /**
   * Sign-out: the request under way is not cut off (the platform may commit it anyway) but
   * answered, and what it brought is written to the record; no further step is sent.
   */
  windDown(): void {
    this.winding = true;
  }

  private async run(): Promise<boolean> {
    const steps = planUpload(this.record, this.rows);
    try {
      if (unsavedRecords.has(this.record)) await this.writeBack();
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
    const settleRow = (report: ContainerVisitReport): void => {
      const row = rowOf.get(report);
      if (row) row.isPended = false;
    };
    let reports = step.reports.map(({ report }) => report);
    if (this.resumed.containers) {
      const adopted = await adoptPostedContainerReports(ctx, reports);
      this.checkWritable();
      if (adopted.length > 0) {
        adopted.forEach(settleRow);
        await this.writeBack();
        reports = reports.filter((report) => !adopted.includes(report));
      }
    }
    // Each id is written back as it arrives: a restart meanwhile posts only the reports without one.
    const writes: Promise<void>[] = [];
    const failures = await postContainerReports(ctx, reports, (report) => {
      settleRow(report);
      const write = this.writeBack();
      // Looked at once every post has settled; until then a refusal is no unhandled error.
      write.catch(() => undefined);
      writes.push(write);
    });
    const written = await Promise.allSettled(writes);
    this.checkWritable();
    const halted = written.find((outcome) => outcome.status === 'rejected' && outcome.reason instanceof AttemptHalted);
    if (halted) throw (halted as PromiseRejectedResult).reason;
    if (failures.length === 0) {
      // The write that ended last tells whether the record holds every id.
      if (unsavedRecords.has(this.record)) throw (written.findLast((outcome) => outcome.status === 'rejected') as PromiseRejectedResult).reason;
      return;
    }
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
      resumed: this.resumed,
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

  /** Before a request: nothing new is sent once stopped, wound down, or its user has left. */
  private checkLive(): void {
    if (this.winding) throw new AttemptHalted();
    this.checkWritable();
  }

  /** Before a result is kept: a wound-down attempt still keeps what its last request brought. */
  private checkWritable(): void {
    if (this.stopped) throw new AttemptHalted();
    if (this.winding) return;
    const reason = this.deps.haltReason();
    if (reason) {
      this.record.$commonFailureReason = reason;
      throw new AttemptHalted();
    }
  }

  /** Writes the whole record; a refused write stops the attempt, and the ids stay in memory for the next one. */
  private async writeBack(): Promise<void> {
    this.checkWritable();
    const outcome = await this.write();
    if (outcome === 'gone') {
      this.record.$commonFailureReason = UploadTexts.recordGone;
      throw new AttemptHalted();
    }
    if (this.winding) throw new AttemptHalted();
  }

  private async write(): Promise<RecordWrite> {
    try {
      const outcome = await this.deps.write(this.record);
      unsavedRecords.delete(this.record);
      return outcome;
    } catch (error) {
      unsavedRecords.add(this.record);
      throw error;
    }
  }

  private async fail(error: unknown): Promise<boolean> {
    if (isTokenRefusal(error)) this.deps.onTokenRefused?.(error, this.deps.token);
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
      return (await this.write()) === 'stored' && done;
    } catch (error) {
      log.warn(UploadTexts.attemptFailed, failureText(error));
      return false;
    }
  }
}
