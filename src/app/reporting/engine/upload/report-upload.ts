import { Observable, ReplaySubject, Subscription, defer, of } from 'rxjs';
import type { LocalMnoReport } from '../../../core/models/local-mno-report';
import type { PendedLocal, SyncItem } from '../../../core/models/pended-local';
import type { UploadAttempt } from './upload-attempt';

interface RunningAttempt {
  readonly attempt: UploadAttempt;
  readonly result$: ReplaySubject<boolean>;
  subscription?: Subscription;
}

/**
 * The upload of one report record: its rows, the token it was attached with, and at most one
 * running attempt, which every queue item of the record shares. A second start while an attempt
 * runs joins it, so a slow or held request is never sent twice; only an explicit stop ends it.
 */
export class ReportUpload {
  readonly rows: SyncItem[] = [];
  token: string | null = null;
  private running: RunningAttempt | null = null;
  private retired = false;
  private readonly liveItems = new Set<PendedLocal>();

  constructor(
    readonly record: LocalMnoReport,
    private readonly makeAttempt: (upload: ReportUpload) => UploadAttempt,
    /** Told once an attempt has sent every step: nothing of the upload is needed any more. */
    private readonly onSent: (upload: ReportUpload) => void = () => undefined,
  ) {}

  get isRetired(): boolean {
    return this.retired;
  }

  get isRunning(): boolean {
    return this.running !== null;
  }

  /** The result of the running attempt, or of a new one when none runs; false once retired. */
  start$(): Observable<boolean> {
    return defer(() => {
      if (this.retired) return of(false);
      return (this.running ?? this.launch()).result$;
    });
  }

  /** Ends the running attempt; its waiting callers get false. A later start runs a new attempt. */
  stop(): void {
    const run = this.running;
    if (!run) return;
    this.running = null;
    run.subscription?.unsubscribe();
    run.result$.next(false);
    run.result$.complete();
  }

  /** Ends the running attempt for good: the record was deleted, replaced, or its user signed out. */
  retire(): void {
    this.retired = true;
    this.stop();
  }

  /**
   * Sign-out: no new attempt starts and the running one sends nothing more, but its request under
   * way is answered and kept on the record. Resolves once that attempt has ended.
   */
  windDown(): Promise<void> {
    this.retired = true;
    const run = this.running;
    if (!run) return Promise.resolve();
    run.attempt.windDown();
    return new Promise<void>((resolve) => run.result$.subscribe({ complete: resolve, error: () => resolve() }));
  }

  adoptItem(item: PendedLocal): void {
    this.liveItems.add(item);
  }

  isLiveItem(item: PendedLocal): boolean {
    return this.liveItems.has(item);
  }

  /** The item leaves; with no item left, the record has no owner and its attempt ends for good. */
  dropItem(item: PendedLocal): void {
    this.liveItems.delete(item);
    if (this.liveItems.size === 0) this.retire();
  }

  private launch(): RunningAttempt {
    const run: RunningAttempt = { attempt: this.makeAttempt(this), result$: new ReplaySubject<boolean>(1) };
    this.running = run;
    const finish = (): void => {
      if (this.running === run) this.running = null;
    };
    let sent = false;
    run.subscription = run.attempt.run$().subscribe({
      next: (done) => {
        sent = done;
        run.result$.next(done);
      },
      error: (error: unknown) => {
        finish();
        run.result$.error(error);
      },
      complete: () => {
        finish();
        run.result$.complete();
        if (sent) this.onSent(this);
      },
    });
    return run;
  }
}
