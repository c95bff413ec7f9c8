import { isSet } from '../../core/api/api-note';
import type { AppState } from '../../core/state/app-state.service';

/** Codes of a guard that waits for platform access all begin so. */
export function isWaitingCode(code: string | null | undefined): boolean {
  return (code ?? '').slice(0, 7) === 'wait_pf';
}

/** The platform token and both user ids are known: the platform can be asked. */
export function hasPlatformAccess(app: Pick<AppState, 'token_pf' | 'uid_pf' | 'upid_pf'>): boolean {
  return !!app.token_pf && isSet(app.uid_pf) && isSet(app.upid_pf);
}
