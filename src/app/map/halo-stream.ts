import { SchedulerLike, Subject, Subscription, debounceTime, filter } from 'rxjs';

const HALO_DEBOUNCE_MS = 100;

/** Signals of the cluster layer (an icon built, an animation ended), debounced into one halo drawing. */
export class HaloStream {
  private readonly signals$ = new Subject<void>();
  private subscription: Subscription | null = null;

  constructor(
    private readonly scheduler: SchedulerLike,
    /** Signals while there is no map are ignored. */
    private readonly hasMap: () => boolean,
    private readonly draw: () => void,
  ) {}

  signal(): void {
    this.signals$.next();
  }

  /** Starts following the signals, unless it already does. */
  start(): void {
    if (this.subscription) return;
    this.subscription = this.signals$
      .pipe(
        filter(() => this.hasMap()),
        debounceTime(HALO_DEBOUNCE_MS, this.scheduler),
      )
      .subscribe(() => this.draw());
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
