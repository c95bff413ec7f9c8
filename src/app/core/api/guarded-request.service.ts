import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, defer, of } from 'rxjs';
import { AppState } from '../state/app-state.service';
import { AccessRestore } from './access-restore.service';
import { ApiErrorPolicy } from './api-error-policy.service';

/** A failure goes to the single-record policy and the call yields null. */
interface RecordFailure {
  recordCall: string;
}

/** A failure goes to the general policy; the call then yields `yields()`, or ends without a value. */
interface GeneralFailure<R> {
  prefix?: string;
  /** The call's own failure marks, made before the policy speaks. */
  before?: (error: unknown) => void;
  yields?: () => R;
}

export interface GuardedCall<R> {
  /** The request, carrying the token read when the call was made. */
  send: (token: string) => Observable<R>;
  /** What the call gives when nothing may be sent. */
  refused: () => R;
  failure: (null extends R ? RecordFailure : never) | GeneralFailure<R>;
}

/**
 * The one road of every guarded platform call: nothing is sent without a platform address or with a
 * missing or refused token; the token is read once and the same token goes to the error policy, so a
 * 401 marks the token that was really sent.
 */
@Injectable({ providedIn: 'root' })
export class GuardedRequest {
  private readonly app = inject(AppState);
  private readonly access = inject(AccessRestore);
  private readonly policy = inject(ApiErrorPolicy);

  isReady(): boolean {
    return !!this.app.url_pf && !!this.app.token_pf && !this.access.isFailedToken;
  }

  guarded$<R>(call: GuardedCall<R>): Observable<R> {
    return defer(() => {
      if (!this.isReady()) return of(call.refused());
      const token = this.app.token_pf as string;
      return call.send(token).pipe(catchError((error: unknown) => this.failed$(call, error, token)));
    });
  }

  private failed$<R>(call: GuardedCall<R>, error: unknown, token: string): Observable<R> {
    const failure = call.failure;
    if ('recordCall' in failure) {
      // Only calls whose result may be null get here (see `GuardedCall`).
      return this.policy.getCommonErrorHandler(failure.recordCall, token)(error) as Observable<R>;
    }
    failure.before?.(error);
    this.policy.catchApiError(error, token, failure.prefix);
    return failure.yields ? of(failure.yields()) : EMPTY;
  }
}
