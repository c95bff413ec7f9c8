import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  Subscription,
  catchError,
  debounceTime,
  defer,
  filter,
  firstValueFrom,
  from,
  map,
  of,
  skip,
  switchMap,
  timer,
} from 'rxjs';
import { CfgService } from '../config/cfg.service';
import { mnoVisitDef } from '../models/model-defs';
import { PFContainer } from '../models/pf-container';
import { PFFile } from '../models/pf-file';
import { PFMno } from '../models/pf-mno';
import type { PFMnoVisit } from '../models/pf-mno-visit';
import { AppState } from '../state/app-state.service';
import { AsyncSignals } from '../store/async-signals.service';
import { WhoService } from '../store/who.service';
import { UiService, type NoticeButtons, type ToastColor, type ToastPosition } from '../ui/ui.service';
import { errorDetail, errorMessage, isPlatformAnswer, isTokenRefusal } from './api-errors';
import { toHttpParams } from './api-params';
import type {
  ApiBounds,
  ApiParams,
  AuthAnswer,
  AuthRecord,
  AuthStateAnswer,
  InspectionFilter,
  PagedAnswer,
  PagedList,
  PagedListOptions,
  PagedModel,
  UploadAnswer,
} from './api.types';
import { InspectionVisit } from './inspection-visit';
import { pageOffset, PAGE_SIZE, toPagedList } from './paged-list';
import { fileFromDataUrl } from './photo-file';
import { PlatformHttp } from './platform-http.service';
import { publishDebugHandle } from '../utils/debug-handle';

declare global {
  interface Window {
    /** Debug handle of the platform client. */
    $api_pf?: PlatformApiService;
  }
}

export const DEFAULT_ERROR_PREFIX = 'Не удалось выполнить запрос';

/** Restore attempts are at least this far apart. */
const RESTORE_PERIOD_MS = 12000;
/** A burst of refused calls leads to one restore attempt this long after the last of them. */
const FAILED_TOKEN_QUIET_MS = 3000;
const DAY_MS = 86400000;
const LAST_VISIT_RANGE_MS = 3 * DAY_MS;

const AUTH_STATE_QUERY = '?query={user_id}';
const WHOLE_NUMBER = /^\s*\d+\s*$/;

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The photo of an upload, with the fields the client keeps on it. */
type UploadedPhoto = PFFile & { __hasFail?: boolean; __failNote?: string; $?: Subscription };

/**
 * Client of the platform's REST interface: sign-in, the user's ids, records, lists and paged lists,
 * photo upload, and the error policies every platform call of the app shares.
 */
@Injectable({ providedIn: 'root' })
export class PlatformApiService {
  private readonly app = inject(AppState);
  private readonly who = inject(WhoService);
  private readonly cfg = inject(CfgService);
  private readonly http = inject(HttpClient);
  private readonly async = inject(AsyncSignals);
  private readonly am = inject(UiService);
  private readonly pfHttp = inject(PlatformHttp);

  /** The token the platform last refused; in memory only, so a restart tries the stored token again. */
  readonly failedToken$ = new BehaviorSubject<string | null>(null);
  pfAccessLastRequestTs = 0;
  restoringAccessToi: ReturnType<typeof setTimeout> | undefined;
  restoringAccessS: Subscription | undefined;

  constructor() {
    publishDebugHandle('$api_pf', this);
    this.listenForSourceToken();
    this.watchFailedToken();
  }

  get isFailedToken(): boolean {
    const token = this.app.token_pf;
    return !!token && token === this.failedToken$.value;
  }

  // ---------- headers and addresses ----------

  makeHeaders(token?: string | null): HttpHeaders {
    let headers = new HttpHeaders({ Accept: 'application/json, text/plain, */*' });
    if (token) headers = headers.set('Authorization', `Bearer ${token}`);
    return headers;
  }

  makeHeaders_auth(token?: string | null): HttpHeaders {
    let headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
    if (token) headers = headers.set('Authorization', `Bearer ${token}`);
    return headers;
  }

  /** GET "<url_pf>/api/<path>/" with the query; errors on a refused request. */
  getJson$<T = any>(path: string, params: ApiParams = {}, token?: string | null): Observable<T> {
    return this.pfHttp.getJson$<T>(path, params, token);
  }

  /** POST of a JSON body; errors on a refused request. */
  postJson$<T = any>(path: string, body: unknown, token?: string | null): Observable<T> {
    return this.pfHttp.postJson$<T>(path, body, token);
  }

  /** PATCH of a JSON body; errors on a refused request. */
  patchJson$<T = any>(path: string, body: unknown, token?: string | null): Observable<T> {
    return this.pfHttp.patchJson$<T>(path, body, token);
  }

  makeEsiaLogoutUrl(): string {
    return `${this.app.url_pf || ''}/api/logout/`;
  }

  private apiUrl(path: string): string {
    return `${this.app.url_pf || ''}/api/${path}/`;
  }

  /** Guarded calls go out only with a platform address and a token that was not refused. */
  private isReady(): boolean {
    return !!this.app.url_pf && !!this.app.token_pf && !this.isFailedToken;
  }

  // ---------- sign-in ----------

  /** true: signed in; false: no token or no user ids; null: the request failed. */
  auth_lp$(login: string, password: string): Observable<boolean | null> {
    return defer(() => {
      // Form encoding keeps every character of the password as typed ("+", "&", "=", "%", spaces, Cyrillic).
      const body = new URLSearchParams();
      body.set('username', login);
      body.set('password', password);
      const post$ = this.http.post<AuthAnswer | null>(this.apiUrl('auth'), body, {
        headers: this.makeHeaders_auth(),
      });
      return post$.pipe(
        catchError((err: unknown) => {
          console.warn('[!] auth data err:', err);
          this.note('Аутентификация не пройдена', 3000, 'danger', 'middle');
          this.app.patch('hasFail_pf', true);
          return of(undefined);
        }),
        switchMap((answer) => (answer === undefined ? of(null) : this.takeToken$(answer?.jwt, false))),
      );
    });
  }

  /** Exchanges a source token for a platform token; results as `auth_lp$`. */
  exchangeJWT$(srcToken: string): Observable<boolean | null> {
    return defer(() =>
      this.http.post<AuthRecord | null>(this.apiUrl('auth/jwt'), null, { headers: this.makeHeaders(srcToken) }).pipe(
        catchError((err: unknown) => {
          console.warn('[!] auth data err:', err);
          this.note('Не был получен доступ к реестру МНО', 3000, 'danger', 'middle');
          this.app.patch('hasFail_pf', true);
          return of(undefined);
        }),
        switchMap((answer) => (answer === undefined ? of(null) : this.takeToken$(answer?.token, true))),
      ),
    );
  }

  /** Stores the ids of the signed-in user; true when the user and profile ids are both known. */
  fetchAuthState$(): Observable<boolean> {
    return defer(() => {
      const token = this.app.token_pf;
      const url = `${this.app.url_pf || ''}/api/auth/${AUTH_STATE_QUERY}`;
      return this.http.get<AuthStateAnswer | null>(url, { headers: this.makeHeaders(token) }).pipe(
        switchMap((answer) => from(this.storeUserIds(answer ?? {}))),
        map(() => isSet(this.app.uid_pf) && isSet(this.app.upid_pf)),
        catchError((err: unknown) => {
          console.warn('[!] auth data err:', err);
          return of(false);
        }),
      );
    });
  }

  async $chargeAuth(record: AuthRecord): Promise<void> {
    await this.cfg.setAndStore('token_pf', record?.token);
    await this.cfg.setAndStore('token_pf_expire', record?.token_expire);
    await this.cfg.setAndStore('toker_pf', record?.token_refresh);
    await firstValueFrom(this.fetchAuthState$(), { defaultValue: false });
    console.log('[PF_AUTH][CHARGED]');
  }

  /** Stores a fresh token and loads the user's ids; without a token the sign-in ends here. */
  private takeToken$(token: string | null | undefined, isExchange: boolean): Observable<boolean> {
    const result$ = token
      ? from(this.storeFreshToken(token)).pipe(switchMap(() => this.fetchAuthState$()))
      : defer(() => {
          console.warn('[!] Доступ к платформе не получен');
          this.note('Не был получен ключ доступа к реестру МНО', 3000, 'warning', 'middle');
          return of(false);
        });
    return result$.pipe(map((hasAccess) => this.settleAccess(hasAccess, isExchange)));
  }

  private async storeFreshToken(token: string): Promise<void> {
    try {
      await this.cfg.setAndStore('token_pf', token);
      await this.cfg.unsetAndUnstore('token_pf_expire');
      await this.cfg.unsetAndUnstore('toker_pf');
    } catch (err) {
      // The state holds the token already; only its persistence failed.
      console.warn('[!] Не удалось сохранить ключ доступа', err);
    }
  }

  /**
   * A missing id is removed, not kept from an earlier sign-in: ids of another user beside
   * the new token would file reports under his profile.
   */
  private async storeUserIds(answer: AuthStateAnswer): Promise<void> {
    await this.storeUserId('uid_pf', answer.user_id, () =>
      console.error('[!] Не получен PF-идентификатор пользователя'),
    );
    await this.storeUserId('upid_pf', answer.user_profile_id, () =>
      console.error('[!] Не получен PF-идентификатор профиля пользователя'),
    );
    await this.storeUserId('ucid_pf', answer.company_id, () =>
      console.warn('[!] Не получен идентификатор компании пользователя'),
    );
  }

  private async storeUserId(key: string, value: unknown, reportMissing: () => void): Promise<void> {
    if (isSet(value)) {
      await this.cfg.setAndStore(key, value);
    } else {
      reportMissing();
      await this.cfg.unsetAndUnstore(key);
    }
  }

  private settleAccess(hasAccess: boolean, isExchange: boolean): boolean {
    if (hasAccess) {
      this.app.patch('hasFail_pf', false);
      if (isExchange) this.who.authenticationStatus$.next('identified');
      this.async.did('got_pf_access');
      return true;
    }
    this.note('Не получен доступ к реестру МНО', 3000, 'danger', 'middle');
    this.app.patch('hasFail_pf', true);
    return false;
  }

  private listenForSourceToken(): void {
    this.async
      .triggerOn$('got_src_token_pf')
      .pipe(
        filter(() => !!this.app.src_token_pf),
        switchMap(() => {
          this.app.hasFail_pf = false;
          return this.exchangeJWT$(this.app.src_token_pf as string);
        }),
      )
      .subscribe();
  }

  // ---------- failed token and access restore ----------

  private watchFailedToken(): void {
    this.failedToken$
      .pipe(skip(1), debounceTime(FAILED_TOKEN_QUIET_MS))
      .subscribe((token) => {
        if (token && token === this.app.token_pf) this.tryToRestoreAccess();
      });
  }

  tryToRestoreAccess(): void {
    const app = this.app;
    if (app.token_pf && isSet(app.uid_pf) && isSet(app.upid_pf) && this.failedToken$.value !== app.token_pf) return;
    if (Date.now() - this.pfAccessLastRequestTs < RESTORE_PERIOD_MS) {
      this.dropRestoringAccess();
      const wait = this.pfAccessLastRequestTs + RESTORE_PERIOD_MS + 1 - Date.now();
      this.restoringAccessToi = setTimeout(() => this.tryToRestoreAccess(), wait);
      this.restoringAccessS = this.async.waitFor$('got_src_token_pf').subscribe(() => {
        clearTimeout(this.restoringAccessToi);
        this.restoringAccessToi = undefined;
      });
      return;
    }
    this.dropRestoringAccess();
    console.log('[PF] tryToRestoreAccess');
    this.pfAccessLastRequestTs = Date.now();
    this.askForNewTokenPF();
  }

  askForNewTokenPF(): void {
    console.warn('[!][501] Получение токена пока не реализовано');
  }

  dropRestoringAccess(): void {
    if (this.restoringAccessToi !== undefined) clearTimeout(this.restoringAccessToi);
    this.restoringAccessToi = undefined;
    this.restoringAccessS?.unsubscribe();
    this.restoringAccessS = undefined;
  }

  // ---------- error policies ----------

  /** General policy: a refused token is marked silently; offline only logs; otherwise a toast that stays. */
  catchApiError(error: unknown, token?: string | null, prefix: string = DEFAULT_ERROR_PREFIX): void {
    if (isTokenRefusal(error)) {
      if (token) this.failedToken$.next(token);
      return;
    }
    if (this.app.isOffline) {
      console.warn('[!][OFFLINE] API error:', error);
      return;
    }
    console.error('[!] API error:', error);
    this.note(`${prefix}: ${errorDetail(error)}`, 0, 'warning', 'middle', 'OK');
  }

  /** Single-record policy: a short toast at the top, also while offline; the stream then yields null. */
  getCommonErrorHandler(callName: string, token?: string | null): (error: unknown) => Observable<null> {
    return (error: unknown) => {
      console.error('[!] API error:', error);
      console.error(`Произошла ошибка при отправке запроса ${callName} на сервер:`, error);
      if (isTokenRefusal(error)) {
        if (token) this.failedToken$.next(token);
      } else if (isPlatformAnswer(error)) {
        this.note(`Произошла ошибка при обращении к серверу: ${error.message}`, 10000, 'danger', 'top', 'OK');
      } else {
        this.note('Произошла ошибка при отправке запроса', 10000, 'danger', 'top', 'OK');
      }
      return of(null);
    };
  }

  // ---------- fetchers ----------

  fetchMno$(id: number | string): Observable<PFMno | null> {
    return defer(() => {
      if (!this.isReady()) return of(null);
      const token = this.app.token_pf;
      return this.get$<any>(`${PFMno.path}/${id}`, { query: PFMno.Query }, token).pipe(
        map((answer) => {
          if (!answer || answer.error || !answer.id) console.error('[!] Не удалось загрузить данные МНО:', answer);
          return new PFMno(answer);
        }),
        catchError(this.getCommonErrorHandler('fetchMno', token)),
      );
    });
  }

  /** The list answer, or null; a `limit` of the caller replaces the default 1000. */
  fetchList$<T = any>(path: string, params: ApiParams = {}, listName?: string): Observable<T[] | null> {
    return defer(() => {
      if (!this.isReady()) return of(null);
      const label = listName ? `Ошибка загрузки списка ${listName}` : `List of "${path}" fetching error`;
      const token = this.app.token_pf;
      return this.get$<unknown>(path, { limit: 1000, ...params }, token).pipe(
        map((answer) => {
          if (Array.isArray(answer)) return answer as T[];
          this.catchApiError(`${label}: пустой или некорректный ответ сервера`);
          return null;
        }),
        catchError((err: unknown) => {
          this.catchApiError(err, token, label);
          return of(null);
        }),
      );
    });
  }

  fetchPaginatedList$<T = any>(
    model: PagedModel,
    page = 1,
    options: PagedListOptions = {},
  ): Observable<PagedList<T> | null> {
    return defer(() => {
      if (!this.isReady()) return of(null);
      const token = this.app.token_pf;
      const params: ApiParams = {
        pagination: 1,
        limit: PAGE_SIZE,
        offset: pageOffset(page),
        query: model.queryListItem || model.QueryListItem || model.Query || model.query,
        ...searchParams(options),
      };
      return this.get$<PagedAnswer<T>>(model.path, params, token).pipe(
        map((answer) => this.assignPaginatedList<T>(answer, page)),
        catchError((err: unknown) => {
          this.catchApiError(err, token);
          return EMPTY;
        }),
      );
    });
  }

  assignPaginatedList<T = any>(answer: PagedAnswer<T> | null | undefined, page = 1): PagedList<T> {
    return toPagedList<T>(answer, page);
  }

  /** The newest scheduled visit of the site from the last 72 hours, or null. */
  fetchLastMnoVisit$(id: number | string): Observable<PFMnoVisit | null> {
    return defer(() => {
      if (!this.isReady()) return of(null);
      const token = this.app.token_pf;
      const params: ApiParams = {
        waste_site: id,
        ordering: '-datetime_create',
        pagination: 1,
        limit: 1,
        query: mnoVisitDef.query,
        datetime_create__gte: new Date(Date.now() - LAST_VISIT_RANGE_MS).toISOString(),
      };
      return this.get$<PagedAnswer<PFMnoVisit>>(mnoVisitDef.path, params, token).pipe(
        map((answer) => {
          const first = Array.isArray(answer?.results) ? answer.results[0] : undefined;
          return first?.['id'] ? first : null;
        }),
        catchError(this.getCommonErrorHandler('fetchLastMnoVisit', token)),
      );
    });
  }

  /** With a site id: all its containers (an unpaged list, given as one page); without: one page of all. */
  fetchMnoContainers$(id?: number | string | null, page = 1): Observable<PagedList | null> {
    return defer(() => {
      if (!this.isReady()) return of(null);
      const token = this.app.token_pf;
      const params: ApiParams = isSet(id)
        ? { query: PFContainer.Query, waste_site: id }
        : { query: PFContainer.Query, pagination: 1, limit: PAGE_SIZE, offset: pageOffset(page) };
      return this.get$<PagedAnswer | unknown[]>(PFContainer.path, params, token).pipe(
        map((answer) =>
          Array.isArray(answer)
            ? this.assignPaginatedList({ count: answer.length, results: answer })
            : this.assignPaginatedList(answer, page),
        ),
        catchError((err: unknown) => {
          this.catchApiError(err, token);
          return EMPTY;
        }),
      );
    });
  }

  fetchInspections$(page = 1, inspectionFilter?: InspectionFilter | null): Observable<PagedList<InspectionVisit>> {
    return defer(() => {
      if (!this.isReady()) return of(this.assignPaginatedList<InspectionVisit>(null));
      const token = this.app.token_pf;
      const params: ApiParams = {
        pagination: 1,
        limit: PAGE_SIZE,
        offset: pageOffset(page),
        author: this.app.uid_pf,
        query: InspectionVisit.QueryListItem,
        ...inspectionFilterParams(inspectionFilter),
      };
      return this.get$<PagedAnswer<InspectionVisit>>(InspectionVisit.path, params, token).pipe(
        map((answer) => this.assignPaginatedList(answer, page)),
        catchError((err: unknown) => {
          this.catchApiError(err, token);
          return EMPTY;
        }),
      );
    });
  }

  /** Inventory visits placed strictly inside the bounds, at most 3000. */
  fetchVisitsInBounds$(bounds: ApiBounds): Observable<any[]> {
    return defer(() => {
      if (!this.isReady()) return of([]);
      const token = this.app.token_pf;
      const params: ApiParams = {
        ordering: '',
        query: '{id,name,photos{file},waste_site{id,name,author},datetime_create,author{id,name}}',
        lat__isnull: 0,
        lon__isnull: 0,
        lat__gt: bounds.south,
        lon__gt: bounds.west,
        lat__lt: bounds.north,
        lon__lt: bounds.east,
        offset: 0,
        limit: 3000,
        pagination: 1,
      };
      return this.get$<PagedAnswer>(InspectionVisit.path, params, token).pipe(
        map((answer) => (Array.isArray(answer?.results) ? answer.results : [])),
        catchError((err: unknown) => {
          this.catchApiError(err, token);
          return of([]);
        }),
      );
    });
  }

  fetchMnos$(page = 1): Observable<PagedList> {
    return defer(() => {
      if (!this.isReady()) return of(this.assignPaginatedList(null));
      const token = this.app.token_pf;
      const params: ApiParams = { pagination: 1, limit: PAGE_SIZE, offset: pageOffset(page), query: '{id,name}' };
      return this.get$<PagedAnswer>('stat_table/waste_site_list', params, token).pipe(
        map((answer) => this.assignPaginatedList(answer, page)),
        catchError((err: unknown) => {
          this.catchApiError(err, token);
          return EMPTY;
        }),
      );
    });
  }

  fetchReport$(_id?: number | string | null): Observable<null> {
    return of(null);
  }

  fetchMnoReports$(_id?: number | string | null, _page = 1): Observable<null> {
    return of(null);
  }

  private get$<T>(path: string, params: ApiParams, token: string | null | undefined): Observable<T> {
    return this.http.get<T>(this.apiUrl(path), { params: toHttpParams(params), headers: this.makeHeaders(token) });
  }

  // ---------- account ----------

  setPaymentPhone$(phone: string): Observable<any> {
    return defer(() => {
      const upid = this.app.upid_pf;
      if (!isSet(upid)) {
        console.error('[!] Не задан PF-идентификатор профиля пользователя');
        return of(null);
      }
      const url = this.apiUrl(`wf__profile__profile/${encodeURIComponent(String(upid))}`);
      return this.http.patch(url, { phone }, { headers: this.makeHeaders(this.app.token_pf) }).pipe(
        catchError((err: unknown) => {
          console.warn('[!] auth data err:', err);
          return of(null);
        }),
      );
    });
  }

  /** The user's visit balance, 0 when the answer has none; a failed request reaches the caller. */
  getUserBalance$(): Observable<number> {
    return defer(() => {
      const uid = encodeURIComponent(String(this.app.uid_pf ?? ''));
      const url = `${this.apiUrl('wf__visitbalance__visit_balances')}?user=${uid}&query={balance}`;
      return this.http.get<unknown>(url, { headers: this.makeHeaders(this.app.token_pf) }).pipe(
        map((answer) => {
          const first = Array.isArray(answer) ? (answer[0] as { balance?: unknown } | undefined) : undefined;
          return isSet(first?.balance) ? Number(first?.balance) : 0;
        }),
      );
    });
  }

  /** The identity service's auth answer for a fresh service token. */
  getAuthUrl(): Observable<any> {
    return defer(() => {
      const base = this.app.url_esia || '';
      return this.http.post<{ token?: string }>(`${base}/api/token/`, {}, { headers: this.makeHeaders() }).pipe(
        switchMap((answer) => this.http.get(`${base}/api/auth/`, { headers: this.makeHeaders(answer?.token) })),
        catchError((err: unknown) => {
          console.warn('[!] auth data err:', err);
          return EMPTY;
        }),
      );
    });
  }

  dammyDelay$(): Observable<void> {
    return timer(1000).pipe(map(() => undefined));
  }

  // ---------- photo upload ----------

  /** Makes the photo's file from its picture; made offline, the photo waits for the report upload. */
  async keepFile(photo: PFFile): Promise<void> {
    if (!photo?.$src64) return;
    try {
      photo.__file = fileFromDataUrl(photo.$src64, photo.name ?? '', photo.type ?? '');
    } catch (err) {
      // Left without a file, the upload marks the photo as broken.
      console.error('[!] Не удалось подготовить файл фотографии', err);
      return;
    }
    if (this.app.isOffline) photo.__isLocal = true;
  }

  /** Prepares the file and, online, starts its upload, ending one still under way. */
  async uploadFile(photo: PFFile): Promise<void> {
    await this.keepFile(photo);
    if (this.app.isOffline) return;
    const target = photo as UploadedPhoto;
    target.$?.unsubscribe();
    target.$ = this.uploadFile$(photo).subscribe();
  }

  uploadFile$(photo: PFFile | null | undefined): Observable<PFFile | null> {
    return defer(() => {
      if (!photo) return of(null);
      const target = photo as UploadedPhoto;
      if (!this.isReady()) {
        console.error('Ошибка при отправке файла на сервер: клиент не готов');
        this.markUploadFailed(target, 'Конфигурация клиента не завершена', true);
        return of(photo);
      }
      if (!target.__file) {
        console.error('Некорректный файл для загрузки:', photo);
        this.markUploadFailed(target, 'Некорректное состояние данных файла фотографии', false);
        return of(photo);
      }
      const token = this.app.token_pf;
      const form = new FormData();
      form.append('file', target.__file, target.name ?? '');
      // No Content-Type of ours: the browser writes the multipart boundary.
      return this.http
        .post<UploadAnswer | null>(this.apiUrl('storage/upload'), form, { headers: this.makeHeaders(token) })
        .pipe(
          map((answer) => {
            if (answer?.error_description) console.error('Ошибка загрузки файла:', answer.error_description);
            if (isSet(answer?.id)) {
              target.id = answer?.id as number | string;
              // A retry that succeeds must not leave the photo blocked for the report.
              delete target.__hasFail;
              delete target.__failNote;
            } else {
              this.markUploadFailed(target, 'Сущность не идентифицирована', false);
            }
            return photo;
          }),
          catchError((err: unknown) => {
            console.error('Произошла ошибка при отправке запроса на сервер:', err);
            this.markUploadFailed(target, errorMessage(err) ?? 'Error "500"', true);
            this.catchApiError(err, token);
            return of(photo);
          }),
        );
    });
  }

  private markUploadFailed(photo: UploadedPhoto, note: string, withToast: boolean): void {
    photo.__hasFail = true;
    photo.__failNote = note;
    if (withToast) this.note(`Не удалось сохранить файл: ${note}`, 10000, 'danger', 'top', 'OK');
  }

  // ---------- helpers ----------

  /** Toasts are fire-and-forget here; a failing toast must not break the call that shows it. */
  private note(
    text: string,
    duration: number,
    color: ToastColor,
    position: ToastPosition,
    buttons?: NoticeButtons,
  ): void {
    this.am
      .noteSomething(text, duration, color, position, buttons)
      .catch((err: unknown) => console.warn('[!] toast:', err));
  }
}

/** Address search: digits alone look for the site id, any other text for the address. */
function searchParams(options: PagedListOptions | null | undefined): ApiParams {
  const params: ApiParams = {};
  const address = options?.filters?.address;
  if (typeof address === 'string' && address.trim()) {
    const key = WHOLE_NUMBER.test(address) ? 'id__icontains' : 'address__icontains';
    params[key] = address.trim();
  }
  if (options?.onlyToday) params['datetime_create__gte'] = new Date(Date.now() - DAY_MS).toISOString();
  return params;
}

function inspectionFilterParams(code: InspectionFilter | null | undefined): ApiParams {
  switch (code) {
    case undefined:
    case null:
    case '':
      return {};
    case 'proposed_by_me':
      return { is_proposed: 1 };
    case 'paid':
      return { is_paid: 1 };
    case 'remunerated':
      return { visit_status: 'accepted', is_paid: 0 };
    default:
      return { visit_status: code };
  }
}
