import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';
import { AppState } from '../state/app-state.service';
import { UiService } from '../ui/ui.service';
import { AccessRestore } from './access-restore.service';
import { errorDetail, isPlatformAnswer, isTokenRefusal } from './api-errors';
import { noteQuietly } from './api-note';

export const DEFAULT_ERROR_PREFIX = 'Не удалось выполнить запрос';

/** The two error policies every platform call of the app shares. */
@Injectable({ providedIn: 'root' })
export class ApiErrorPolicy {
  private readonly app = inject(AppState);
  private readonly am = inject(UiService);
  private readonly access = inject(AccessRestore);

  /** General policy: a refused token is marked silently; offline only logs; otherwise a toast that stays. */
  catchApiError(error: unknown, token?: string | null, prefix: string = DEFAULT_ERROR_PREFIX): void {
    if (isTokenRefusal(error)) {
      this.access.markFailed(token);
      return;
    }
    if (this.app.isOffline) {
      console.warn('[!][OFFLINE] API error:', error);
      return;
    }
    console.error('[!] API error:', error);
    noteQuietly(this.am, `${prefix}: ${errorDetail(error)}`, 0, 'warning', 'middle', 'OK');
  }

  /** Single-record policy: a short toast at the top, also while offline; the stream then yields null. */
  getCommonErrorHandler(callName: string, token?: string | null): (error: unknown) => Observable<null> {
    return (error: unknown) => {
      console.error('[!] API error:', error);
      console.error(`Произошла ошибка при отправке запроса ${callName} на сервер:`, error);
      if (isTokenRefusal(error)) {
        this.access.markFailed(token);
      } else if (isPlatformAnswer(error)) {
        const text = `Произошла ошибка при обращении к серверу: ${errorDetail(error)}`;
        noteQuietly(this.am, text, 10000, 'danger', 'top', 'OK');
      } else {
        noteQuietly(this.am, 'Произошла ошибка при отправке запроса', 10000, 'danger', 'top', 'OK');
      }
      return of(null);
    };
  }
}
